import FontAwesomeFont from "@expo/vector-icons/FontAwesome";
import IoniconsFont from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

// The two icon families the app draws, imported one by one so that only their fonts are packaged. A glyph is a
// private-use character: it is hidden from assistive technology, so it never becomes part of a control's name.
const hidden = {
  "aria-hidden": true,
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

export type IoniconName = ComponentProps<typeof IoniconsFont>["name"];

export function Ionicons(props: ComponentProps<typeof IoniconsFont>) {
  return <IoniconsFont {...hidden} {...props} />;
}
Ionicons.glyphMap = IoniconsFont.glyphMap;

export function FontAwesome(props: ComponentProps<typeof FontAwesomeFont>) {
  return <FontAwesomeFont {...hidden} {...props} />;
}
