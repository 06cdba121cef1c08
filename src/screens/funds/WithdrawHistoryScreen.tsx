/*
 * Shows the user's withdrawals as cards and lets a pending one be cancelled after a confirmation.
 * The load cycle fills one list, which feeds both the cards and the export button. A press on a
 * card passes its record or transaction id, together with the pressed control, up to the screen,
 * which stores them and opens the matching sheet. Confirming closes the sheet, sends the cancel
 * through a guard that handles refusals and failures, and reloads the history on success.
 */
import { memo, useCallback, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text, touch } from "../../foundation/theme";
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
import { useAction } from "../../ui/useAction";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { cancelWithdraw, fetchWithdrawHistory, type Withdrawal } from "./api";
import { HistoryCard, HistoryList } from "./HistoryList";
import { InfoRow } from "./InfoRow";
import { WITHDRAWAL_COLUMNS } from "./statements";
import { CancelConfirmSheet, DetailsSheet } from "./WithdrawHistorySheets";
import { cardAmount, withdrawBadge, showsCancelRow, showsFeedbackRow } from "./withdrawStatus";

export function WithdrawHistoryScreen(_props: ScreenProps<"WithdrawHistory">) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  // A cancel moves money back to the balance: offline it is refused like every other move of money.
  const cancelGuard = useAction({
    refusesOffline: true,
    failed: { title: t("Backend Error"), fallback: "Server Error", pattern: "message, description" },
    refused: { title: t("Error"), fallback: t("Failed to cancel withdrawal.") },
    movesMoney: {
      unconfirmed: t(
        "The server did not confirm the cancellation in time. Check the withdrawal's status before you try again.",
      ),
    },
  });
  // Replaced as a whole by each successful load. A cancel does not edit the record here; its new
  // status arrives with the reload.
  const [historyItems, setHistoryItems] = useState<LazyList<Withdrawal>>(emptyList);
  // Closing the sheet only turns this off. The selected record stays, so the sheet does not lose
  // its text while it goes away.
  const [isDetailsVisible, setIsDetailsVisible] = useState(false);
  const [selectedItem, setSelectedItem] = useState<Withdrawal | undefined>(undefined);
  const [isCancelConfirmVisible, setIsCancelConfirmVisible] = useState(false);
  // Set before the confirmation opens and kept after it closes, because the request reads it once
  // the sheet has been told to hide.
  const [cancelTrx, setCancelTrx] = useState<string | undefined>(undefined);
  // The card's control that opened the sheet on show, for the screen reader to go back to.
  const [sheetOpener, setSheetOpener] = useState<ControlRef | undefined>(undefined);

  // A failed load keeps the list it had, without a word; one that never brought a list says so in its place.
  const historyLoad = useLoadCycle({
    fetch: fetchWithdrawHistory,
    onLoaded: setHistoryItems,
    showsMoney: true,
  });

  // State setters keep their identity, so the empty dependency list is sound and the function
  // stays the same between renders. The memoised cards rely on that.
  const triggerCancel = useCallback((trx: string, opener: ControlRef) => {
    setCancelTrx(trx);
    setSheetOpener(opener);
    setIsCancelConfirmVisible(true);
  }, []);

  // Hides the question first, so the spinner and any alert are not covered by it. The guard then
  // runs the request, and a second quick press sends nothing more.
  const executeCancel = () => {
    setIsCancelConfirmVisible(false);
    // The list refreshes in place when the reload answers; the spinner goes with the cancel.
    const reloadHistory = () => void historyLoad.reload();
    // The reload is passed twice: inside the success callback and as the guard's last argument. A
    // plain refusal or an error reply does not trigger it, so the list then stays as it was.
    void cancelGuard.run(
      () => cancelWithdraw(cancelTrx ?? ""),
      (done) => {
        // An empty message also falls back to the standard sentence, which is why this uses || and
        // not ??.
        showAlert(t("Success"), done.message || t("Withdrawal cancelled successfully."), "success");
        reloadHistory();
      },
      reloadHistory,
    );
  };

  // Stores the whole record, not an id, so the sheet can show the note without searching the list
  // again.
  const openDetails = useCallback((item: Withdrawal, opener: ControlRef) => {
    setSelectedItem(item);
    setSheetOpener(opener);
    setIsDetailsVisible(true);
  }, []);

  // Both dependencies are stable, so this function is too, and a change of sheet state gives the
  // list no new row renderer.
  const renderCard = useCallback(
    (item: Withdrawal) => <WithdrawCard item={item} onOpenDetails={openDetails} onCancel={triggerCancel} />,
    [openDetails, triggerCancel],
  );

  // The two sheets can share one opener because a single press opens just one of them, and that
  // press sets the opener.
  const sheets = (
    <>
      <DetailsSheet
        visible={isDetailsVisible}
        item={selectedItem}
        onClose={() => setIsDetailsVisible(false)}
        opener={sheetOpener}
      />
      <CancelConfirmSheet
        visible={isCancelConfirmVisible}
        opener={sheetOpener}
        onKeep={() => setIsCancelConfirmVisible(false)}
        onConfirm={executeCancel}
      />
    </>
  );

  // The list shows its spinner for a load and for a cancel in flight alike. Failure is passed only
  // when the load cycle reports one, which keeps a failed load apart from a history that is really
  // empty.
  return (
    <ScreenShell
      header={
        <HeaderBar
          title={t("Withdraw History")}
          right={<ExportButton kind="withdrawals" columns={WITHDRAWAL_COLUMNS} rows={historyItems} />}
        />
      }
      scroll={false}
    >
      <HistoryList
        isLoading={historyLoad.isLoading || cancelGuard.isSending}
        rows={historyItems}
        renderRow={renderCard}
        cardHeight={CARD_HEIGHT}
        emptyIcon="wallet-outline"
        emptyText={t("No withdrawals found")}
        failure={historyLoad.hasFailed ? { onRetry: historyLoad.reload } : undefined}
      />
      {sheets}
    </ScreenShell>
  );
}

