import type { ComponentRef, ReactNode, Ref } from "react";
import { Text as PlatformText, StyleSheet, type TextProps, type TextStyle } from "react-native";

import { ARABIC_BOLD, ARABIC_REGULAR, ARABIC_SCRIPT, useArabicFacesIn } from "./arabicFaces";
import { withFallback } from "./faceFallback";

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

type TextPieceProps = TextProps & { ref?: Ref<ComponentRef<typeof PlatformText>> };

/**
 * The app's text, the one place where a text's font is chosen: a text with Urdu in it takes the shipped Naskh face
 * (bold where the text is bold), which every platform can draw, once the face is in; any other text keeps the
 * system font.
 */
export function Text(props: TextPieceProps) {
  return hasArabic(props.children) ? <ArabicText {...props} /> : <PlatformText {...props} />;
}

function ArabicText({ style, ...props }: TextPieceProps) {
  const facesIn = useArabicFacesIn();
  return <PlatformText {...props} style={facesIn ? [style, arabicFace(style)] : style} />;
}

// The face carries the weight itself: a weight on top would have the browser thicken the bold face once more.
const faces = StyleSheet.create({
  regular: { fontFamily: withFallback(ARABIC_REGULAR), fontWeight: "normal" },
  bold: { fontFamily: withFallback(ARABIC_BOLD), fontWeight: "normal" },
});
