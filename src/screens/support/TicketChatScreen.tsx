import { Ionicons } from "../../ui/icons";
import { useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { request } from "../../api/request";
import { isSuccessReply, rowKey, textOf, type JsonRecord } from "../../lib/read";
import { isBlank } from "../../lib/text";
import { confirmDestructive } from "../../ui/confirm";
import { HeaderBar } from "../../ui/HeaderBar";
import { InputBox } from "../../ui/InputBox";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { AttachmentRows } from "./AttachmentRows";
import { REPLY_MEDIA_TYPES } from "./attachments";
import { MessageBox } from "./MessageBox";
import { SendButton } from "./SendButton";
import { getChatBadgeStyle } from "./ticketBadges";
import {
  isFlagSet,
  readTicketView,
  replyParts,
  statusLabel,
  ticketClosePath,
  ticketReplyPath,
  ticketViewPath,
} from "./ticketRecords";
import { useAttachments } from "./useAttachments";

export function TicketChatScreen({ navigation, route }: ScreenProps<"TicketChat">) {
  const { ticketId } = route.params;
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [ticketRecord, setTicketRecord] = useState<JsonRecord | null>(null);
  const [messageItems, setMessageItems] = useState<JsonRecord[]>([]);
  const [replyText, setReplyText] = useState("");
  const [isSending, setIsSending] = useState(false);
  const isClosing = useRef(false);
  const { selectedFiles, setSelectedFiles, pickDocument, removeFile } = useAttachments({
    mediaTypes: REPLY_MEDIA_TYPES,
    onLimitReached: () => showAlert(t("Limit Reached"), t("Max 5 files allowed."), "warning"),
    onTooLarge: () => showAlert(t("Large File"), t("File must be under 2MB"), "error"),
    // A picker that fails leaves the form as it was; there is nothing the user could do about it.
    onPickFailed: () => undefined,
  });

  const fetchTicketDetails = async () => {
    try {
      const outcome = await guard(request("GET", ticketViewPath(ticketId)));
      if (outcome.kind === "failed") {
        showAlert(t("Error"), t("Failed to load ticket details."), "error");
        navigation.goBack();
        return;
      }
      const view = readTicketView(outcome.body);
      if (view) {
        setTicketRecord(view.ticket);
        setMessageItems(view.messages);
      }
    } finally {
      setIsLoading(false);
    }
  };

  // A reply or a close reloads it themselves.
  useLoadOnce(fetchTicketDetails);

  const sendReply = async (ticket: JsonRecord) => {
    if (isBlank(replyText)) {
      showAlert(t("Required"), t("Please write a message."), "warning");
      return;
    }
    const sentFiles = selectedFiles;
    setIsSending(true);
    try {
      const outcome = await guard(
        request("POST", ticketReplyPath(ticket.id), { multipart: replyParts(replyText, sentFiles) }),
      );
      if (outcome.kind === "completed") {
        if (isSuccessReply(outcome.body)) {
          showAlert(t("Success"), t("Reply sent!"), "success");
          setReplyText("");
          // Attaching stays possible while a reply is sent: a file picked meanwhile waits for the next reply.
          setSelectedFiles((files) => files.filter((file) => !sentFiles.includes(file)));
          void fetchTicketDetails();
        }
      } else {
        showAlert(t("Error"), t("Failed to send reply."), "error");
      }
    } finally {
      setIsSending(false);
    }
  };

  const closeTicket = async (ticket: JsonRecord) => {
    try {
      const outcome = await guard(request("POST", ticketClosePath(ticket.id), { json: {} }));
      if (outcome.kind === "completed") {
        if (isSuccessReply(outcome.body)) {
          showAlert(t("Success"), t("Ticket closed."), "success");
          void fetchTicketDetails();
        }
      } else {
        showAlert(t("Error"), t("Failed to close ticket."), "error");
      }
    } finally {
      isClosing.current = false;
    }
  };

  const confirmCloseTicket = (ticket: JsonRecord) => {
    // From the question until the reply: a second press would close the ticket twice and report the refused
    // second close as a failure.
    if (isClosing.current) return;
    isClosing.current = true;
    confirmDestructive({
      title: t("Close Ticket"),
      message: t("Are you sure you want to close this ticket?"),
      cancelLabel: t("Cancel"),
      confirmLabel: t("Yes, Close it"),
      onConfirm: () => void closeTicket(ticket),
      onCancel: () => {
        isClosing.current = false;
      },
    });
  };

  if (isLoading) return <LoadingView />;
  // The first answer had nothing to show: an empty screen, but with its header, since a browser has no system
  // back action to leave it by.
  if (!ticketRecord) {
    return (
      <ScreenBackground>
        <HeaderBar title={`${t("Ticket")} #${textOf(ticketId)}`} />
      </ScreenBackground>
    );
  }

  const isClosed = isFlagSet(ticketRecord.is_closed);
  const badge = getChatBadgeStyle(ticketRecord.status_color);
  const card = { backgroundColor: theme.cardBg, borderColor: theme.borderColor };

  return (
    <ScreenBackground>
      <HeaderBar title={`${t("Ticket")} #${textOf(ticketRecord.ticket)}`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, card]}>
          <View style={styles.row}>
            <Text style={[styles.badge, { backgroundColor: badge.fill, color: badge.text }]}>
              {statusLabel(ticketRecord.status)}
            </Text>
            {isClosed ? null : (
              <Pressable
                accessibilityRole="button"
                onPress={() => confirmCloseTicket(ticketRecord)}
                style={styles.close}
              >
                <Ionicons name="close-circle-outline" size={16} color="#dc2626" />
                <Text style={styles.closeText}>{t("Close Ticket")}</Text>
              </Pressable>
            )}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
          <Text style={[styles.subject, { color: theme.textColor }]}>{textOf(ticketRecord.subject)}</Text>
        </View>

        {isClosed ? null : (
          <View style={[styles.card, card]}>
            <Text style={[styles.label, { color: theme.textColor }]}>{t("Your Message")}</Text>
            <InputBox
              value={replyText}
              onChangeText={setReplyText}
              placeholder={t("Write your reply here...")}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={styles.input}
            />
            <AttachmentRows files={selectedFiles} onRemove={removeFile} />
            <View style={[styles.row, styles.actions]}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void pickDocument()}
                style={[styles.attach, { borderColor: theme.subText }]}
              >
                <Ionicons name="attach" size={18} color={theme.subText} />
                <Text style={[styles.attachText, { color: theme.subText }]}>{t("Attach")}</Text>
              </Pressable>
              <SendButton
                label={t("Send Reply")}
                busy={isSending}
                onPress={() => void sendReply(ticketRecord)}
                style={styles.send}
              />
            </View>
          </View>
        )}

        <View style={styles.titleRow}>
          <Ionicons name="chatbubbles" size={20} color={theme.primary} />
          <Text style={[styles.title, { color: theme.textColor }]}>{t("Conversation History")}</Text>
        </View>
        {messageItems.length === 0 ? (
          <Text style={[styles.noReplies, { color: theme.subText }]}>{t("No replies yet.")}</Text>
        ) : (
          messageItems.map((message, index) => (
            <MessageBox key={rowKey(message.id, index)} message={message} />
          ))
        )}
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 16 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  badge: {
    fontSize: 12,
    fontWeight: "700",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: "hidden",
  },
  close: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    backgroundColor: "#fef2f2",
    borderColor: "#fecaca",
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  closeText: { color: "#dc2626", fontSize: 13, fontWeight: "600" },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  subject: { fontSize: 19, fontWeight: "700" },
  label: { fontSize: 14, fontWeight: "700", marginBottom: 8 },
  input: { minHeight: 96 },
  actions: { marginTop: 12 },
  attach: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderWidth: 1,
    borderStyle: "dashed",
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  attachText: { fontSize: 14, fontWeight: "600" },
  send: { minHeight: 42, minWidth: 130 },
  titleRow: { flexDirection: "row", alignItems: "center", gap: 8, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: "700" },
  noReplies: { textAlign: "center", paddingVertical: 24, fontSize: 14 },
});
