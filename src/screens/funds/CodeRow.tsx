import { Ionicons } from "../../ui/icons";
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { fieldStyles } from "./fieldStyles";
import { formatCountdown } from "./otpCountdown";

const GREEN = "#10b981";

/**
 * The e-mailed code's field and the button that asks for a code: a spinner while asking, then the time left
 * before another code may be asked for, then "Get Code" again.
 */
export function CodeRow({
  otpText,
  onChangeText,
  isSendingOtp,
  otpCountdown,
  onRequestOtp,
}: {
  otpText: string;
  onChangeText: (text: string) => void;
  isSendingOtp: boolean;
  otpCountdown: number;
  onRequestOtp: () => void;
}) {
  const { theme, isDarkMode, t } = useApp();
  const busy = isSendingOtp || otpCountdown > 0;
  return (
    <View style={styles.row}>
      <View
        style={[
          fieldStyles.box,
          styles.grow,
          { borderColor: theme.borderColor, backgroundColor: isDarkMode ? "#0f172a" : "#f8fafc" },
        ]}
      >
        <Ionicons name="mail-open-outline" size={20} color={theme.subText} />
        <TextInput
          value={otpText}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          maxLength={6}
          placeholder="123456"
          placeholderTextColor={theme.subText}
          accessibilityLabel={t("Email OTP Code")}
          style={[fieldStyles.input, { color: theme.textColor }]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy: isSendingOtp }}
        disabled={busy}
        onPress={onRequestOtp}
        style={[styles.button, { backgroundColor: otpCountdown > 0 ? "#e2e8f0" : "#dcfce7" }]}
      >
        {isSendingOtp ? (
          <ActivityIndicator size="small" color={GREEN} />
        ) : otpCountdown > 0 ? (
          <Text style={[styles.label, { color: "#64748b" }]}>{formatCountdown(otpCountdown)}</Text>
        ) : (
          <Text style={[styles.label, { color: GREEN }]}>{t("Get Code")}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10, alignItems: "center" },
  grow: { flex: 1 },
  button: {
    minWidth: 96,
    height: 52,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  label: { fontWeight: "700" },
});
