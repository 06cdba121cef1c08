import { Ionicons } from "../../ui/icons";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf } from "../../lib/read";
import { BottomSheet } from "../../ui/BottomSheet";
import type { WithdrawRecord } from "./withdrawStatus";

// Both sheets close only through their own buttons: a stray tap beside a cancel confirmation must neither
// confirm nor silently drop it. So neither passes a close action to the sheet (no backdrop, no system back).

export function DetailsSheet({
  visible,
  item,
  onClose,
}: {
  visible: boolean;
  item: WithdrawRecord | undefined;
  onClose: () => void;
}) {
  const { theme, t } = useApp();
  const feedback = textOf(item?.admin_feedback);
  return (
    <BottomSheet visible={visible} style={[styles.sheet, { backgroundColor: theme.cardBg }]}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.textColor }]}>{t("Transaction Details")}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
          <Ionicons name="close-circle" size={28} color="#ef4444" />
        </Pressable>
      </View>
      <ScrollView style={styles.body}>
        {feedback !== "" ? (
          <View style={styles.feedbackBox}>
            <Ionicons name="warning" size={20} color="#ef4444" />
            <View style={styles.grow}>
              <Text style={styles.feedbackHeading}>{t("Admin Feedback")}</Text>
              <Text style={styles.feedbackText}>{feedback}</Text>
            </View>
          </View>
        ) : (
          <Text style={[styles.none, { color: theme.subText }]}>{t("No additional details.")}</Text>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

export function CancelConfirmSheet({
  visible,
  onKeep,
  onConfirm,
}: {
  visible: boolean;
  onKeep: () => void;
  onConfirm: () => void;
}) {
  const { theme, t } = useApp();
  return (
    <BottomSheet visible={visible} style={[styles.sheet, styles.centred, { backgroundColor: theme.cardBg }]}>
      <View style={styles.disc}>
        <Ionicons name="warning" size={36} color="#ef4444" />
      </View>
      <Text style={[styles.title, styles.centreText, { color: theme.textColor }]}>
        {t("Cancel Withdrawal?")}
      </Text>
      <Text style={[styles.question, { color: theme.subText }]}>
        {t(
          "Are you sure you want to cancel this withdrawal? Your amount will be refunded to your wallet immediately.",
        )}
      </Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onKeep} style={[styles.button, styles.keep]}>
          <Text style={styles.keepText}>{t("No, Keep it")}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.yes]}>
          <Text style={styles.yesText}>{t("Yes, Cancel")}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, paddingBottom: 32, maxHeight: "80%" },
  centred: { alignItems: "center" },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  title: { fontSize: 18, fontWeight: "700" },
  centreText: { textAlign: "center" },
  body: { flexGrow: 0 },
  grow: { flex: 1 },
  feedbackBox: { flexDirection: "row", gap: 10, backgroundColor: "#fef2f2", borderRadius: 14, padding: 14 },
  feedbackHeading: { color: "#ef4444", fontWeight: "700", marginBottom: 4 },
  feedbackText: { color: "#000000", fontSize: 14 },
  none: { textAlign: "center", paddingVertical: 20 },
  disc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: "#fef2f2",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 14,
  },
  question: { textAlign: "center", fontSize: 14, marginTop: 8, marginBottom: 20 },
  buttons: { flexDirection: "row", gap: 12, alignSelf: "stretch" },
  button: { flex: 1, height: 50, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  keep: { backgroundColor: "#e2e8f0" },
  keepText: { color: "#334155", fontWeight: "700" },
  yes: { backgroundColor: "#ef4444" },
  yesText: { color: "#ffffff", fontWeight: "700" },
});
