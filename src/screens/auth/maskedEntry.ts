import type { TextInputProps } from "react-native";

/** A password field's entry: masked unless shown, and never capitalised or corrected behind the user's back. */
export function maskedEntry(
  visible: boolean,
): Pick<TextInputProps, "secureTextEntry" | "autoCapitalize" | "autoCorrect"> {
  return { secureTextEntry: !visible, autoCapitalize: "none", autoCorrect: false };
}
