import { useState, useSyncExternalStore } from "react";
import { Pressable, View } from "react-native";

import { radius, space, text, touch } from "../foundation/theme";
import type { DestructiveConfirmation } from "./confirm";
import { Dialog } from "./Dialog";
import { LayerTitle } from "./layers";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

export type { DestructiveConfirmation } from "./confirm";

// react-native-web's Alert shows nothing, and the browser's own confirm() box is not the app's: the question is
// the app's own dialog, asked and answered like the phone's two-button alert (its texts, its cancel and
// destructive buttons; Escape answers as cancel, as Back does on Android). A tap beside it does nothing: the
// second click of a double click on the control that asked would land there and answer before it was read.

let asked: DestructiveConfirmation | null = null;
const listeners = new Set<() => void>();

function setAsked(next: DestructiveConfirmation | null) {
  asked = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function confirmDestructive(confirmation: DestructiveConfirmation): void {
  // One question at a time: a new one replaces the one still open, which counts as not acted on.
  const earlier = asked;
  setAsked(confirmation);
  earlier?.onCancel?.();
}

function answer(confirmed: boolean) {
  const question = asked;
  if (!question) return;
  setAsked(null);
  if (confirmed) question.onConfirm();
  else question.onCancel?.();
}

/**
 * Draws the open question; it sits in the app's layer host, below the alert. Until the first question it builds
 * nothing: most visits never ask one.
 */
export function ConfirmHost() {
  const question = useSyncExternalStore(subscribe, () => asked);
  const [asking, setAsking] = useState(false);
  if (question && !asking) setAsking(true);
  return asking ? <Question question={question} /> : null;
}

function Question({ question }: { question: DestructiveConfirmation | null }) {
  const styles = useStyles();
  return (
    <Dialog visible={question !== null} onRequestClose={() => answer(false)}>
      <View style={styles.card}>
        <LayerTitle style={styles.title}>{question?.title}</LayerTitle>
        <Text style={styles.message}>{question?.message}</Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => answer(false)} style={styles.button}>
            <Text style={styles.cancel}>{question?.cancelLabel}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => answer(true)} style={styles.button}>
            <Text style={styles.destructive}>{question?.confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.xl,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  title: { ...text.headlineBold, color: theme.textColor },
  message: { ...text.calloutParagraph, marginTop: space.sm, color: theme.subText },
  buttons: {
    flexDirection: "row",
    justifyContent: "flex-end",
    flexWrap: "wrap",
    gap: space.sm,
    marginTop: space.lg,
  },
  button: {
    minHeight: touch.min,
    minWidth: touch.min,
    paddingHorizontal: space.mdPlus,
    alignItems: "center",
    justifyContent: "center",
  },
  cancel: { ...text.calloutSemibold, color: theme.textColor },
  destructive: { ...text.calloutBold, color: theme.danger.text },
}));
