import { useCallback, useState } from "react";

export { installFocusStyle, NO_BROWSER_OUTLINE } from "./browserOutline";

/**
 * Whether a field has the keyboard's focus, so that its rounded box can show the focus (its border in `primary`)
 * in place of the browser's rectangle. Spread `focusHandlers` on the TextInput (before any handler of its own).
 */
export function useFocusRing() {
  const [isFocused, setIsFocused] = useState(false);
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  return { isFocused, focusHandlers: { onFocus, onBlur } };
}
