import type { TextStyle } from "react-native";

/** The phone draws no focus outline of its own: nothing to take away. */
export const NO_BROWSER_OUTLINE: TextStyle = {};

/** The phone draws no focus ring of its own to replace. */
export function installFocusStyle(): void {}
