import type { TextStyle } from "react-native";

import { fixed } from "../foundation/theme";

/**
 * A browser draws its own black rectangle inside our rounded boxes; the box shows the focus instead. Only on a
 * field whose box does (see useFocusRing), so a keyboard user always sees where the focus is.
 */
export const NO_BROWSER_OUTLINE = { outlineStyle: "none" } as unknown as TextStyle;

/**
 * Every other control the keyboard reaches shows the app's own ring in place of the browser's outline: white
 * inside green, drawn as a shadow so it follows the control's rounded corners and reads on every background.
 * Titles that only take the focus from code (tabindex -1) and fields (which show it by their border) get none.
 */
export function installFocusStyle(): void {
  if (document.getElementById("velqa-focus-ring")) return;
  const style = document.createElement("style");
  style.id = "velqa-focus-ring";
  style.textContent = [
    ":focus { outline: none; }",
    `[tabindex="0"]:focus-visible, a:focus-visible, button:focus-visible { outline: none; box-shadow: 0 0 0 2px ${fixed.onAccent}, 0 0 0 4px ${fixed.headerBand} !important; }`,
  ].join("\n");
  document.head.appendChild(style);
}
