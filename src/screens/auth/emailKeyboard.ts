import type { TextInputProps } from "react-native";

/** The phone's e-mail keypad for the registration's e-mail field. */
export const emailKeyboard: Pick<TextInputProps, "keyboardType"> = { keyboardType: "email-address" };
