import type { ComponentRef, ReactNode, Ref } from "react";
import { Text as PlatformText, StyleSheet, type TextProps, type TextStyle } from "react-native";

import { ARABIC_BOLD, ARABIC_REGULAR, ARABIC_SCRIPT } from "./arabicFaces";

const BOLD_WEIGHTS = new Set(["600", "700", "800", "900", "bold"]);

/** Whether the text's own strings hold Arabic script; a nested Text decides for itself. */
function hasArabic(children: ReactNode): boolean {
  if (typeof children === "string") return ARABIC_SCRIPT.test(children);
  if (Array.isArray(children)) return children.some(hasArabic);
  return false;
}

function arabicFace(style: TextProps["style"]): TextStyle {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  return weight !== undefined && BOLD_WEIGHTS.has(String(weight)) ? faces.bold : faces.regular;
}

/**
 * The app's text, the one place where a text's font is chosen: a text with Urdu in it takes the shipped Naskh face
 * (bold where the text is bold), which every platform can draw; any other text keeps the system font.
 */
export function Text({
  style,
  children,
  ...props
}: TextProps & { ref?: Ref<ComponentRef<typeof PlatformText>> }) {
  return (
    <PlatformText {...props} style={hasArabic(children) ? [style, arabicFace(style)] : style}>
      {children}
    </PlatformText>
  );
}

// The face carries the weight itself: a weight on top would have the browser thicken the bold face once more.
const faces = StyleSheet.create({
  regular: { fontFamily: ARABIC_REGULAR, fontWeight: "normal" },
  bold: { fontFamily: ARABIC_BOLD, fontWeight: "normal" },
});
