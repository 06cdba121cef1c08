import { Ionicons } from "../../ui/icons";
import { memo, useCallback, useState } from "react";
import { Pressable, StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "../../ui/Text";

import { useApp, type Theme } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { formatCorrectTime } from "../../lib/dates";
import { asRecordList, isSuccessReply, textOf } from "../../lib/read";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { HistoryList } from "./HistoryList";
import { InfoRow } from "./InfoRow";
import { timeOf } from "./replyRules";
import { CancelConfirmSheet, DetailsSheet } from "./WithdrawHistorySheets";
import {
  cardAmount,
  getStatusColor,
  getStatusIcon,
  methodName,
  showsCancelRow,
  showsFeedbackRow,
  type WithdrawRecord,
} from "./withdrawStatus";

export function WithdrawHistoryScreen(_props: ScreenProps<"WithdrawHistory">) {
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [historyItems, setHistoryItems] = useState<WithdrawRecord[]>([]);
  const [isDetailsVisible, setIsDetailsVisible] = useState(false);
  const [selectedItem, setSelectedItem] = useState<WithdrawRecord | undefined>(undefined);
  const [isCancelConfirmVisible, setIsCancelConfirmVisible] = useState(false);
  const [cancelTrx, setCancelTrx] = useState<string | undefined>(undefined);

  const fetchHistory = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/withdraw/history"));
      // A failed load keeps the list it had; the empty state tells the rest.
      if (outcome.kind === "completed" && isSuccessReply(outcome.body)) {
        setHistoryItems(asRecordList(outcome.body.history));
      }
    } finally {
      setIsLoading(false);
    }
  }, [guard]);

  useLoadOnce(fetchHistory);

  const triggerCancel = useCallback((trx: string) => {
    setCancelTrx(trx);
    setIsCancelConfirmVisible(true);
  }, []);

  const executeCancel = async () => {
    setIsCancelConfirmVisible(false);
    setIsLoading(true);
    try {
      const outcome = await guard(
        request("POST", "/withdraw/cancel", { json: { trx: cancelTrx }, accept: true }),
      );
      if (outcome.kind === "failed") {
        showAlert(
          t("Backend Error"),
          serverMessageFirst(outcome.body, outcome.description || "Server Error"),
          "error",
        );
        return;
      }
      if (!isSuccessReply(outcome.body)) {
        showAlert(t("Error"), serverMessageFirst(outcome.body, t("Failed to cancel withdrawal.")), "error");
        return;
      }
      showAlert(
        t("Success"),
        serverMessageFirst(outcome.body, t("Withdrawal cancelled successfully.")),
        "success",
      );
      void fetchHistory();
    } finally {
      setIsLoading(false);
    }
  };

  const openDetails = useCallback((item: WithdrawRecord) => {
    setSelectedItem(item);
    setIsDetailsVisible(true);
  }, []);

  const renderItem = useCallback<ListRenderItem<WithdrawRecord>>(
    ({ item }) => (
      <WithdrawCard item={item} theme={theme} t={t} onOpenDetails={openDetails} onCancel={triggerCancel} />
    ),
    [theme, t, openDetails, triggerCancel],
  );

  const sheets = (
    <>
      <DetailsSheet
        visible={isDetailsVisible}
        item={selectedItem}
        onClose={() => setIsDetailsVisible(false)}
      />
      <CancelConfirmSheet
        visible={isCancelConfirmVisible}
        onKeep={() => setIsCancelConfirmVisible(false)}
        onConfirm={() => void executeCancel()}
      />
    </>
  );

  if (isLoading) {
    return (
      <>
        <LoadingView />
        {sheets}
      </>
    );
  }

  return (
    <ScreenBackground>
      <HeaderBar title={t("Withdraw History")} />
      <HistoryList
        data={historyItems}
        renderItem={renderItem}
        emptyIcon="wallet-outline"
        emptyText={t("No withdrawals found")}
      />
      {sheets}
    </ScreenBackground>
  );
}

type CardProps = {
  item: WithdrawRecord;
  theme: Theme;
  t: (key: unknown) => string;
  onOpenDetails: (item: WithdrawRecord) => void;
  onCancel: (trx: string) => void;
};

const WithdrawCard = memo(function WithdrawCard({ item, theme, t, onOpenDetails, onCancel }: CardProps) {
  const icon = getStatusIcon(item.status);
  const badge = getStatusColor(item.status);
  const currency = textOf(item.currency);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
      <View style={styles.head}>
        <View style={styles.wallet}>
          <Ionicons name="wallet-outline" size={20} color="#10b981" />
        </View>
        <View style={styles.grow}>
          <Text style={[styles.method, { color: theme.textColor }]} numberOfLines={1}>
            {methodName(item.method)}
          </Text>
          <Text style={[styles.time, { color: theme.subText }]}>{formatCorrectTime(timeOf(item))}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: badge.bg, borderColor: badge.border }]}>
          <Ionicons name={icon.name} size={14} color={icon.color} />
          <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
        </View>
      </View>

      <InfoRow label={t("Transaction ID")} value={`#${textOf(item.trx)}`} />
      <InfoRow label={t("Amount")} value={`${cardAmount(item.amount)} ${currency}`} />
      <InfoRow label={t("Fee")} value={`- ${cardAmount(item.charge)} ${currency}`} color="#ef4444" />
      <View style={styles.row}>
        <Text style={[styles.receivedLabel, { color: theme.textColor }]}>{t("You Received")}</Text>
        <Text style={styles.received}>{`${cardAmount(item.final_amount)} ${currency}`}</Text>
      </View>

      {showsFeedbackRow(item) && (
        <Pressable accessibilityRole="button" onPress={() => onOpenDetails(item)} style={styles.feedbackRow}>
          <Text style={styles.feedbackText}>{t("View Admin Feedback")}</Text>
          <Ionicons name="chevron-forward" size={18} color="#2563eb" />
        </Pressable>
      )}
      {showsCancelRow(item) && (
        <Pressable
          accessibilityRole="button"
          onPress={() => onCancel(textOf(item.trx))}
          style={styles.cancelRow}
        >
          <Ionicons name="close-circle-outline" size={18} color="#ef4444" />
          <Text style={styles.cancelText}>{t("Cancel Withdrawal")}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 12 },
  head: { flexDirection: "row", alignItems: "center", marginBottom: 10 },
  wallet: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: "rgba(16,185,129,0.12)",
    alignItems: "center",
    justifyContent: "center",
    marginRight: 10,
  },
  grow: { flex: 1, marginRight: 8 },
  method: { fontSize: 15, fontWeight: "700" },
  time: { fontSize: 12, marginTop: 2 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: "700" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 4 },
  receivedLabel: { fontSize: 14, fontWeight: "700" },
  received: { fontSize: 16, fontWeight: "800", color: "#10b981" },
  feedbackRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: "rgba(37,99,235,0.08)",
  },
  feedbackText: { color: "#2563eb", fontWeight: "600" },
  cancelRow: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: 6,
    marginTop: 10,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: "#fef2f2",
  },
  cancelText: { color: "#ef4444", fontWeight: "700" },
});
