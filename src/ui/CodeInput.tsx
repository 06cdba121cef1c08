import { TextInput, type ReturnKeyTypeOptions } from "react-native";

import { useTheme } from "../foundation/AppContext";
import { font, radius, space } from "../foundation/theme";
import { CODE_LENGTH } from "../lib/codes";
import { FIELD_HINTS } from "./fieldHints";
import { NO_BROWSER_OUTLINE, useFocusRing } from "./focusRing";
import { useKeyboardAppearance } from "./keyboardAppearance";
import { withStoredText } from "./textStore";
import { themedStyles } from "./themedStyles";

/**
 * A six-character code field, its digits widely spaced. In the two-factor step (`look` "step") they are big and heavy
 * on a pale green box; on the settings' card ("card") smaller, on the card's own field. The return key sends the
 * code, as the button under the field does.
 */
export function CodeInput({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  returnKeyType = "done",
  label,
  look = "step",
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmit: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's name for assistive technology, where its placeholder ("0 0 0 0 0 0") says nothing. */
  label: string;
  look?: "step" | "card";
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
      style={[
        styles.code,
        look === "card" && styles.cardCode,
        isFocused && styles.focused,
        NO_BROWSER_OUTLINE,
      ]}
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
  cardCode: {
    paddingVertical: space.md,
    fontSize: font.heading,
    fontWeight: "normal",
    marginBottom: space.lg,
    backgroundColor: theme.background[0],
    borderColor: theme.borderColor,
  },
  focused: { borderColor: theme.primary },
}));
