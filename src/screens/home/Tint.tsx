import { StyleSheet, View } from "react-native";

/**
 * A colour laid over a glyph's box at a low opacity, so the box takes a tint of the glyph's own colour in either
 * look. The box clips it to its corners (`overflow: "hidden"`).
 */
export function Tint({ color, opacity }: { color: string; opacity: number }) {
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]} />;
}
