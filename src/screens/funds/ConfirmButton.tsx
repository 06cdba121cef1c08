import { ActivityIndicator, Pressable } from "react-native";

import { radius, space, text } from "../../foundation/theme";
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
}: {
  label: string;
  enabled: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, !enabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator color={styles.label.color} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    marginTop: space.lgPlus,
    height: 52,
    borderRadius: radius.mdPlus,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.primary,
  },
  disabled: { backgroundColor: theme.neutral.solid },
  label: { color: theme.onAccent, ...text.leadBold },
}));
