import { Alert } from "react-native";

export type DestructiveConfirmation = {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
};

/** The platform's own two-button alert: a cancel button that only dismisses, and a destructive one that acts. */
export function confirmDestructive(confirmation: DestructiveConfirmation): void {
  Alert.alert(confirmation.title, confirmation.message, [
    { text: confirmation.cancelLabel, style: "cancel" },
    { text: confirmation.confirmLabel, style: "destructive", onPress: confirmation.onConfirm },
  ]);
}
