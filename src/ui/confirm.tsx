import { Alert } from "react-native";

export type DestructiveConfirmation = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
  /** The question was answered without acting (cancel, or dismissed). */
  onCancel?: () => void;
};

/**
 * The platform's own two-button alert: a cancel button that only dismisses, and a destructive one that acts. On
 * Android the question is cancelable, so Back (or a tap beside it) dismisses it the way its cancel button does.
 */
export function confirmDestructive(confirmation: DestructiveConfirmation): void {
  Alert.alert(
    confirmation.title,
    confirmation.message,
    [
      { text: confirmation.cancelLabel, style: "cancel", onPress: confirmation.onCancel },
      { text: confirmation.confirmLabel, style: "destructive", onPress: confirmation.onConfirm },
    ],
    { cancelable: true, onDismiss: confirmation.onCancel },
  );
}

/**
 * The phone asks through its own alert; the browser draws its question here (see confirm.web.tsx, which this
 * file's extension lets the web bundler find first).
 */
export function ConfirmHost(): null {
  return null;
}
