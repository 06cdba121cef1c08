import type { TextStyle } from "react-native";

/**
 * A browser draws its own black rectangle inside our rounded boxes; the box shows the focus instead. Only on a
 * field whose box does (see useFocusRing), so a keyboard user always sees where the focus is.
 */
export const NO_BROWSER_OUTLINE = { outlineStyle: "none" } as unknown as TextStyle;