// A card without its feedback and cancel rows: the head, three figures and the received line.
const CARD_HEIGHT = 200;

/**
 * The callbacks take the record or id as an argument, so all cards share the same two functions
 * instead of each needing its own closure from the screen.
 */
type CardProps = {
  item: Withdrawal;
  onOpenDetails: (item: Withdrawal, opener: ControlRef) => void;
  onCancel: (trx: string, opener: ControlRef) => void;
};

/**
 * Memoised so that opening a sheet does not redraw each card: with the same record and callbacks
 * the card is skipped. A change of theme or language still reaches it through the hooks.
 */
const WithdrawCard = memo(function WithdrawCard({ item, onOpenDetails, onCancel }: CardProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const badge = withdrawBadge(item.status, theme);
  const { currency } = item;
  // The ref object itself is handed up on a press, not its current view, so the sheet can look up
  // the control later, when it needs it.
  const feedbackRow = useRef<View>(null);
  const cancelRow = useRef<View>(null);
  // The received sum is the record's own final amount and is not worked out here. Amounts of 50, 1
  // and 49 in USDT read "50.00 USDT", "- 1.00 USDT" and "49.00 USDT"; the minus sign is plain text
  // in front of the charge.
  return (
    <HistoryCard
      headStyle={styles.head}
      head={
        <>
          <View style={styles.wallet}>
            <Ionicons name="wallet-outline" size={20} color={styles.received.color} />
          </View>
          <View style={styles.grow}>
            <Text style={styles.method}>{item.method}</Text>
            <Text style={styles.time}>{formatCorrectTime(item.time)}</Text>
          </View>
        </>
      }
      badge={<StatusBadge look="history" {...badge} />}
    >
      <InfoRow label={t("Transaction ID")} value={`#${item.trx}`} />
      <InfoRow label={t("Amount")} value={`${cardAmount(item.amount)} ${currency}`} money />
      <InfoRow
        label={t("Fee")}
        value={`- ${cardAmount(item.charge)} ${currency}`}
        valueStyle={styles.fee}
        money
      />
      <View style={styles.row}>
        <Text style={styles.receivedLabel}>{t("You Received")}</Text>
        <Money style={styles.received}>{`${cardAmount(item.finalAmount)} ${currency}`}</Money>
      </View>

      {showsFeedbackRow(item) && (
        <Pressable
          ref={feedbackRow}
          accessibilityRole="button"
          onPress={() => onOpenDetails(item, feedbackRow)}
          style={styles.feedbackRow}
        >
          <Text style={styles.feedbackText}>{t("View Admin Feedback")}</Text>
          <Ionicons name="chevron-forward" size={18} color={styles.feedbackText.color} />
        </Pressable>
      )}
      {showsCancelRow(item) && (
        <Pressable
          ref={cancelRow}
          accessibilityRole="button"
          onPress={() => onCancel(item.trx, cancelRow)}
          style={styles.cancelRow}
        >
          <Ionicons name="close-circle-outline" size={18} color={styles.cancelText.color} />
          <Text style={styles.cancelText}>{t("Cancel Withdrawal")}</Text>
        </Pressable>
      )}
    </HistoryCard>
  );
});

/**
 * Icons in the card take their colour from the text styles here, such as received and cancelText,
 * so changing one of those colours changes the icon with it. Both pressable rows keep the minimum
 * touch height even when their text is small.
 */
const useStyles = themedStyles((theme) => ({
  head: { marginBottom: space.smPlus },
  wallet: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    marginRight: space.smPlus,
    backgroundColor: theme.success.fill,
  },
  grow: { flex: 1, marginRight: space.sm },
  method: { ...text.calloutBold, color: theme.textColor },
  time: { fontSize: font.caption, marginTop: space.xxs, color: theme.subText },
  fee: { color: theme.danger.text },
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingVertical: space.xs,
  },
  receivedLabel: { ...text.bodyBold, color: theme.textColor },
  received: { ...text.leadHeavy, color: theme.ink.accent },
  feedbackRow: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    minHeight: touch.min,
    marginTop: space.smPlus,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: theme.info.fill,
  },
  feedbackText: { fontWeight: "600", color: theme.info.text },
  cancelRow: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
    gap: space.xsPlus,
    minHeight: touch.min,
    marginTop: space.smPlus,
    paddingVertical: space.smPlus,
    borderRadius: radius.md,
    backgroundColor: theme.danger.fill,
  },
  cancelText: { fontWeight: "700", color: theme.danger.text },
}));
