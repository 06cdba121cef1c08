import { Ionicons } from "../../ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { useCallback, useEffect, useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { serverMessageFirst } from "../../api/messages";
import { request } from "../../api/request";
import { rowKey, textOf, type JsonRecord } from "../../lib/read";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { HeaderBar } from "../../ui/HeaderBar";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { getBadgeStyle } from "./ticketBadges";
import { readTicketList, statusLabel } from "./ticketRecords";

export function SupportTicketsScreen({ navigation }: ScreenProps<"Support">) {
  const { theme, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [ticketItems, setTicketItems] = useState<JsonRecord[]>([]);

  const fetchTickets = useCallback(async () => {
    try {
      const outcome = await guard(request("GET", "/ticket/history"));
      if (outcome.kind === "failed") {
        debugLog("Error fetching tickets:", outcome.body ?? outcome.description);
        showAlert(t("Error"), serverMessageFirst(outcome.body, "Failed to load tickets"), "error");
        return;
      }
      const tickets = readTicketList(outcome.body);
      if (tickets) setTicketItems(tickets);
    } finally {
      setIsLoading(false);
      setIsRefreshing(false);
    }
  }, [guard, showAlert, t]);

  // Every return to the list (from a conversation or a new ticket) reloads it, so a closed ticket shows at once.
  useEffect(() => navigation.addListener("focus", () => void fetchTickets()), [navigation, fetchTickets]);

  const refreshTickets = () => {
    setIsRefreshing(true);
    void fetchTickets();
  };

  const openTicket = (ticket: unknown) => {
    navigation.navigate("TicketChat", { ticketId: typeof ticket === "number" ? ticket : textOf(ticket) });
  };

  const renderTicketCard = ({ item }: { item: JsonRecord }) => {
    const status = getBadgeStyle(item.status_color);
    const priority = getBadgeStyle(item.priority_color);
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => openTicket(item.ticket)}
        style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}
      >
        <View style={styles.row}>
          <Text style={styles.number}>#{textOf(item.ticket)}</Text>
          <Text style={[styles.badge, { backgroundColor: status.fill, color: status.text }]}>
            {statusLabel(item.status)}
          </Text>
        </View>
        <Text style={[styles.subject, { color: theme.textColor }]} numberOfLines={2}>
          {textOf(item.subject)}
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
        <View style={styles.row}>
          <View style={styles.inline}>
            <Text style={[styles.priorityLabel, { color: theme.subText }]}>{t("Priority")}</Text>
            <View style={[styles.dot, { backgroundColor: priority.text }]} testID="priority-dot" />
            <Text style={[styles.priority, { color: theme.textColor }]}>{textOf(item.priority)}</Text>
          </View>
          <View style={styles.inline}>
            <Ionicons name="time-outline" size={14} color={theme.subText} />
            <Text style={[styles.lastReply, { color: theme.subText }]}>{textOf(item.last_reply)}</Text>
          </View>
        </View>
      </Pressable>
    );
  };

  if (isLoading) return <LoadingView />;

  return (
    <ScreenBackground>
      <HeaderBar title={t("Support Center")} />
      <FlatList
        data={ticketItems}
        keyExtractor={(item, index) => rowKey(item.ticket, index)}
        renderItem={renderTicketCard}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ListHeader onNewTicket={() => navigation.navigate("CreateTicket")} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="ticket-outline" size={64} color={theme.subText} />
            <Text style={[styles.emptyText, { color: theme.subText }]}>{t("No support tickets found")}</Text>
          </View>
        }
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refreshTickets}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
      />
    </ScreenBackground>
  );
}

/** The block above the cards, scrolling with them. */
function ListHeader({ onNewTicket }: { onNewTicket: () => void }) {
  const { theme, t } = useApp();
  return (
    <View>
      <LinearGradient colors={["#10b981", "#059669"]} style={styles.help}>
        <View style={styles.helpTop}>
          <View style={styles.helpTexts}>
            <Text style={styles.helpTitle}>{t("Need Help?")}</Text>
            <Text style={styles.helpText}>{t("Create a new support ticket")}</Text>
          </View>
          <Ionicons name="chatbubbles-outline" size={56} color="rgba(255,255,255,0.3)" />
        </View>
        <Pressable accessibilityRole="button" onPress={onNewTicket} style={styles.newTicket}>
          <Text style={styles.newTicketText}>{t("+ New Ticket")}</Text>
        </Pressable>
      </LinearGradient>
      <Text style={[styles.section, { color: theme.textColor }]}>{t("Recent Tickets")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  help: { borderRadius: 20, padding: 20, marginBottom: 20 },
  helpTop: { flexDirection: "row", alignItems: "center", marginBottom: 16 },
  helpTexts: { flex: 1 },
  helpTitle: { color: "#ffffff", fontSize: 20, fontWeight: "700" },
  helpText: { color: "rgba(255,255,255,0.85)", fontSize: 14, marginTop: 4 },
  newTicket: { backgroundColor: "#ffffff", borderRadius: 12, paddingVertical: 12, alignItems: "center" },
  newTicketText: { color: "#059669", fontSize: 15, fontWeight: "700" },
  section: { fontSize: 17, fontWeight: "700", marginBottom: 12 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  inline: { flexDirection: "row", alignItems: "center", gap: 6 },
  number: {
    color: "#059669",
    backgroundColor: "rgba(16,185,129,0.12)",
    fontWeight: "700",
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    overflow: "hidden",
  },
  badge: {
    fontSize: 11,
    fontWeight: "700",
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: "hidden",
  },
  subject: { fontSize: 16, fontWeight: "700", marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  priorityLabel: { fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { fontSize: 13, fontWeight: "700" },
  lastReply: { fontSize: 12 },
  empty: { alignItems: "center", paddingVertical: 40, gap: 12 },
  emptyText: { fontSize: 15 },
});
