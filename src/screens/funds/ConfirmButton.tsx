import { ActivityIndicator, Pressable, StyleSheet } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";

const DISABLED_GREY = "#94a3b8";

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
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? theme.primary : DISABLED_GREY }]}
    >
      {busy ? <ActivityIndicator color="#ffffff" /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 18, height: 52, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  label: { color: "#ffffff", fontSize: 16, fontWeight: "700" },
});
