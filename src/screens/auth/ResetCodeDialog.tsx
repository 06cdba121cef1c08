import { Ionicons } from "../../ui/icons";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { Dialog } from "../../ui/Dialog";
import { PrimaryButton } from "../../ui/PrimaryButton";
import { CodeInput } from "./CodeInput";

/**
 * The e-mailed code that resets two-factor protection. The code lives in the screen, so closing the dialog and
 * asking for a new code shows what was typed before. The system back action leaves it open.
 */
export function ResetCodeDialog({
  visible,
  resetOtp,
  onChangeResetOtp,
  isSubmittingReset,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  resetOtp: string;
  onChangeResetOtp: (text: string) => void;
  isSubmittingReset: boolean;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { theme, t } = useApp();
  return (
    <Dialog visible={visible} dim={0.6} style={styles.width}>
      <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
        <View style={styles.top}>
          <Text style={[styles.title, { color: theme.textColor }]}>{t("Enter OTP")}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <Ionicons name="close-circle" size={28} color="#ef4444" />
          </Pressable>
        </View>
        <Text style={[styles.text, { color: theme.subText }]}>
          {t("We have sent a 6-digit OTP to your registered email.")}
        </Text>
        <CodeInput value={resetOtp} onChangeText={onChangeResetOtp} placeholder="000000" />
        <PrimaryButton label={t("Verify & Reset")} onPress={onSubmit} loading={isSubmittingReset} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  width: { width: "85%" },
  card: { borderRadius: 20, borderWidth: 1, padding: 22 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 10 },
  title: { fontSize: 20, fontWeight: "700" },
  text: { fontSize: 14, textAlign: "center", marginBottom: 18 },
});
