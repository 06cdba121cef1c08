import { StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { InputBox } from "../../ui/InputBox";

type ProfileFieldProps = {
  label: string;
  value: string;
  /** Without it the field is read-only: it can be neither changed nor focused. */
  onChangeText?: (value: string) => void;
  placeholder?: string;
  required?: boolean;
};

/** A labelled field of the profile form, in the editable or the read-only look. */
export function ProfileField({ label, value, onChangeText, placeholder, required }: ProfileFieldProps) {
  const { isDarkMode, theme } = useApp();
  const editable = onChangeText !== undefined;
  const looks = editable
    ? {
        backgroundColor: isDarkMode ? "#0f172a" : "#f0fdf4",
        borderColor: isDarkMode ? "#334155" : "#bbf7d0",
        opacity: 1,
      }
    : { backgroundColor: isDarkMode ? theme.cardBg : "#f3f4f6", borderColor: theme.borderColor, opacity: 1 };

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: theme.textColor }]}>
        {label}
        {required ? <Text style={styles.required}> *</Text> : null}
      </Text>
      {/* A read-only box takes no touches, so a tap or a click cannot put the caret in it either. */}
      <View pointerEvents={editable ? "auto" : "none"}>
        <InputBox
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          editable={editable}
          focusable={editable}
          boxStyle={looks}
          style={editable ? undefined : { color: theme.subText }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, marginBottom: 14 },
  label: { fontSize: 13, fontWeight: "600", marginBottom: 6 },
  required: { color: "#ef4444" },
});
