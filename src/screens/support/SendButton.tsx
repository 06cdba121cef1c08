/*
 * Draws a send button in one of three forms, chosen from `busy` and `uploaded`: a pressable icon
 * and label, a disabled pressable with a spinner, or a progress bar that has no press handler at
 * all. It keeps no state of its own, so the caller decides when a send starts and ends.
 */
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { radius, space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * A paper-plane button in the primary colour; while busy it shows a spinner and takes no presses, or, while files
 * go up, how much of them has gone.
 */
export function SendButton({
  label,
  onPress,
  busy,
  uploaded,
  style,
}: {
  label: string;
  onPress: () => void;
  busy: boolean;
  /** The share of the attachments sent so far, from 0 to 1, while a send with files runs. */
  uploaded?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // Compared with undefined because 0 is a real share: a send that has just begun shows 0%, not
  // the spinner. A share left over once `busy` is false is ignored.
  if (busy && uploaded !== undefined) {
    // Clamped first, then rounded down: 1.2 gives 100, -0.1 gives 0 and 0.999 gives 99, so 100 is
    // not shown before the share reaches 1.
    const percent = Math.floor(Math.min(1, Math.max(0, uploaded)) * 100);
    // The phrase is translated with its placeholder still in it and the number goes in afterwards,
    // so one translation serves every percentage.
    const shown = t("Uploading <percent>%").replace("<percent>", String(percent));
    return (
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={shown}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={[styles.button, styles.progress, style]}
        testID="upload-progress"
      >
        <Text style={styles.label}>{shown}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      </View>
    );
  }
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
    paddingHorizontal: space.lg,
    minHeight: touch.min,
    backgroundColor: theme.primary,
  },
  label: { color: theme.onAccent, ...text.calloutBold },
  progress: { flexDirection: "column", gap: space.xs, paddingVertical: space.xs },
  track: {
    alignSelf: "stretch",
    height: space.xs,
    borderRadius: radius.round,
    overflow: "hidden",
    backgroundColor: theme.onAccentLine,
  },
  bar: { height: "100%", backgroundColor: theme.onAccent },
}));
