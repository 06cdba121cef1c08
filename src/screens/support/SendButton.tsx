/*
 * Renders a button whose content and press handling follow the caller's busy flag. It keeps no
 * state of its own, so the caller has to hold busy true for as long as its request runs.
 */
import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { radius, space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/** A paper-plane button in the primary colour; while busy it shows a spinner and takes no presses. */
export function SendButton({
  label,
  onPress,
  busy,
  style,
}: {
  /**
   * Also set as the accessibility label, so the button keeps its name while the spinner stands in
   * for the text.
   */
  label: string;
  onPress: () => void;
  busy: boolean;
  /**
   * Applied after the button's own style, so the caller's values win: the ticket form's minHeight
   * of 52 replaces touch.min.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={theme.onAccent} />
      ) : (
        <>
          <Ionicons name="paper-plane-outline" size={17} color={theme.onAccent} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    borderRadius: radius.md,
    paddingHorizontal: space.lgPlus,
    minHeight: touch.min,
    backgroundColor: theme.primary,
  },
  label: { color: theme.onAccent, ...text.calloutBold },
}));
