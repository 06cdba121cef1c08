import { Ionicons } from "../../ui/icons";
import { memo, useCallback, useState } from "react";
import { StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "../../ui/Text";

import { useApp, type Theme } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { request } from "../../api/request";
import { formatCorrectTime } from "../../lib/dates";
import { asRecordList, isSuccessReply, textOf, type JsonRecord } from "../../lib/read";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { getStatusColor, getStatusIcon } from "./depositStatus";
import { HistoryList } from "./HistoryList";
import { timeOf } from "./replyRules";

type Deposit = JsonRecord;

export function DepositHistoryScreen(_props: ScreenProps<"DepositHistory">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [historyItems, setHistoryItems] = useState<Deposit[]>([]);

  const fetchHistory = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/deposit/history"));
      if (outcome.kind === "failed") {
        showAlert(t("Error"), t("Failed to load history"), "error");
        return;
      }
      if (isSuccessReply(outcome.body)) setHistoryItems(asRecordList(outcome.body.history));
    } finally {
      setIsLoading(false);
    }
  }, [guard, showAlert, t]);

  useLoadOnce(fetchHistory);

  const renderItem = useCallback<ListRenderItem<Deposit>>(
    ({ item }) => <DepositCard item={item} theme={theme} isDarkMode={isDarkMode} t={t} />,
    [theme, isDarkMode, t],
  );

  if (isLoading) return <LoadingView />;

  return (
    <ScreenBackground>
      <HeaderBar title={t("Deposit History")} />
      <HistoryList
        data={historyItems}
        renderItem={renderItem}
        emptyIcon="receipt-outline"
        emptyText={t("No deposits found")}
      />
    </ScreenBackground>
  );
}

type CardProps = { item: Deposit; theme: Theme; isDarkMode: boolean; t: (key: unknown) => string };

const DepositCard = memo(function DepositCard({ item, theme, isDarkMode, t }: CardProps) {
  const icon = getStatusIcon(item.status);
  const colors = getStatusColor(item.status);
  const currency = textOf(item.currency);
  return (
    <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={[styles.small, { color: theme.subText }]}>{t("Transaction ID")}</Text>
          <Text style={[styles.trx, { color: theme.textColor }]} numberOfLines={1}>
            {textOf(item.trx)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: colors.bg }]}>
          <Ionicons name={icon.name} size={14} color={icon.color} />
          <Text style={[styles.badgeText, { color: colors.text }]}>{textOf(item.status)}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[styles.small, { color: theme.subText }]}>{t("Amount")}</Text>
          <Text
            style={[styles.value, { color: theme.textColor }]}
          >{`${textOf(item.amount)} ${currency}`}</Text>
        </View>
        <View style={[styles.column, styles.centre]}>
          <Text style={[styles.small, { color: theme.subText }]}>{t("Method")}</Text>
          <Text style={[styles.value, { color: theme.textColor }]}>{textOf(item.gateway)}</Text>
        </View>
        <View style={[styles.column, styles.end]}>
          <Text style={[styles.small, { color: theme.subText }]}>{t("Payable")}</Text>
          <Text
            style={[styles.value, { color: theme.primary }]}
          >{`${textOf(item.final_amount)} ${currency}`}</Text>
        </View>
      </View>
      <View style={[styles.dateStrip, { backgroundColor: isDarkMode ? "#1e293b" : "#f8fafc" }]}>
        <Ionicons name="calendar-outline" size={14} color={theme.subText} />
        <Text style={[styles.small, { color: theme.subText }]}>{formatCorrectTime(timeOf(item))}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 14, marginBottom: 12 },
  top: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  grow: { flex: 1, marginRight: 8 },
  small: { fontSize: 12 },
  trx: { fontSize: 15, fontWeight: "700", marginTop: 2 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12, fontWeight: "700" },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  columns: { flexDirection: "row" },
  column: { flex: 1 },
  centre: { alignItems: "center" },
  end: { alignItems: "flex-end" },
  value: { fontSize: 14, fontWeight: "600", marginTop: 2 },
  dateStrip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    marginTop: 12,
    padding: 8,
    borderRadius: 10,
  },
});
