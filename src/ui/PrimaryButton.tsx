/*
 * Draws the app's filled button and hands its press to `whilePressing`, along with the opener that
 * `useOpener` makes from the button's own ref. The caller owns the `loading` state: nothing here
 * starts or ends the spinner. Both `loading` and `disabled` block presses, but only `disabled`
 * dims the button, so a loading one keeps full opacity.
 */
import { useRef } from "react";
import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from "react-native";

import { whilePressing } from "../foundation/opener";
import { radius, space, text } from "../foundation/theme";
import { useOpener } from "./layers";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label and ignores presses. */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Replaces the fill only; the label and the spinner keep the theme's `onAccent` colour, so a
   * fill passed here has to contrast with it.
   */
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
  // Both props are optional, so `Boolean` turns two undefined values into a plain false for
  // `disabled` and the accessibility state.
  const inactive = Boolean(loading || disabled);
  const control = useRef<View>(null);
  const opener = useOpener(control);
  return (
    <Pressable
      ref={control}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: Boolean(loading) }}
      disabled={inactive}
      // The alert its press raises, at once or through its action, gives the screen reader back to it.
      onPress={() => whilePressing(opener, onPress)}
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
    paddingVertical: space.mdPlus,
    alignItems: "center",
    justifyContent: "center",
    minHeight: 52,
  },
  label: { color: theme.onAccent, ...text.leadBold },
}));
