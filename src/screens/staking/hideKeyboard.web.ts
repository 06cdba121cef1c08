import { Keyboard, type GestureResponderEvent } from "react-native";

/**
 * A tap on a sheet's background hides the keyboard. In the browser a click into a text field also bubbles up to
 * the sheet, and hiding the keyboard there would take the focus straight back out of the field.
 */
export function hideKeyboard(event?: GestureResponderEvent): void {
  const target: unknown = event?.nativeEvent?.target;
  if (typeof Element !== "undefined" && target instanceof Element && target.closest("input, textarea"))
    return;
  Keyboard.dismiss();
}
