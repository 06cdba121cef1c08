import { Ionicons } from "../../ui/icons";
import { StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf, type JsonRecord } from "../../lib/read";
import { attachmentCount, isFlagSet } from "./ticketRecords";

const AMBER = "#f59e0b";
const GREEN = "#10b981";

/** One message of a ticket's conversation: the staff's in amber, the user's with a green edge. */
export function MessageBox({ message }: { message: JsonRecord }) {
  const { theme, t } = useApp();
  const fromStaff = isFlagSet(message.is_admin);
  const files = attachmentCount(message);
  return (
    <View
      testID={fromStaff ? "staff-message" : "user-message"}
      style={[
        styles.box,
        fromStaff
          ? { borderLeftColor: AMBER, backgroundColor: "#fffbeb" }
          : { borderLeftColor: GREEN, backgroundColor: theme.cardBg },
      ]}
    >
      <View style={styles.head}>
        <Ionicons
          name={fromStaff ? "headset" : "person-circle"}
          size={20}
          color={fromStaff ? AMBER : GREEN}
          testID={fromStaff ? "staff-glyph" : "user-glyph"}
        />
        <Text style={[styles.author, { color: fromStaff ? "#111827" : theme.textColor }]} numberOfLines={1}>
          {textOf(message.author_name)}
        </Text>
        {fromStaff ? <Text style={styles.staff}>{t("Staff")}</Text> : null}
        <Text style={styles.date}>{textOf(message.date)}</Text>
      </View>
      <Text style={[styles.text, { color: fromStaff ? "#1f2937" : theme.textColor }]}>
        {textOf(message.message)}
      </Text>
      {files > 0 ? (
        <View style={styles.files}>
          {Array.from({ length: files }, (_, index) => (
            <View key={index} style={styles.file}>
              <Ionicons name="document-outline" size={12} color="#059669" />
              <Text style={styles.fileText}>{`File ${index + 1}`}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderLeftWidth: 4, borderRadius: 12, padding: 14, marginBottom: 12 },
  head: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 8 },
  author: { fontWeight: "700", fontSize: 14, flexShrink: 1 },
  staff: {
    color: "#b45309",
    backgroundColor: "#fef9c3",
    fontSize: 11,
    fontWeight: "700",
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: "hidden",
  },
  date: { marginLeft: "auto", color: "#64748b", fontSize: 11 },
  text: { fontSize: 14, lineHeight: 20 },
  files: { flexDirection: "row", flexWrap: "wrap", gap: 6, marginTop: 10 },
  file: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    borderWidth: 1,
    borderColor: "#10b981",
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  fileText: { color: "#059669", fontSize: 12 },
});
