import type { TextInputProps } from "react-native";

type FieldHint = Required<Pick<TextInputProps, "autoComplete" | "textContentType">>;

/**
 * What a field holds, told the platform's way (`autoComplete` on Android and the web, `textContentType` on iOS),
 * so a password manager fills the login, offers to save a new password, and the keyboard offers a mailed code.
 */
export const FIELD_HINTS = {
  username: { autoComplete: "username", textContentType: "username" },
  email: { autoComplete: "email", textContentType: "emailAddress" },
  currentPassword: { autoComplete: "current-password", textContentType: "password" },
  newPassword: { autoComplete: "new-password", textContentType: "newPassword" },
  oneTimeCode: { autoComplete: "one-time-code", textContentType: "oneTimeCode" },
  givenName: { autoComplete: "given-name", textContentType: "givenName" },
  familyName: { autoComplete: "family-name", textContentType: "familyName" },
  // The dial code has its own control, so the field holds the national number only.
  mobile: { autoComplete: "tel-national", textContentType: "telephoneNumber" },
} as const satisfies Record<string, FieldHint>;
