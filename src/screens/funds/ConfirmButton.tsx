import { useRef } from "react";
import { ActivityIndicator, Pressable, View } from "react-native";

import { whilePressing, type ControlRef } from "../../foundation/opener";
import { radius, space, text } from "../../foundation/theme";
import { useOpener } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The confirm button of the deposit and withdraw forms: primary when it may be pressed, plain grey when not, a
 * white spinner in place of its label while busy.
 */
export function ConfirmButton({
  label,
  enabled,
  busy = false,
  onPress,
  control,
}: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
  /** Its host view, for a layer its press opens to give the screen reader back to. */
  control?: ControlRef;
}) {
  const styles = useStyles();
  const own = useRef<View>(null);
  const button = control ?? own;
  const opener = useOpener(button);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      // The alert its press raises gives the screen reader back to it.
      onPress={() => whilePressing(opener, onPress)}
      style={[styles.button, !enabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator color={styles.label.color} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    marginTop: space.lg,
    height: 52,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primary,
  },
  disabled: { backgroundColor: theme.neutral.solid },
  label: { color: theme.onAccent, ...text.leadBold },
}));
