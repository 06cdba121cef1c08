import type { TextInputProps } from "react-native";

// A browser's e-mail input trims its value, and the registration sends the e-mail exactly as typed: on the web
// the field stays a plain text input.
export const emailKeyboard: Pick<TextInputProps, "keyboardType"> = { keyboardType: "default" };
