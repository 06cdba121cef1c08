import { memo } from "react";
import { View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { font, radius, space, text } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { MessageRecord } from "./api";

/**
 * One message of a ticket's conversation: the staff's in amber, the user's with a green edge. Drawn again only
 * for a message of its own: the upload's progress and a picked file redraw the screen above the conversation.
 */
export const MessageBox = memo(function MessageBox({ message }: { message: MessageRecord }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const fromStaff = message.is_admin;
  return (
    <View
      testID={fromStaff ? "staff-message" : "user-message"}
      style={[styles.box, fromStaff ? styles.staffBox : styles.userBox]}
    >
      <View style={styles.head}>
        <Ionicons
          name={fromStaff ? "headset" : "person-circle"}
          size={20}
          color={fromStaff ? theme.warning.solid : theme.primary}
          testID={fromStaff ? "staff-glyph" : "user-glyph"}
        />
        {/* A long name wraps, whole: the badge and the date keep their one line beside it. */}
        <Text style={styles.author}>{message.author_name}</Text>
        {fromStaff ? (
          <Text style={styles.staff} numberOfLines={1}>
            {t("Staff")}
          </Text>
        ) : null}
        <Text style={styles.date} numberOfLines={1}>
          {message.date}
        </Text>
      </View>
      <Text style={styles.text}>{message.message}</Text>
      {message.attachmentCount > 0 ? (
        <View style={styles.files}>
          {Array.from({ length: message.attachmentCount }, (_, index) => (
            <View key={index} style={styles.file}>
              <Ionicons name="document-outline" size={12} color={theme.subText} />
              <Text style={styles.fileText}>{`File ${index + 1}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  box: { borderLeftWidth: 4, borderRadius: radius.md, padding: space.mdPlus, marginBottom: space.md },
  staffBox: { borderLeftColor: theme.warning.solid, backgroundColor: theme.staff.fill },
  userBox: { borderLeftColor: theme.primary, backgroundColor: theme.cardBg },
  head: { flexDirection: "row", alignItems: "center", gap: space.xsPlus, marginBottom: space.sm },
  author: { color: theme.textColor, ...text.bodyBold, flexShrink: 1 },
  staff: {
    color: theme.warning.text,
    backgroundColor: theme.staff.badge,
    ...text.tinyBold,
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    overflow: "hidden",
    flexShrink: 0,
  },
  date: { marginLeft: "auto", color: theme.slate, fontSize: font.tiny, flexShrink: 0 },
  text: { color: theme.textColor, fontSize: font.body, lineHeight: 20 },
  // Plain labels, without a button's outline: the conversation says a message came with files, and offers no way
  // to open them.
  files: {
    flexDirection: "row",
    flexWrap: "wrap",
    columnGap: space.md,
    rowGap: space.xs,
    marginTop: space.smPlus,
  },
  file: { flexDirection: "row", alignItems: "center", gap: space.xs },
  fileText: { color: theme.subText, fontSize: font.caption },
}));
