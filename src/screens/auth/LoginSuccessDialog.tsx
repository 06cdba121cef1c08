import { Ionicons } from "../../ui/icons";
import { StyleSheet, View, type DimensionValue } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { Dialog } from "../../ui/Dialog";
import { PrimaryButton } from "../../ui/PrimaryButton";

/**
 * The "Login Successful!" card of the login and of the two-factor step; only "Okay" (or the screen's timer)
 * closes it. Without `dim` and `width` it keeps the dialog's own.
 */
export function LoginSuccessDialog({
  visible,
  onOkay,
  dim,
  width,
}: {
  visible: boolean;
  onOkay: () => void;
  dim?: number;
  width?: DimensionValue;
}) {
  const { theme, t } = useApp();
  return (
    <Dialog visible={visible} dim={dim} style={width === undefined ? undefined : { width }}>
      <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
        <Ionicons name="checkmark-circle" size={64} color="#10b981" />
        <Text style={[styles.title, { color: theme.textColor }]}>{t("Success")}</Text>
        <Text style={[styles.text, { color: theme.subText }]}>{t("Login Successful!")}</Text>
        <PrimaryButton label={t("Okay")} onPress={onOkay} color="#10b981" style={styles.okay} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 24, alignItems: "center" },
  title: { fontSize: 22, fontWeight: "700", marginTop: 10 },
  text: { fontSize: 15, marginTop: 6, marginBottom: 20 },
  okay: { alignSelf: "stretch" },
});
