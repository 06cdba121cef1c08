import { forwardRef, type ReactNode } from "react";
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { font, radius, space } from "../../foundation/theme";
import { NO_BROWSER_OUTLINE, useFocusRing } from "../../ui/focusRing";
import { useKeyboardAppearance } from "../../ui/keyboardAppearance";
import { withStoredText } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { usePlaceholderFit } from "../../ui/usePlaceholderFit";

type FieldBoxProps = Omit<TextInputProps, "onFocus" | "onBlur"> & {
  /** Drawn before the field: a glyph, the USDT badge. */
  leading?: ReactNode;
  /** Drawn after the field: its text button. */
  trailing?: ReactNode;
  /** The border in `primary` (a valid amount); it is so as well while the field has the focus. */
  highlighted?: boolean;
  /** A saved address: green border, faint green fill, dimmed text, not editable. */
  locked?: boolean;
  boxStyle?: StyleProp<ViewStyle>;
  boxTestID?: string;
};

/**
 * A rounded box of the deposit and withdraw forms holding one text field. The box shows the focus itself (its
 * border turns `primary`), in place of the rectangle a browser would draw inside it.
 */
export const FieldBox = forwardRef<TextInput, FieldBoxProps>(function FieldBox(
  { leading, trailing, highlighted = false, locked = false, boxStyle, boxTestID, style, ...inputProps },
  ref,
) {
  const { theme } = useTheme();
  const styles = useStyles();
  const { isFocused, focusHandlers } = useFocusRing();
  const placeholderFit = usePlaceholderFit(
    inputProps.placeholder,
    inputProps.value,
    StyleSheet.flatten([styles.input, style]),
  );
  const keyboardAppearance = useKeyboardAppearance();
  return (
    <View
      testID={boxTestID}
      style={[
        styles.box,
        boxStyle,
        (highlighted || isFocused) && styles.highlighted,
        locked && styles.locked,
      ]}
    >
      {leading}
      <TextInput
        keyboardAppearance={keyboardAppearance}
        ref={ref}
        {...focusHandlers}
        placeholderTextColor={theme.subText}
        editable={!locked}
        {...inputProps}
        onLayout={(event) => {
          placeholderFit.onLayout(event);
          inputProps.onLayout?.(event);
        }}
        style={[styles.input, locked && styles.lockedText, NO_BROWSER_OUTLINE, style, placeholderFit.fit]}
      />
      {trailing}
    </View>
  );
});

/** A `FieldBox` that keeps its text in a `TextStore`: a keystroke re-renders this box, not the form around it. */
export const StoredFieldBox = withStoredText(FieldBox);

const useStyles = themedStyles((theme) => ({
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.smPlus,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    minHeight: 52,
    borderColor: theme.borderColor,
    backgroundColor: theme.field.inset,
  },
  highlighted: { borderColor: theme.primary },
  locked: { borderColor: theme.primary, backgroundColor: theme.success.fill },
  // minWidth 0: a browser input keeps a width of its own and would push the row past its box.
  input: { flex: 1, minWidth: 0, fontSize: font.callout, paddingVertical: space.md, color: theme.textColor },
  lockedText: { color: theme.subText },
}));
