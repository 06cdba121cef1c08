import { StyleSheet, TextInput } from "react-native";

import { useApp } from "../../app/AppContext";
import { CODE_LENGTH } from "../../lib/codes";

/** The two-factor step's six-character code fields: big, heavy, widely spaced digits on a pale green box. */
export function CodeInput({
  value,
  onChangeText,
  placeholder,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}) {
  const { theme, isDarkMode } = useApp();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.subText}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      style={[
        styles.code,
        {
          color: theme.textColor,
          backgroundColor: isDarkMode ? "#0f172a" : "#F0FDF4",
          borderColor: isDarkMode ? "#334155" : "#DCFCE7",
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  code: {
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 14,
    fontSize: 28,
    fontWeight: "800",
    letterSpacing: 10,
    textAlign: "center",
    marginBottom: 20,
  },
});
