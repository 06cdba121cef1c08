import type { DestructiveConfirmation } from "./confirm";

export type { DestructiveConfirmation } from "./confirm";

/**
 * react-native-web's Alert shows nothing, so the browser's own dialog asks instead. Its buttons carry the browser's
 * wording (OK / Cancel), so the question is put in the message.
 */
export function confirmDestructive(confirmation: DestructiveConfirmation): void {
  if (window.confirm(`${confirmation.title}\n\n${confirmation.message}`)) confirmation.onConfirm();
  else confirmation.onCancel?.();
}
