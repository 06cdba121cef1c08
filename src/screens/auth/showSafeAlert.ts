import type { AlertType } from "../../foundation/theme";

// The two-factor step shows whatever the server sent, and a server in trouble sends anything: a text, a number,
// an object without `message`. Every alert of that screen is made into plain text here first.

const FALLBACK_MESSAGE = "Something went wrong.";

export function safeAlertTitle(title: unknown): string {
  return typeof title === "string" ? title : "Message";
}

export function safeAlertMessage(message: unknown): string {
  if (typeof message === "string") return message;
  if (!message) return FALLBACK_MESSAGE;
  if (typeof message !== "object") return FALLBACK_MESSAGE;
  const record = message as Record<string, unknown>;
  if (typeof record.message === "string" && record.message !== "") return record.message;
  if (typeof record.error === "string" && record.error !== "") return record.error;
  try {
    return JSON.stringify(message) ?? FALLBACK_MESSAGE;
  } catch {
    return FALLBACK_MESSAGE;
  }
}

export type ShowAlert = (title: string, message: string, type?: AlertType) => void;

/** `showAlert`, taking any title and message. */
export function makeShowSafeAlert(showAlert: ShowAlert) {
  return function showSafeAlert(title: unknown, message: unknown, type?: AlertType): void {
    showAlert(safeAlertTitle(title), safeAlertMessage(message), type);
  };
}
