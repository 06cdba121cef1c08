import createIconSet from "@expo/vector-icons/createIconSet";
import type { ComponentProps } from "react";
import { Image } from "react-native";

import glyphs from "./iconGlyphs.json";

const telegramMark = require("../assets/telegram.png");

// The one icon family the app draws: Ionicons, cut down to the glyphs named in iconGlyphs.json (the font holds
// those and nothing else; `npm run fonts` makes it again after that list changes). A name outside the list does
// not type-check. The Telegram mark is a small picture of its own rather than a second font for one glyph. A glyph
// is a private-use character: it is hidden from assistive technology, so it never becomes part of a control's
// name, and so is the mark.
const IoniconsFont = createIconSet(glyphs, "ionicons", require("../assets/fonts/Ionicons.ttf"));

const hidden = {
  "aria-hidden": true,
  accessibilityElementsHidden: true,
  importantForAccessibility: "no-hide-descendants",
} as const;

export type IoniconName = keyof typeof glyphs;

export function Ionicons(props: ComponentProps<typeof IoniconsFont>) {
  return <IoniconsFont {...hidden} {...props} />;
}
Ionicons.glyphMap = IoniconsFont.glyphMap;

/** The Telegram mark (a disc with a paper plane cut out), `size` points square, in `color`. */
export function TelegramMark({ size, color }: { size: number; color: string }) {
  return <Image {...hidden} source={telegramMark} style={{ width: size, height: size, tintColor: color }} />;
}
