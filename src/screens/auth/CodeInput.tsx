import { TextInput, type ReturnKeyTypeOptions } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { font, radius, space } from "../../foundation/theme";
import { CODE_LENGTH } from "../../lib/codes";
import { FIELD_HINTS } from "../../ui/fieldHints";
import { NO_BROWSER_OUTLINE, useFocusRing } from "../../ui/focusRing";
import { useKeyboardAppearance } from "../../ui/keyboardAppearance";
import { withStoredText } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The two-factor step's six-character code fields: big, heavy, widely spaced digits on a pale green box. The return
 * key sends the code, as the button under the field does.
 */
export function CodeInput({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  returnKeyType = "done",
  label,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's name for assistive technology, where its placeholder ("0 0 0 0 0 0") says nothing. */
  label: string;
}) {
  const { theme } = useTheme();
  const styles = useStyles();
  const { isFocused, focusHandlers } = useFocusRing();
  const keyboardAppearance = useKeyboardAppearance();
  return (
    <TextInput
      keyboardAppearance={keyboardAppearance}
      {...focusHandlers}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.subText}
      accessibilityLabel={label}
      keyboardType="number-pad"
      {...FIELD_HINTS.oneTimeCode}
      maxLength={CODE_LENGTH}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmit}
      style={[styles.code, isFocused ? styles.focused : null, NO_BROWSER_OUTLINE]}
    />
  );
}

/** A `CodeInput` that keeps its code in a `TextStore`: a keystroke re-renders this field, not the step around it. */
export const StoredCodeInput = withStoredText(CodeInput);

const useStyles = themedStyles((theme) => ({
  code: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.mdPlus,
    fontSize: font.display,
    fontWeight: "800",
    letterSpacing: 10,
    textAlign: "center",
    marginBottom: space.xl,
    color: theme.textColor,
    backgroundColor: theme.field.tint,
    borderColor: theme.field.tintBorder,
  },
  focused: { borderColor: theme.primary },
}));
