import { shownText } from "../../api/problem";
import type { AlertType } from "../../foundation/theme";

// The two-factor step shows whatever the server sent, and a server in trouble sends anything: a text, a number,
// an object without `message`. Every alert of that screen is made into plain text here first.

export function safeAlertTitle(title: unknown): string {
  return typeof title === "string" ? title : "Message";
}

/** The message rule of every alert of that screen, which is the request layer's rule for any value shown. */
export { shownText as safeAlertMessage } from "../../api/problem";

export type ShowAlert = (title: string, message: string, type?: AlertType) => void;

/** `showAlert`, taking any title and message. */
export function makeShowSafeAlert(showAlert: ShowAlert) {
  return function showSafeAlert(title: unknown, message: unknown, type?: AlertType): void {
    showAlert(safeAlertTitle(title), shownText(message), type);
  };
}
