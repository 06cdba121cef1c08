/*
 * Lists the user's support tickets as cards under a help panel, and leads to a ticket's
 * conversation or to the new-ticket form. `useLoadCycle` fetches the history and puts a loaded
 * list into state; the `FlatList` draws from that list's entries and reads the ticket out of an
 * entry when its row is rendered. A failed load does not touch that state, so cards already shown
 * stay. The cards and the header are memoised and receive stable callbacks, so a change in the
 * loading state alone does not draw them again.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo, useCallback, useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { problemMessage } from "../../api/problem";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { emptyList, type Entry, type LazyList } from "../../lib/lazyList";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenShell } from "../../ui/ScreenShell";
import { StatusBadge } from "../../ui/StatusBadge";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { usePullToRefresh } from "../../ui/pullToRefresh";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { fetchTicketHistory, type TicketNumber, type TicketSummary } from "./api";
import { getBadgeStyle, statusLabel } from "./ticketBadges";

export function SupportTicketsScreen({ navigation }: ScreenProps<"Support">) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Starts empty, so a first load that fails leaves no entries and the list falls through to its
  // empty component, which then tells a failure from a true lack of tickets.
  const [ticketItems, setTicketItems] = useState<LazyList<TicketSummary>>(emptyList);

  // Every return to the list (from a conversation or a new ticket) reloads it, so a closed ticket shows at once.
  const tickets = useLoadCycle({
    fetch: fetchTicketHistory,
    onLoaded: setTicketItems,
    logLabel: "Error fetching tickets:",
    // Runs for a request that failed, not for an answer with success false, which sets `hasFailed`
    // without an alert. The server's own message is preferred: a 500 with "Desk offline" shows
    // that text, while a reply without a usable message shows the fixed one.
    onFailed: (problem) => showAlert(t("Error"), problemMessage(problem, "Failed to load tickets"), "error"),
    reloadOnFocus: true,
    pullToRefresh: true,
  });
  // Built on the same load cycle as the first load and the reload on focus, so a pull needs no
  // loading state of its own here.
  const pullToRefresh = usePullToRefresh(tickets);

  // The same functions for the screen's life, so a reload's start and a return to the list draw no card again.
  const openTicket = useCallback(
    (ticket: TicketNumber) => navigation.navigate("TicketChat", { ticketId: ticket }),
    [navigation],
  );
  const openNewTicket = useCallback(() => navigation.navigate("CreateTicket"), [navigation]);
  // Depends on `ticketItems`, so the function changes when a new list arrives and the rows are
  // rendered from it; while a reload is only running it stays the same and the rows are left
  // alone.
  const renderTicketCard = useCallback(
    ({ item: entry }: { item: Entry<TicketSummary> }) => (
      <TicketCard item={ticketItems.read(entry)} onOpen={openTicket} />
    ),
    [ticketItems, openTicket],
  );

  // Placed after all the hooks, because React needs the same hooks to run in the same order at
  // each render. Moving it up would break the first change from loading to loaded.
  if (tickets.isLoading) return <LoadingView />;

  return (
    <ScreenShell header={<HeaderBar title={t("Support Center")} />} scroll={false}>
      <FlatList
        data={ticketItems.entries}
        keyExtractor={ticketItems.keyOf}
        renderItem={renderTicketCard}
        contentContainerStyle={[styles.content, { paddingBottom: LIST_END + insets.bottom }]}
        ListHeaderComponent={<ListHeader onNewTicket={openNewTicket} />}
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
        refreshControl={pullToRefresh}
      />
    </ScreenShell>
  );
}

/** One ticket of the list; drawn again only for a ticket of its own. */
const TicketCard = memo(function TicketCard({
  item,
  onOpen,
}: {
  item: TicketSummary;
  /**
   * Receives the ticket's value from the card, so one function serves the whole list. A closure
   * made per row would differ at each render and defeat the memo.
   */
  onOpen: (ticket: TicketNumber) => void;
}) {
  // Theme and language come from context, which gets past `memo`: a change of either redraws the
  // card though its props are the same.
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // A class that is missing or unknown falls back to a default pair of colours. The status badge
  // takes the whole pair, the priority dot just its text colour.
  const status = getBadgeStyle(theme, item.status_color);
  const priority = getBadgeStyle(theme, item.priority_color);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item.ticket)} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.number} numberOfLines={1}>
          #{item.ticket}
        </Text>
        <StatusBadge look="ticket" tone={status} label={statusLabel(item.status)} />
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
});

/** The block above the cards, scrolling with them; drawn again only for another language or theme. */
const ListHeader = memo(function ListHeader({ onNewTicket }: { onNewTicket: () => void }) {
  // With a stable `onNewTicket`, these contexts are what is left to redraw the block.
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
});

/** Room under the last card, above the system's bottom bar. */
const LIST_END = 32;

/**
 * The rows depend on pairs of shrink values. A view does not shrink by default in React Native, so
 * `giving` is needed on the priority's group as well as on its text: without it on the group, a
 * long priority would push the last reply out of the card. `content` pads all sides alike, and the
 * list then replaces the bottom with `LIST_END` plus the inset, such as 32 + 34 = 66.
 */
const useStyles = themedStyles((theme) => ({
  content: { padding: space.lg },
  help: { borderRadius: radius.xl, padding: space.xl, marginBottom: space.xl },
  helpTop: { flexDirection: "row", alignItems: "center", marginBottom: space.lg },
  helpTexts: { flex: 1 },
  helpTitle: { color: theme.onAccent, ...text.titleBold },
  helpText: { color: theme.onAccentSoft, fontSize: font.body, marginTop: space.xs },
  newTicket: {
    backgroundColor: theme.onAccent,
    borderRadius: radius.md,
    paddingVertical: space.md,
    minHeight: touch.min,
    alignItems: "center",
    justifyContent: "center",
  },
  newTicketText: { color: theme.primaryDeep, ...text.calloutBold },
  section: { color: theme.textColor, ...text.leadBold, marginBottom: space.md },
  card: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.lg,
    marginBottom: space.md,
  },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: space.sm },
  inline: { flexDirection: "row", alignItems: "center", gap: space.xsPlus },
  /** The side of a row that gives way with an ellipsis, so its neighbour keeps one line. */
  giving: { flexShrink: 1 },
  kept: { flexShrink: 0 },
  number: {
    color: theme.success.text,
    backgroundColor: theme.success.fill,
    ...text.smallBold,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    borderRadius: radius.sm,
    overflow: "hidden",
    flexShrink: 1,
  },
  subject: { color: theme.textColor, ...text.leadBold, marginTop: space.md },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.borderColor, marginVertical: space.md },
  priorityLabel: { color: theme.subText, fontSize: font.small, flexShrink: 0 },
  dot: { width: 8, height: 8, borderRadius: radius.round },
  priority: { color: theme.textColor, ...text.smallBold },
  lastReply: { color: theme.subText, fontSize: font.caption },
  empty: { alignItems: "center", paddingVertical: space.xxxlPlus, gap: space.md },
  emptyText: { color: theme.subText, fontSize: font.callout },
}));
