import type { AlertType } from "../../app/theme";
import { isRecord } from "../../lib/read";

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

export type UpdatePasswordForm = {
  current_password: string;
  password: string;
  password_confirmation: string;
};

/** Change password while logged in; the current password is the server's to judge. */
export function updatePasswordProblem(form: UpdatePasswordForm): Problem | null {
  if (form.current_password === "" || form.password === "" || form.password_confirmation === "")
    return FILL_ALL;
  if (form.password !== form.password_confirmation)
    return { message: "New passwords do not match", type: "error" };
  if (form.password.length < MIN_PASSWORD_LENGTH) return TOO_SHORT;
  return null;
}

/** `/change-password` reports success either way, depending on the server's version. */
export function isPasswordChanged(body: unknown): boolean {
  return isRecord(body) && (body.status === "success" || body.success === true);
}
