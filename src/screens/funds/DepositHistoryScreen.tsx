/*
 * Shows the user's past deposits as a list of cards, with an export button in the header working
 * on the same rows. The load cycle fetches the records and hands them to the screen's state, and
 * from there they go to both the list and the export. Loading, failure and emptiness are passed to
 * the list as props, so the screen itself has no branches for them. Each card draws one record and
 * reads theme and language for itself, which lets the row renderer stay the same function for the
 * screen's whole life.
 */
import { memo, useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { font, radius, space, text } from "../../foundation/theme";
import { formatCorrectTime } from "../../lib/dates";
import { emptyList, type LazyList } from "../../lib/lazyList";
import { ExportButton } from "../../ui/ExportButton";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { ScreenShell } from "../../ui/ScreenShell";
import { StatusBadge } from "../../ui/StatusBadge";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { fetchDepositHistory, type Deposit } from "./api";
import { depositBadge } from "./depositStatus";
import { HistoryCard, HistoryList } from "./HistoryList";
import { DEPOSIT_COLUMNS } from "./statements";

export function DepositHistoryScreen(_props: ScreenProps<"DepositHistory">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  // Starts as the shared empty list, so the export button and the list have rows to read before
  // the first load ends.
  const [historyItems, setHistoryItems] = useState<LazyList<Deposit>>(emptyList);

  // Failure is reported twice: `onFailed` raises a passing alert, while `hasFailed` keeps a
  // message with a retry in the list's place. A refused load sets `hasFailed` without calling
  // `onFailed`.
  const historyLoad = useLoadCycle({
    fetch: fetchDepositHistory,
    onLoaded: setHistoryItems,
    onFailed: () => showAlert(t("Error"), t("Failed to load history"), "error"),
    showsMoney: true,
  });

  // The empty dependency list keeps one function identity across renders, so a new alert or load
  // state gives the rows no new renderer. Anything from this component used inside would be frozen
  // at its first value.
  const renderCard = useCallback((item: Deposit) => <DepositCard item={item} />, []);

  return (
    <ScreenShell
      header={
        <HeaderBar
          title={t("Deposit History")}
          right={<ExportButton kind="deposits" columns={DEPOSIT_COLUMNS} rows={historyItems} />}
        />
      }
      scroll={false}
    >
      <HistoryList
        isLoading={historyLoad.isLoading}
        rows={historyItems}
        renderRow={renderCard}
        cardHeight={CARD_HEIGHT}
        emptyIcon="receipt-outline"
        emptyText={t("No deposits found")}
        failure={
          historyLoad.hasFailed
            ? { message: t("Failed to load history"), onRetry: historyLoad.reload }
            : undefined
        }
      />
    </ScreenShell>
  );
}

// A card's least height: the transaction line, the divider and the row of three figures.
const CARD_HEIGHT = 130;

/**
 * `memo` skips a card whose `item` is the same object as before. Theme and language changes still
 * reach it, because it takes them from its own hooks and not from props.
 */
const DepositCard = memo(function DepositCard({ item }: { item: Deposit }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // Picks the badge's properties from the status as sent: "Success" is green and "Pending" amber,
  // but "success" gets the red of a failure.
  const badge = depositBadge(item.status, theme);
  return (
    <HistoryCard
      head={
        <View style={styles.grow}>
          <Text style={styles.small}>{t("Transaction ID")}</Text>
          <Text style={styles.trx} numberOfLines={1}>
            {item.trx}
          </Text>
        </View>
      }
      badge={<StatusBadge look="history" {...badge} />}
    >
      <View style={styles.divider} />
      {/* Each column wraps its own texts within its third: on a narrow phone an amount and the method beside it
          must not run together. */}
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.small}>{t("Amount")}</Text>
          <Money style={styles.value}>{`${item.amount} ${item.currency}`}</Money>
        </View>
        <View style={styles.column}>
          <Text style={[styles.small, styles.centre]}>{t("Method")}</Text>
          <Text style={[styles.value, styles.centre]}>{item.gateway}</Text>
        </View>
        <View style={styles.column}>
          <Text style={[styles.small, styles.end]}>{t("Payable")}</Text>
          <Money
            style={[styles.value, styles.payable, styles.end]}
          >{`${item.finalAmount} ${item.currency}`}</Money>
        </View>
      </View>
      <View style={styles.dateStrip}>
        <Ionicons name="calendar-outline" size={14} color={styles.small.color} />
        <Text style={styles.small}>{formatCorrectTime(item.time)}</Text>
      </View>
    </HistoryCard>
  );
});

/**
 * `grow` takes the width the badge leaves, so a long transaction number is cut to one line instead
 * of pushing the badge out. The three columns share the width equally through `flex: 1`. The
 * calendar icon borrows the colour of `small`, so changing that style recolours both.
 */
const useStyles = themedStyles((theme) => ({
  grow: { flex: 1, marginRight: space.sm },
  small: { fontSize: font.caption, color: theme.subText },
  trx: { ...text.calloutBold, marginTop: space.xxs, color: theme.textColor },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: space.md, backgroundColor: theme.borderColor },
  columns: { flexDirection: "row", gap: space.sm },
  column: { flex: 1, minWidth: 0 },
  centre: { textAlign: "center" },
  end: { textAlign: "right" },
  value: { ...text.bodySemibold, marginTop: space.xxs, color: theme.textColor },
  payable: { color: theme.primary },
  dateStrip: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xsPlus,
    marginTop: space.md,
    padding: space.sm,
    borderRadius: radius.md,
    backgroundColor: theme.card.strip,
  },
}));
