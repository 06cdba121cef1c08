import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { rowKey, textOf } from "../../lib/read";
import { isBlank } from "../../lib/text";
import { confirmDestructive } from "../../ui/confirm";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { StoredInputBox } from "../../ui/InputBox";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { StatusBadge } from "../../ui/StatusBadge";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { useTextStore } from "../../ui/textStore";
import { useLoadCycle } from "../../ui/useLoadCycle";
import {
  fetchTicketView,
  sendTicketClose,
  sendTicketReply,
  type MessageRecord,
  type TicketRecord,
} from "./api";
import { AttachmentRows } from "./AttachmentRows";
import { REPLY_MEDIA_TYPES } from "./attachments";
import { MessageBox } from "./MessageBox";
import { SendButton } from "./SendButton";
import { getChatBadgeStyle, statusLabel } from "./ticketBadges";
import { useAttachments } from "./useAttachments";

/** The ticket whose conversation it shows. */
type Params = { ticketId: string | number };

export function TicketChatScreen({ navigation, route }: ScreenProps<"TicketChat", Params>) {
  const { ticketId } = route.params;
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const { selectedFiles, setSelectedFiles, pickDocument, removeFile, refusedFilesLine } = useAttachments({
    mediaTypes: REPLY_MEDIA_TYPES,
    onLimitReached: () => showAlert(t("Limit Reached"), t("Max 5 files allowed."), "warning"),
    onTooLarge: () => showAlert(t("Large File"), t("File must be under 2MB"), "error"),
    // A picker that fails leaves the form as it was; there is nothing the user could do about it.
    onPickFailed: () => undefined,
  });
  // A refused reply or close is left without a word.
  const replyButton = useAction({
    failed: {
      title: t("Error"),
      fallback: t("Failed to send reply."),
      pattern: "fixed",
      detail: refusedFilesLine,
    },
  });
  const closeButton = useAction({
    failed: { title: t("Error"), fallback: t("Failed to close ticket."), pattern: "fixed" },
  });
  const [ticketRecord, setTicketRecord] = useState<TicketRecord | null>(null);
  const [messageItems, setMessageItems] = useState<MessageRecord[]>([]);
  // Kept by the reply field itself: a keystroke re-renders the field, not the conversation under it.
  const reply = useTextStore();
  const isSending = replyButton.isSending;
  // How much of the attachments has gone, while a reply with files is sent.
  const [uploaded, setUploaded] = useState<number | undefined>(undefined);

  // Loaded once; a reply or a close reloads it themselves. A failed load, first or later, leaves the screen.
  const details = useLoadCycle({
    fetch: () => fetchTicketView(ticketId),
    onLoaded: (view) => {
      setTicketRecord(view.ticket);
      setMessageItems(view.messages);
    },
    onFailed: () => {
      showAlert(t("Error"), t("Failed to load ticket details."), "error");
      navigation.goBack();
    },
    // A failed load leaves the screen: one on waking up, before the network is back, would lose the reply typed.
    reloadAfterAway: false,
  });

  const sendReply = (ticket: TicketRecord) => {
    const replyText = reply.get();
    if (isBlank(replyText)) {
      showAlert(t("Required"), t("Please write a message."), "warning");
      return;
    }
    const sentFiles = selectedFiles;
    void replyButton.run(
      () => {
        setUploaded(sentFiles.length > 0 ? 0 : undefined);
        return sendTicketReply(ticket.id, replyText, sentFiles, setUploaded);
      },
      () => {
        showAlert(t("Success"), t("Reply sent!"), "success");
        reply.set("");
        // Attaching stays possible while a reply is sent: a file picked meanwhile waits for the next reply.
        setSelectedFiles((files) => files.filter((file) => !sentFiles.includes(file)));
        void details.reload();
      },
    );
  };

  const closeTicket = (ticket: TicketRecord) =>
    closeButton.settle(sendTicketClose(ticket.id), () => {
      showAlert(t("Success"), t("Ticket closed."), "success");
      void details.reload();
    });

  const confirmCloseTicket = (ticket: TicketRecord) => {
    // One guard from the question until the close's reply: a second press would ask twice, close the ticket
    // twice and report the refused second close as a failure. Cancel (or Back) lets the next press ask again.
    void closeButton.send(
      () =>
        new Promise<void>((answered) => {
          confirmDestructive({
            title: t("Close Ticket"),
            message: t("Are you sure you want to close this ticket?"),
            cancelLabel: t("Cancel"),
            confirmLabel: t("Yes, Close it"),
            onConfirm: () => void closeTicket(ticket).finally(answered),
            onCancel: answered,
          });
        }),
    );
  };

  if (details.isLoading) return <LoadingView />;
  // The first answer had nothing to show: an empty screen, but with its header, since a browser has no system
  // back action to leave it by.
  if (!ticketRecord) {
    return (
      <ScreenShell header={<HeaderBar title={`${t("Ticket")} #${textOf(ticketId)}`} />}>{null}</ScreenShell>
    );
  }

  const isClosed = ticketRecord.is_closed;
  const badge = getChatBadgeStyle(theme, ticketRecord.status_color);

  return (
    <ScreenShell
      header={<HeaderBar title={`${t("Ticket")} #${ticketRecord.ticket}`} />}
      contentStyle={styles.content}
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <StatusBadge look="ticketChat" tone={badge} label={statusLabel(ticketRecord.status)} />
          {isClosed ? null : (
            <Pressable
              accessibilityRole="button"
              onPress={() => confirmCloseTicket(ticketRecord)}
              style={styles.closeTarget}
            >
              <View style={styles.close}>
                <Ionicons name="close-circle-outline" size={16} color={theme.danger.text} />
                <Text style={styles.closeText} numberOfLines={1}>
                  {t("Close Ticket")}
                </Text>
              </View>
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />
        <Text style={styles.subject}>{ticketRecord.subject}</Text>
      </View>

      {isClosed ? null : (
        <View style={styles.card}>
          <Text style={styles.label}>{t("Your Message")}</Text>
          <StoredInputBox
            store={reply}
            placeholder={t("Write your reply here...")}
            label={t("Your Message")}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            style={styles.input}
          />
          <AttachmentRows files={selectedFiles} onRemove={removeFile} />
          <View style={[styles.row, styles.actions]}>
            <Pressable accessibilityRole="button" onPress={() => void pickDocument()} style={styles.attach}>
              <Ionicons name="attach" size={18} color={theme.subText} />
              <Text style={styles.attachText}>{t("Attach")}</Text>
            </Pressable>
            <SendButton
              label={t("Send Reply")}
              busy={isSending}
              uploaded={uploaded}
              onPress={() => sendReply(ticketRecord)}
              style={styles.send}
            />
          </View>
        </View>
      )}

      <View style={styles.titleRow}>
        <Ionicons name="chatbubbles" size={20} color={theme.primary} />
        <Text style={styles.title}>{t("Conversation History")}</Text>
      </View>
      {messageItems.length === 0 ? (
        <Text style={styles.noReplies}>{t("No replies yet.")}</Text>
      ) : (
        messageItems.map((message, index) => <MessageBox key={rowKey(message.id, index)} message={message} />)
      )}
    </ScreenShell>
  );
}

/** The close label is drawn small; its target reaches 44 points without making its row taller. */
const CLOSE_TARGET = touch.min;
/**
 * The drawn height that the row should count. With a 44 point target, the negative margin is -(44
 * - 28) / 2 = -8 above and below, so the row sees 44 - 16 = 28. If the label's padding or font
 * changes its height, this number has to follow.
 */
const CLOSE_LABEL = 28;

const useStyles = themedStyles((theme) => ({
  content: { padding: space.lg, paddingBottom: space.xxxlPlus },
  card: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.lg,
    marginBottom: space.lg,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: space.sm },
  closeTarget: {
    minHeight: CLOSE_TARGET,
    minWidth: CLOSE_TARGET,
    marginVertical: -(CLOSE_TARGET - CLOSE_LABEL) / 2,
    justifyContent: "center",
    flexShrink: 0,
  },
  close: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    backgroundColor: theme.danger.fill,
    borderColor: theme.danger.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
  },
  closeText: { color: theme.danger.text, ...text.smallSemibold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: space.md },
  subject: { color: theme.textColor, fontSize: font.headline, fontWeight: "700" },
  label: { color: theme.textColor, ...text.bodyBold, marginBottom: space.sm },
  input: { minHeight: 96 },
  actions: { marginTop: space.md },
  attach: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xsPlus,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: theme.subText,
    borderRadius: radius.md,
    paddingHorizontal: space.mdPlus,
    paddingVertical: space.smPlus,
    minHeight: touch.min,
  },
  attachText: { color: theme.subText, ...text.bodySemibold },
  send: { minWidth: 130 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: space.sm, marginBottom: space.md },
  title: { color: theme.textColor, ...text.leadBold },
  noReplies: { color: theme.subText, textAlign: "center", paddingVertical: space.xxl, fontSize: font.body },
}));
