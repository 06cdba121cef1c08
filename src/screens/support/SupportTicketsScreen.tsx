import { LinearGradient } from "expo-linear-gradient";
import { useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { problemMessage } from "../../api/problem";
import { rowKey } from "../../lib/read";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { fetchTicketHistory, type TicketNumber, type TicketSummary } from "./api";
import { getBadgeStyle, statusLabel } from "./ticketBadges";

export function SupportTicketsScreen({ navigation }: ScreenProps<"Support">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [ticketItems, setTicketItems] = useState<TicketSummary[]>([]);

  // Every return to the list (from a conversation or a new ticket) reloads it, so a closed ticket shows at once.
  const tickets = useLoadCycle({
    fetch: fetchTicketHistory,
    onLoaded: setTicketItems,
    logLabel: "Error fetching tickets:",
    onFailed: (problem) => showAlert(t("Error"), problemMessage(problem, "Failed to load tickets"), "error"),
    reloadOnFocus: true,
    pullToRefresh: true,
  });

  const openTicket = (ticket: TicketNumber) => navigation.navigate("TicketChat", { ticketId: ticket });

  const renderTicketCard = ({ item }: { item: TicketSummary }) => {
    const status = getBadgeStyle(theme, item.status_color);
    const priority = getBadgeStyle(theme, item.priority_color);
    return (
      <Pressable accessibilityRole="button" onPress={() => openTicket(item.ticket)} style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.number} numberOfLines={1}>
            #{item.ticket}
          </Text>
          <Text
            style={[styles.badge, { backgroundColor: status.fill, color: status.text }]}
            numberOfLines={1}
          >
            {statusLabel(item.status)}
          </Text>
        </View>
        <Text style={styles.subject} numberOfLines={2}>
          {item.subject}
        </Text>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={[styles.inline, styles.giving]}>
            <Text style={styles.priorityLabel} numberOfLines={1}>
              {t("Priority")}
            </Text>
            <View style={[styles.dot, { backgroundColor: priority.text }]} testID="priority-dot" />
            <Text style={[styles.priority, styles.giving]} numberOfLines={1}>
              {item.priority}
            </Text>
          </View>
          <View style={[styles.inline, styles.kept]}>
            <Ionicons name="time-outline" size={14} color={theme.subText} />
            <Text style={styles.lastReply} numberOfLines={1}>
              {item.last_reply}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  };

  if (tickets.isLoading) return <LoadingView />;

  return (
    <ScreenShell header={<HeaderBar title={t("Support Center")} />} scroll={false}>
      <FlatList
        data={ticketItems}
        keyExtractor={(item, index) => rowKey(item.ticket, index)}
        renderItem={renderTicketCard}
        contentContainerStyle={[styles.content, { paddingBottom: LIST_END + insets.bottom }]}
        ListHeaderComponent={<ListHeader onNewTicket={() => navigation.navigate("CreateTicket")} />}
        ListEmptyComponent={
          tickets.hasFailed ? (
            // The alert's own fixed text, written as it is there.
            <LoadFailure message="Failed to load tickets" onRetry={tickets.reload} />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="ticket-outline" size={64} color={theme.subText} />
              <Text style={styles.emptyText}>{t("No support tickets found")}</Text>
            </View>
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={tickets.isRefreshing}
            onRefresh={tickets.refresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
      />
    </ScreenShell>
  );
}

/** The block above the cards, scrolling with them. */
function ListHeader({ onNewTicket }: { onNewTicket: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <View>
      <LinearGradient colors={[theme.primary, theme.primaryStrong]} style={styles.help}>
        <View style={styles.helpTop}>
          <View style={styles.helpTexts}>
            <Text style={styles.helpTitle}>{t("Need Help?")}</Text>
            <Text style={styles.helpText}>{t("Create a new support ticket")}</Text>
          </View>
          <Ionicons name="chatbubbles-outline" size={56} color={theme.onAccentLine} />
        </View>
        <Pressable accessibilityRole="button" onPress={onNewTicket} style={styles.newTicket}>
          <Text style={styles.newTicketText}>{t("+ New Ticket")}</Text>
        </Pressable>
      </LinearGradient>
      <Text style={styles.section}>{t("Recent Tickets")}</Text>
    </View>
  );
}

/** Room under the last card, above the system's bottom bar. */
const LIST_END = 32;

const useStyles = themedStyles((theme) => ({
  content: { padding: 16 },
  help: { borderRadius: 20, padding: 20, marginBottom: 20 },
  helpTop: { flexDirection: "row", alignItems: "center", marginBottom: 16 },
  helpTexts: { flex: 1 },
  helpTitle: { color: theme.onAccent, fontSize: 20, fontWeight: "700" },
  helpText: { color: theme.onAccentSoft, fontSize: 14, marginTop: 4 },
  newTicket: {
    backgroundColor: theme.onAccent,
    borderRadius: 12,
    paddingVertical: 12,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  newTicketText: { color: theme.primaryDeep, fontSize: 15, fontWeight: "700" },
  section: { color: theme.textColor, fontSize: 17, fontWeight: "700", marginBottom: 12 },
  card: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: 16,
    borderWidth: 1,
    padding: 16,
    marginBottom: 12,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  inline: { flexDirection: "row", alignItems: "center", gap: 6 },
  /** The side of a row that gives way with an ellipsis, so its neighbour keeps one line. */
  giving: { flexShrink: 1 },
  kept: { flexShrink: 0 },
  number: {
    color: theme.successText,
    backgroundColor: theme.successFill,
    fontWeight: "700",
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: "hidden",
    flexShrink: 1,
  },
  badge: {
    fontSize: 11,
    fontWeight: "700",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: "hidden",
    flexShrink: 0,
  },
  subject: { color: theme.textColor, fontSize: 16, fontWeight: "700", marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: 12 },
  priorityLabel: { color: theme.subText, fontSize: 13, flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { color: theme.textColor, fontSize: 13, fontWeight: "700" },
  lastReply: { color: theme.subText, fontSize: 12 },
  empty: { alignItems: "center", paddingVertical: 40, gap: 12 },
  emptyText: { color: theme.subText, fontSize: 15 },
}));
