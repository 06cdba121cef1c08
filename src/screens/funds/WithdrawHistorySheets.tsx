import { Pressable, ScrollView, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import { BottomSheet } from "../../ui/BottomSheet";
import { CloseButton } from "../../ui/CloseButton";
import { Ionicons } from "../../ui/icons";
import { LayerTitle } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { Withdrawal } from "./api";

// A tap on the dimmed area beside a sheet does nothing: a stray tap beside a cancel confirmation must neither
// confirm nor silently drop it. The system's Back is a deliberate act and closes a sheet as its own close button
// does; on the confirmation that is "No, Keep it", never the cancel.

export function DetailsSheet({
  visible,
  item,
  onClose,
  opener,
}: {
  visible: boolean;
  item: Withdrawal | undefined;
  onClose: () => void;
  /** The card's control that opened it. */
  opener?: ControlRef;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  const feedback = item?.adminFeedback ?? "";
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} opener={opener} style={styles.sheet}>
      <View style={styles.head}>
        <LayerTitle style={styles.title}>{t("Transaction Details")}</LayerTitle>
        <CloseButton glyph="close-circle" size={28} color={styles.danger.color} onPress={onClose} overhang />
      </View>
      <ScrollView style={styles.body}>
        {feedback !== "" ? (
          <View style={styles.feedbackBox}>
            <Ionicons name="warning" size={20} color={styles.danger.color} />
            <View style={styles.grow}>
              <Text style={styles.feedbackHeading}>{t("Admin Feedback")}</Text>
              <Text style={styles.feedbackText}>{feedback}</Text>
            </View>
          </View>
        ) : (
          <Text style={styles.none}>{t("No additional details.")}</Text>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

export function CancelConfirmSheet({
  visible,
  opener,
  onKeep,
  onConfirm,
}: {
  visible: boolean;
  /** The card's control that opened it. */
  opener?: ControlRef;
  onKeep: () => void;
  onConfirm: () => void;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onKeep}
      opener={opener}
      style={[styles.sheet, styles.centred]}
    >
      <View style={styles.disc}>
        <Ionicons name="warning" size={36} color={styles.danger.color} />
      </View>
      <LayerTitle style={[styles.title, styles.centreText]}>{t("Cancel Withdrawal?")}</LayerTitle>
      <Text style={styles.question}>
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

const useStyles = themedStyles((theme) => ({
  // The sheet adds the system's bottom inset to this padding, so "Yes, Cancel" stays clear of the home bar.
  sheet: { padding: space.xl, paddingBottom: space.xxxl, maxHeight: "80%", backgroundColor: theme.cardBg },
  centred: { alignItems: "center" },
  head: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: space.md,
  },
  title: { ...text.headlineBold, color: theme.textColor, flexShrink: 1 },
  centreText: { textAlign: "center" },
  // A 44-point target around the 28-point glyph, its overhang taken back so the glyph keeps its place.
  danger: { color: theme.danger.solid },
  body: { flexGrow: 0 },
  grow: { flex: 1 },
  feedbackBox: {
    flexDirection: "row",
    gap: space.smPlus,
    borderRadius: radius.md,
    padding: space.mdPlus,
    backgroundColor: theme.danger.pale,
  },
  feedbackHeading: { color: theme.danger.solid, fontWeight: "700", marginBottom: space.xs },
  feedbackText: { color: theme.black, fontSize: font.body },
  none: { textAlign: "center", paddingVertical: space.xl, color: theme.subText },
  disc: {
    width: 72,
    height: 72,
    borderRadius: radius.round,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space.mdPlus,
    backgroundColor: theme.danger.fill,
  },
  question: {
    textAlign: "center",
    fontSize: font.body,
    marginTop: space.sm,
    marginBottom: space.xl,
    color: theme.subText,
  },
  buttons: { flexDirection: "row", gap: space.md, alignSelf: "stretch" },
  button: {
    flex: 1,
    height: 50,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  keep: { backgroundColor: theme.neutral.fill },
  keepText: { color: theme.neutral.text, fontWeight: "700" },
  yes: { backgroundColor: theme.danger.solid },
  yesText: { color: theme.onAccent, fontWeight: "700" },
}));
