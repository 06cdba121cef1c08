// Builders and set-up shared by the support screens' tests.
import { act, fireEvent, type screen } from "@testing-library/react-native";
import type { DocumentPickerAsset } from "expo-document-picker";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

export const anAsset = (overrides: Partial<DocumentPickerAsset> = {}): DocumentPickerAsset => ({
  uri: `file:///cache/${overrides.name ?? "scan.pdf"}`,
  name: "scan.pdf",
  mimeType: "application/pdf",
  size: 1024,
  lastModified: 0,
  ...overrides,
});

/** The file part the phone sends for a picked asset. */
export const filePart = (name: string, type: string) => [
  "attachments[]",
  { uri: `file:///cache/${name}`, name, type },
];

/** An element a query found. */
type Found = ReturnType<typeof screen.getByRole>;

/** Two presses before the screen is drawn again: a quick double tap lands like this, before any spinner shows. */
export function pressTwiceInOneTick(control: Found) {
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
}

/**
 * The smaller side a control's style promises. A side the layout decides (a full-width button, an equal-width
 * chip) counts as wide; a height the style leaves open counts as nothing, so the control must state one.
 */
export function targetSide(control: Found): number {
  const style = StyleSheet.flatten(control.props.style as StyleProp<ViewStyle>) ?? {};
  const height = style.minHeight ?? style.height;
  const width = style.minWidth ?? style.width ?? Infinity;
  return typeof height === "number" && typeof width === "number" ? Math.min(height, width) : 0;
}
