import { Ionicons } from "../../ui/icons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { request } from "../../api/request";
import { asRecord } from "../../lib/read";
import { isBlank } from "../../lib/text";
import { HeaderBar } from "../../ui/HeaderBar";
import { InputBox } from "../../ui/InputBox";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { AttachmentRows } from "./AttachmentRows";
import { MAX_ATTACHMENTS, NEW_TICKET_MEDIA_TYPES } from "./attachments";
import { SendButton } from "./SendButton";
import { newTicketParts } from "./ticketRecords";
import { useAttachments } from "./useAttachments";

const priorityOptions = [
  { id: "3", label: "High", color: "#ef4444" },
  { id: "2", label: "Medium", color: "#f59e0b" },
  { id: "1", label: "Low", color: "#3b82f6" },
] as const;

export function CreateTicketScreen({ navigation }: ScreenProps<"CreateTicket">) {
  const { theme, t, showAlert, isDarkMode } = useApp();
  const guard = useScreenGuard();
  const [subjectText, setSubjectText] = useState("");
  const [messageText, setMessageText] = useState("");
  const [selectedPriority, setSelectedPriority] = useState<string>("3");
  const [isSubmitting, setIsSubmitting] = useState(false);
  const { selectedFiles, pickDocument, removeFile } = useAttachments({
    mediaTypes: NEW_TICKET_MEDIA_TYPES,
    onLimitReached: () => showAlert(t("Limit Reached"), t("You can only upload up to 5 files."), "warning"),
    onTooLarge: () => showAlert(t("File Too Large"), t("File size must be less than 2MB"), "error"),
    onPickFailed: (failure) => debugLog("Error picking document", failure),
  });

  const submitTicket = async () => {
    if (isBlank(subjectText) || isBlank(messageText)) {
      showAlert(t("Required"), t("Please fill out the subject and message fields."), "warning");
      return;
    }
    setIsSubmitting(true);
    try {
      const outcome = await guard(
        request("POST", "/ticket/store", {
          multipart: newTicketParts({ subjectText, selectedPriority, messageText, selectedFiles }),
        }),
      );
      if (outcome.kind === "completed") {
        const reply = asRecord(outcome.body);
        if (reply.success === true) {
          showAlert(t("Success"), t("Ticket created successfully!"), "success");
          navigation.replace("Support");
        } else {
          showAlert(t("Error"), t(reply.message), "error");
        }
      } else {
        debugLog("Ticket submit error:", outcome.body ?? outcome.description);
        showAlert(t("Error"), t("Failed to create ticket. Please check your inputs."), "error");
      }
    } finally {
      setIsSubmitting(false);
    }
  };

  const fieldBackground = isDarkMode ? "#0f172a" : "#F9FAFB";

  return (
    <ScreenBackground>
      <HeaderBar title={t("Create Ticket")} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
          <Text style={[styles.label, { color: theme.textColor }]}>{t("Subject")}</Text>
          <InputBox
            value={subjectText}
            onChangeText={setSubjectText}
            placeholder={t("Enter ticket subject")}
          />

          <Text style={[styles.label, { color: theme.textColor }]}>{t("Priority")}</Text>
          <View style={styles.chips}>
            {priorityOptions.map((option) => {
              const chosen = option.id === selectedPriority;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => setSelectedPriority(option.id)}
                  style={[
                    styles.chip,
                    chosen
                      ? { borderColor: option.color, backgroundColor: `${option.color}1A` }
                      : { borderColor: theme.borderColor, backgroundColor: fieldBackground },
                  ]}
                >
                  <View style={[styles.dot, { backgroundColor: option.color }]} />
                  <Text style={[styles.chipText, { color: chosen ? option.color : theme.subText }]}>
                    {t(option.label)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={[styles.label, { color: theme.textColor }]}>{t("Message")}</Text>
          <InputBox
            value={messageText}
            onChangeText={setMessageText}
            placeholder={t("Write your issue or query here...")}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            style={styles.message}
          />

          <Text style={[styles.label, { color: theme.textColor }]}>
            {`${t("Attachments")} (${selectedFiles.length}/${MAX_ATTACHMENTS})`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void pickDocument()}
            style={[styles.upload, { borderColor: theme.primary }]}
          >
            <Ionicons name="cloud-upload-outline" size={22} color={theme.primary} />
            <Text style={[styles.uploadText, { color: theme.primary }]}>{t("Add Attachment")}</Text>
          </Pressable>
          <Text style={styles.hint}>{t("Allowed: .jpg, .png, .pdf, .doc (Max 2MB per file)")}</Text>
          <AttachmentRows files={selectedFiles} onRemove={removeFile} withGlyph />

          <SendButton
            label={t("Submit Ticket")}
            busy={isSubmitting}
            onPress={() => void submitTicket()}
            style={styles.submit}
          />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 20, borderWidth: 1, padding: 18 },
  label: { fontSize: 14, fontWeight: "700", marginBottom: 8, marginTop: 14 },
  message: { minHeight: 130 },
  chips: { flexDirection: "row", gap: 8 },
  chip: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chipText: { fontSize: 14, fontWeight: "600" },
  upload: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderRadius: 12,
    paddingVertical: 14,
  },
  uploadText: { fontSize: 15, fontWeight: "600" },
  hint: { color: "#059669", fontSize: 12, textAlign: "center", marginTop: 8 },
  submit: { minHeight: 52, marginTop: 20 },
});
