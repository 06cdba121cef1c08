import type { AlertType } from "../../foundation/theme";
import type { PasswordChange } from "./api";

// What the device checks about a new password before the server sees it. The tests run in a fixed order and the
// first failing one is shown: a mismatch is reported before a short password.

export type Problem = { message: string; type: AlertType };

export const MIN_PASSWORD_LENGTH = 6;

const FILL_ALL: Problem = { message: "Please fill all fields", type: "warning" };
const TOO_SHORT: Problem = { message: "Password must be at least 6 characters", type: "warning" };

/** Forgot-password, last step. */
export function resetPasswordProblem(password: string, confirmation: string): Problem | null {
  if (password === "" || confirmation === "") return FILL_ALL;
  if (password !== confirmation) return { message: "Passwords do not match", type: "error" };
  if (password.length < MIN_PASSWORD_LENGTH) return TOO_SHORT;
  return null;
}

/** The three fields of the password change, as typed; the record is also the request's body. */
export type UpdatePasswordForm = PasswordChange;

/** Change password while logged in; the current password is the server's to judge. */
export function updatePasswordProblem(form: UpdatePasswordForm): Problem | null {
  if (form.current_password === "" || form.password === "" || form.password_confirmation === "")
    return FILL_ALL;
  if (form.password !== form.password_confirmation)
    return { message: "New passwords do not match", type: "error" };
  if (form.password.length < MIN_PASSWORD_LENGTH) return TOO_SHORT;
  return null;
}
