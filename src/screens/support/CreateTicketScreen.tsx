/*
 * Lets the user write a support ticket with a priority and attached files, and sends it. The two
 * texts live in stores outside the form's state and are read when the button is pressed; the files
 * and their limits are kept by `useAttachments`. `submitTicket` refuses blank fields, then hands
 * the request to `useAction`, which reports failures and supplies the sending flag. While files go
 * up, their progress flows through `uploaded` to the button. Success replaces the screen with a
 * new ticket list, and a failure leaves the form as it was.
 */
import { useRef, useState } from "react";
import { Pressable, View, type TextInput } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { debugLog } from "../../api/debugLog";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { isBlank } from "../../lib/text";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { StoredInputBox } from "../../ui/InputBox";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { useTextStore } from "../../ui/textStore";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { storeTicket } from "./api";
import { AttachmentRows } from "./AttachmentRows";
import { MAX_ATTACHMENTS, NEW_TICKET_MEDIA_TYPES } from "./attachments";
import { SendButton } from "./SendButton";
import { useAttachments } from "./useAttachments";

/** The three priorities in the order shown; `color` names the tone whose solid colour the priority is drawn in. */
const priorityOptions = [
  { id: "3", label: "High", color: "danger" },
  { id: "2", label: "Medium", color: "warning" },
  { id: "1", label: "Low", color: "info" },
] as const;

/**
 * A failed attempt must not unmount or reset this component: the chosen files and priority are
 * kept in its hooks and the texts in its stores, nowhere else.
 */
