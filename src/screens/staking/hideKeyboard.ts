import { Keyboard, type GestureResponderEvent } from "react-native";

/**
 * A tap on a sheet's background hides the keyboard. On the phone a text field answers its own taps, so every
 * tap that reaches here is outside the fields.
 */
export function hideKeyboard(_event?: GestureResponderEvent): void {
  Keyboard.dismiss();
}
