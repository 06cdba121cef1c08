import { Ionicons } from "./icons";
import { forwardRef, useState, type ComponentProps, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { useApp } from "../app/AppContext";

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
};

/** The eye that shows ("Show password") and hides ("Hide password") masked text. */
export function EyeButton({ visible, onPress }: { visible: boolean; onPress: () => void }) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visible ? "Hide password" : "Show password"}
      onPress={onPress}
      hitSlop={8}
    >
      <Ionicons name={visible ? "eye-outline" : "eye-off-outline"} size={20} color={theme.subText} />
    </Pressable>
  );
}

/** A rounded field box in the app's field colours; `editable={false}` makes it read-only and unfocusable. */
export const InputBox = forwardRef<TextInput, InputBoxProps>(function InputBox(
  { icon, iconColor, secure, right, boxStyle, style, editable = true, ...inputProps },
  ref,
) {
  const { isDarkMode, theme } = useApp();
  const [visible, setVisible] = useState(false);
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: isDarkMode ? "#0f172a" : "#F9FAFB",
          borderColor: isDarkMode ? "#334155" : "#E5E7EB",
          opacity: editable ? 1 : 0.75,
        },
        boxStyle,
      ]}
    >
      {icon ? (
        <Ionicons name={icon} size={20} color={iconColor ?? theme.primary} style={styles.icon} />
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={theme.subText}
        editable={editable}
        focusable={editable}
        secureTextEntry={secure ? !visible : undefined}
        style={[styles.input, { color: theme.textColor }, style]}
        {...inputProps}
      />
      {secure ? <EyeButton visible={visible} onPress={() => setVisible((shown) => !shown)} /> : null}
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
});