export function CreateTicketScreen({ navigation }: ScreenProps<"CreateTicket">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  // The hook decides when a pick is turned down and this screen only words it. A full list and a
  // file that is too large each raise an alert, while a picker that fails is logged without
  // telling the user.
  const { selectedFiles, pickDocument, removeFile, refusedFilesLine } = useAttachments({
    mediaTypes: NEW_TICKET_MEDIA_TYPES,
    onLimitReached: () => showAlert(t("Limit Reached"), t("You can only upload up to 5 files."), "warning"),
    onTooLarge: () => showAlert(t("File Too Large"), t("File size must be less than 2MB"), "error"),
    onPickFailed: (failure) => debugLog("Error picking document", failure),
  });
  // Two ways to fail: `failed` is a request that went wrong, shown as a fixed text plus the line
  // naming refused files; `refused` is a reply that arrived but said no, shown in the server's
  // words. The hook words both alerts, so `submitTicket` has no error branch.
  const submitButton = useAction({
    logLabel: "Ticket submit error:",
    failed: {
      title: t("Error"),
      fallback: t("Failed to create ticket. Please check your inputs."),
      pattern: "fixed",
      detail: refusedFilesLine,
    },
    // The server's own words, translated when they are a known text.
    refused: { title: t("Error"), fallback: "", translated: true },
  });
  // Kept by the two fields themselves: a keystroke re-renders the field, not the form.
  const subject = useTextStore();
  // Read with `get()` on submit. Copying it into state here would bring back a render of the whole
  // form for each keystroke.
  const message = useTextStore();
  // Holds the option's id, a text that goes to the server unchanged. "3" means High is chosen
  // until another chip is pressed.
  const [selectedPriority, setSelectedPriority] = useState<string>("3");
  const isSubmitting = submitButton.isSending;
  // How much of the attachments has gone, while a ticket with files is sent.
  const [uploaded, setUploaded] = useState<number | undefined>(undefined);

  // Lets the subject's return key move the focus on to the message.
  const messageField = useRef<TextInput>(null);

  // Takes both texts at the moment of the press, so the request carries what was in the fields
  // then, even if they are edited while it runs.
  const submitTicket = () => {
    const subjectText = subject.get();
    const messageText = message.get();
    // The blank test only decides whether to send. The texts go out as typed, so " Late " keeps
    // its spaces.
    if (isBlank(subjectText) || isBlank(messageText)) {
      showAlert(t("Required"), t("Please fill out the subject and message fields."), "warning");
      return;
    }
    // The first function starts the request, the second runs only after a success. `void` marks
    // the promise as deliberately not awaited, since the outcome is dealt with inside `run`.
    void submitButton.run(
      () => {
        // Set before the request starts, so a retry begins at 0 again and not at the figure the
        // last attempt reached. Without files it is undefined, which means there is no upload to
        // show.
        setUploaded(selectedFiles.length > 0 ? 0 : undefined);
        return storeTicket({ subjectText, selectedPriority, messageText, selectedFiles }, setUploaded);
      },
      () => {
        showAlert(t("Success"), t("Ticket created successfully!"), "success");
        // `replace` takes the sent form off the stack, so going back cannot reach it and send the
        // ticket again. The new "Support" is a fresh screen, not the one below with its older
        // list.
        navigation.replace("Support");
      },
    );
  };

  // The subject uses `submitBehavior="submit"` so that return does not blur it first: the focus
  // passes straight to the message and the keyboard stays up.
  return (
    <ScreenShell header={<HeaderBar title={t("Create Ticket")} />} contentStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.label}>{t("Subject")}</Text>
        <StoredInputBox
          store={subject}
          placeholder={t("Enter ticket subject")}
          label={t("Subject")}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => messageField.current?.focus()}
        />

        <Text style={styles.label}>{t("Priority")}</Text>
        <View style={styles.chips}>
          {priorityOptions.map((option) => {
            // Both sides are texts; a numeric id in `priorityOptions` would never match, and no
            // chip would show as chosen.
            const chosen = option.id === selectedPriority;
            // The tint below appends two hex digits to this value, so a tone's `solid` must be a
            // six-digit hex colour: "#112233" becomes "#1122331A". A named or rgb() colour would
            // give an invalid one.
            const color = theme[option.color].solid;
            return (
              <Pressable
                key={option.id}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setSelectedPriority(option.id)}
                // The chosen chip is tinted with its colour at about 10% (alpha 1A).
                style={[styles.chip, chosen && { borderColor: color, backgroundColor: `${color}1A` }]}
              >
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text style={[styles.chipText, chosen && { color }]} numberOfLines={1}>
                  {t(option.label)}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <Text style={styles.label}>{t("Message")}</Text>
        <StoredInputBox
          store={message}
          placeholder={t("Write your issue or query here...")}
          label={t("Message")}
          // Its return key starts a new line: a message has paragraphs, and "Submit Ticket" sends it.
          ref={messageField}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          style={styles.message}
        />

        <Text style={styles.label}>{`${t("Attachments")} (${selectedFiles.length}/${MAX_ATTACHMENTS})`}</Text>
        <Pressable accessibilityRole="button" onPress={() => void pickDocument()} style={styles.upload}>
          <Ionicons name="cloud-upload-outline" size={22} color={theme.primary} />
          <Text style={styles.uploadText}>{t("Add Attachment")}</Text>
        </Pressable>
        <Text style={styles.hint}>{t("Allowed: .jpg, .png, .pdf, .doc (Max 2MB per file)")}</Text>
        <AttachmentRows files={selectedFiles} onRemove={removeFile} withGlyph />

        <SendButton
          label={t("Submit Ticket")}
          busy={isSubmitting}
          uploaded={uploaded}
          onPress={submitTicket}
          style={styles.submit}
        />
      </View>
    </ScreenShell>
  );
}

/**
 * The chips and the upload button take at least `touch.min` in height, which keeps them pressable
 * however small their text is. The chips share the row equally through `flex: 1`, and `flexShrink`
 * lets a long translated label be cut short inside its chip.
 */
const useStyles = themedStyles((theme) => ({
  content: { padding: space.lg, paddingBottom: space.xxxlPlus },
  card: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.lg,
  },
  label: { color: theme.textColor, ...text.bodyBold, marginBottom: space.sm, marginTop: space.mdPlus },
  message: { minHeight: 130 },
  chips: { flexDirection: "row", gap: space.sm },
  chip: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xsPlus,
    borderWidth: 1,
    borderRadius: radius.md,
    borderColor: theme.borderColor,
    backgroundColor: theme.field.fill,
    paddingVertical: space.smPlus,
    paddingHorizontal: space.xs,
    minHeight: touch.min,
  },
  dot: { width: 8, height: 8, borderRadius: radius.round },
  chipText: { color: theme.subText, ...text.bodySemibold, flexShrink: 1 },
  upload: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderColor: theme.primary,
    borderRadius: radius.md,
    paddingVertical: space.mdPlus,
    minHeight: touch.min,
  },
  uploadText: { color: theme.primary, ...text.calloutSemibold },
  hint: { color: theme.success.text, fontSize: font.caption, textAlign: "center", marginTop: space.sm },
  submit: { minHeight: 52, marginTop: space.xl },
}));
