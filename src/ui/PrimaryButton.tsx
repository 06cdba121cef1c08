import { ActivityIndicator, Pressable, type StyleProp, type ViewStyle } from "react-native";

import { radius, space, text } from "../foundation/theme";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label and ignores presses. */
  loading?: boolean;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  loading,
  disabled,
  color,
  style,
  testID,
}: PrimaryButtonProps) {
  const styles = useStyles();
  const inactive = Boolean(loading || disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: Boolean(loading) }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        color !== undefined && { backgroundColor: color },
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {loading ? <ActivityIndicator color={styles.label.color} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: {
    backgroundColor: theme.primary,
    borderRadius: radius.md,
    paddingVertical: space.button,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 52,
  },
  label: { color: theme.onAccent, ...text.leadBold },
}));
