import { View, type TextInput } from "react-native";

import { space, text } from "../../foundation/theme";
import { InputBox, StoredInputBox, type InputBoxProps } from "../../ui/InputBox";
import { Text } from "../../ui/Text";
import type { TextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";

type ProfileFieldProps = {
  label: string;
  /** What a read-only field shows. */
  value?: string;
  /** Where an editable field keeps what is typed; without it the field is read-only: it can be neither changed nor focused. */
  store?: TextStore;
  placeholder?: string;
  required?: boolean;
  /** What the field holds and where its return key leads, for the editable fields. */
  input?: Pick<
    InputBoxProps,
    "autoComplete" | "textContentType" | "returnKeyType" | "submitBehavior" | "onSubmitEditing"
  > & { ref?: (input: TextInput | null) => void };
};

/** A labelled field of the profile form, in the editable or the read-only look. */
export function ProfileField({ label, value, store, placeholder, required, input }: ProfileFieldProps) {
  const styles = useStyles();
  const editable = store !== undefined;
  const box = {
    label,
    placeholder,
    editable,
    focusable: editable,
    boxStyle: editable ? styles.editableBox : styles.lockedBox,
    style: editable ? undefined : styles.lockedText,
    ...input,
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {/* A read-only box takes no touches, so a tap or a click cannot put the caret in it either. */}
      <View pointerEvents={editable ? "auto" : "none"}>
        {store ? <StoredInputBox store={store} {...box} /> : <InputBox value={value} {...box} />}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  field: { flex: 1, marginBottom: space.mdPlus },
  label: { ...text.smallSemibold, marginBottom: space.xsPlus, color: theme.textColor },
  required: { color: theme.danger.solid },
  editableBox: { backgroundColor: theme.field.tint, borderColor: theme.field.tintBorder, opacity: 1 },
  lockedBox: { backgroundColor: theme.field.locked, borderColor: theme.borderColor, opacity: 1 },
  lockedText: { color: theme.subText },
}));
