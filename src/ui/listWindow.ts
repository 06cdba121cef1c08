import { Dimensions } from "react-native";

/**
 * A list's first window: as many rows as fill the window's height when each is at least `rowHeight` points, and
 * no more. Every row beyond them is drawn after the first frame, as the list scrolls toward it.
 */
export function rowsToFill(rowHeight: number): number {
  return Math.max(1, Math.ceil(Dimensions.get("window").height / rowHeight));
}
