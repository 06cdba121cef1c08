import { useState } from "react";
import type { LayoutChangeEvent, TextStyle } from "react-native";

import { font } from "../foundation/theme";
import { textWidth } from "./textWidth";

/** The type scale's sizes, largest first, down to the smallest a field may shrink to. */
const STEPS = [...new Set(Object.values(font))].filter((size) => size >= font.tiny).sort((a, b) => b - a);

/**
 * A field's font size, shrunk down the type scale (never below `font.tiny`) while its placeholder would not fit
 * its width: a field cannot wrap its placeholder, and a browser cuts it without a mark ("Enter Amour"). Once the
 * user types, the field's own size is back.
 */
export function usePlaceholderFit(
  placeholder: string | undefined,
  value: string | undefined,
  style: Pick<TextStyle, "fontSize" | "fontWeight">,
): { onLayout: (event: LayoutChangeEvent) => void; fit: TextStyle | undefined } {
  const [room, setRoom] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const size = style.fontSize ?? font.body;
  if (!placeholder || value || room <= 0) return { onLayout, fit: undefined };
  const weight = style.fontWeight === undefined ? undefined : String(style.fontWeight);
  const fits = (step: number) => textWidth(placeholder, step, weight) <= room;
  if (fits(size)) return { onLayout, fit: undefined };
  const smaller = STEPS.filter((step) => step < size);
  return { onLayout, fit: { fontSize: smaller.find(fits) ?? smaller.at(-1) ?? size } };
}
