import { forwardRef, useState, type ComponentProps, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useLanguage, useTheme } from "../foundation/AppContext";
import { font, radius, space, touch } from "../foundation/theme";
import { NO_BROWSER_OUTLINE, useFocusRing } from "./focusRing";
import { useKeyboardAppearance } from "./keyboardAppearance";
import { Ionicons } from "./icons";
import { themedStyles } from "./themedStyles";
import { withStoredText } from "./textStore";
import { usePlaceholderFit } from "./usePlaceholderFit";

type IconName = ComponentProps<typeof Ionicons>["name"];

export type InputBoxProps = TextInputProps & {
  /** The glyph at the left, in the theme's primary colour. */
  icon?: IconName;
  /** The glyph's colour when it is not the primary one (a field in a red state). */
  iconColor?: string;
  /** Masked entry with an eye button that shows and hides the text. */
  secure?: boolean;
  /** Drawn at the right end of the box: a status glyph, a button, or an `EyeButton` that another field shares. */
  right?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  /**
   * The field's name for assistive technology: its visible label where it has one. Without it the placeholder
   * names the field, which a screen reader would otherwise drop once something is typed.
   */
  label?: string;
};

/** The eye that shows ("Show password") and hides ("Hide password") masked text. */
export function EyeButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(visible ? "Hide password" : "Show password")}
      onPress={onPress}
      style={styles.eye}
    >
      <Ionicons name={visible ? "eye-outline" : "eye-off-outline"} size={20} color={theme.subText} />
    </Pressable>
  );
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * A rounded field box in the app's field colours; `editable={false}` makes it read-only and unfocusable. The box
 * shows the keyboard's focus with its border in `primary` (the browser's own rectangle is taken away).
 */
export const InputBox = forwardRef<TextInput, InputBoxProps>(function InputBox(
  { icon, iconColor, secure, right, boxStyle, label, style, editable = true, onFocus, onBlur, ...inputProps },
  ref,
) {
  const { theme } = useTheme();
  const styles = useStyles();
  const [visible, setVisible] = useState(false);
  const { isFocused, focusHandlers } = useFocusRing();
  const placeholderFit = usePlaceholderFit(
    inputProps.placeholder,
    inputProps.value,
    StyleSheet.flatten([styles.input, style]),
  );
  const keyboardAppearance = useKeyboardAppearance();
  return (
    <View style={[styles.box, !editable && styles.locked, boxStyle, isFocused && styles.focused]}>
      {icon ? (
        <Ionicons name={icon} size={20} color={iconColor ?? theme.primary} style={styles.icon} />
      ) : null}
      <TextInput
        keyboardAppearance={keyboardAppearance}
        ref={ref}
        accessibilityLabel={label ?? inputProps.placeholder}
        placeholderTextColor={theme.subText}
        editable={editable}
        focusable={editable}
        secureTextEntry={secure ? !visible : undefined}
        style={[styles.input, NO_BROWSER_OUTLINE, style, placeholderFit.fit]}
        onFocus={(event: FocusEvent) => {
          focusHandlers.onFocus();
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent) => {
          focusHandlers.onBlur();
          onBlur?.(event);
        }}
        {...inputProps}
        onLayout={(event) => {
          placeholderFit.onLayout(event);
          inputProps.onLayout?.(event);
        }}
      />
      {secure ? <EyeButton visible={visible} onPress={() => setVisible((shown) => !shown)} /> : null}
      {right}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.mdPlus,
    minHeight: 52,
    backgroundColor: theme.field.fill,
    borderColor: theme.field.border,
  },
  locked: { opacity: 0.75 },
  focused: { borderColor: theme.primary },
  icon: { marginRight: space.smPlus },
  // A browser's input keeps the width of its default size unless told it may shrink: at 320 points it would push
  // the eye and any other trailing control out of the box.
  input: { flex: 1, minWidth: 0, fontSize: font.lead, paddingVertical: space.md, color: theme.textColor },
  // A whole touch target around the 20-point glyph, in the browser too (which has no hitSlop); the negative
  // margin keeps the glyph where the box's padding put it.
  eye: {
    width: touch.min,
    height: touch.min,
    marginRight: -space.md,
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** An `InputBox` that keeps its text in a `TextStore`: a keystroke re-renders this box, not the form around it. */
export const StoredInputBox = withStoredText(InputBox);
