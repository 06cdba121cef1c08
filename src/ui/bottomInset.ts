import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

/**
 * A piece's own bottom padding with the display's bottom inset added to it, not put in its place: the last row
 * keeps its room and clears the home indicator or the system's gesture bar.
 */
export function paddingWithInset(style: StyleProp<ViewStyle>, inset: number): number {
  const flat = StyleSheet.flatten(style);
  const own = flat?.paddingBottom ?? flat?.paddingVertical ?? flat?.padding;
  return (typeof own === "number" ? own : 0) + inset;
}
