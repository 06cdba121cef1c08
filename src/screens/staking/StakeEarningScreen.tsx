/*
 * Shows the user's stakes under two tabs, loaded by `getMyStakes` through one load cycle. The
 * loaded list is kept whole in `stakes`, which feeds the export button and the reminder switch,
 * while the cards come from the part `stakesOfTab` picks for the active tab. That tab starts from
 * the route's parameter and then follows presses and later changes of the parameter. `StakeList`
 * keeps the keys of the cards in sight in its own state and passes each card whether it is
 * visible, so a scroll leaves the screen's state alone.
 */
import { useCallback, useMemo, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  View,
  type FlatListProps,
  type ViewToken,
} from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import type { ScreenProps } from "../../foundation/navigation";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { emptyList, type Entry, type LazyList } from "../../lib/lazyList";
import { BottomNav, useBottomNavClearance } from "../../ui/BottomNav";
import { ExportButton, HeaderIconButton } from "../../ui/ExportButton";
import { HeaderBar } from "../../ui/HeaderBar";
import { rowsToFill } from "../../ui/listWindow";
import { Ionicons, type IoniconName } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { usePullToRefresh } from "../../ui/pullToRefresh";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { getMyStakes, type Stake } from "./api";
import { MaturityReminderSwitch } from "./MaturityReminderSwitch";
import { StakeCard } from "./StakeCard";
import { STAKE_COLUMNS } from "./stakeStatement";
import { stakesOfTab, type StakeTab } from "./stakeRecords";

/**
 * `tab` is the value that `stakesOfTab` and the route's parameter work with; `label` is the
 * English text handed to `t` when the tab is drawn, so rewording a label also changes the text
 * that gets looked up for translation.
 */
const TABS: { tab: StakeTab; label: string }[] = [
  { tab: "Active", label: "Active Stakes" },
  { tab: "Completed", label: "Completed" },
];

// Any part of a card in sight counts: its countdown must be live the moment it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * Applies to all four sides of the list's content, but the bottom side is replaced by the bottom
 * bar's clearance where the list is drawn.
 */
const LIST_PADDING = 16;
// A stake card's least height: its head, the two figures, the divider and the countdown line.
const CARD_HEIGHT = 190;

/** `tab` opens it on that tab (a maturity reminder opens "Completed"). */
type Params = { tab?: "Active" | "Completed" } | undefined;

export function StakeEarningScreen({ navigation, route }: ScreenProps<"StakeEarning", Params>) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const bottomNavClearance = useBottomNavClearance();
  const styles = useStyles();
  const [stakes, setStakes] = useState<LazyList<Stake>>(emptyList);
  // The parameter counts here only on the first render, because `useState` ignores its argument
  // afterwards; later values are picked up by the comparison with `shownRequest` below.
  const [activeTab, setActiveTab] = useState<StakeTab>(route.params?.tab ?? "Active");

  // Only a pull reloads it (in the browser, which has no pull, a return to the screen does).
  const { isLoading, isRefreshing, hasFailed, refresh, reload } = useLoadCycle({
    fetch: getMyStakes,
    onLoaded: setStakes,
    // The alert tells of the failure whatever is on the screen. The handler leaves `stakes` alone,
    // and the failure view with its retry is drawn only where the list has no cards to show.
    onFailed: () => showAlert(t("Error"), t("Could not load your stakes"), "error"),
    pullToRefresh: true,
    showsMoney: true,
  });
  const pullToRefresh = usePullToRefresh({ isRefreshing, refresh });

  const selectTab = (tab: StakeTab) => setActiveTab(tab);

  // A matured stake's reminder opens the screen on the tab it has moved to, also when it is open already.
  const requestedTab = route.params?.tab;
  // The last parameter acted on. Comparing against it makes a change of the parameter move the
  // tab, not its mere presence: opened with "Completed" and then switched by hand to "Active", the
  // screen stays on "Active" through later renders.
  const [shownRequest, setShownRequest] = useState(requestedTab);
  if (requestedTab !== shownRequest) {
    // Recorded first and unconditionally: state set during render makes React render again at
    // once, and without this line the comparison would stay true and loop.
    setShownRequest(requestedTab);
    // A parameter that goes back to undefined asks for no tab, so the current one stays.
    if (requestedTab) selectTab(requestedTab);
  }

  // Keeps the same list object until the stakes or the tab change, so other renders neither pick
  // the stakes again nor hand `StakeList` new data.
  const listedStakes = useMemo(() => stakesOfTab(stakes, activeTab), [stakes, activeTab]);

  // The shell's own scrolling is off because the `FlatList` scrolls itself and can only window its
  // rows that way. In the empty view `hasFailed` is asked before the tab, so a failed load does
  // not read as having no stakes.
  return (
    <ScreenShell
      header={
        <HeaderBar
          title={t("My Staking History")}
          right={
            <View style={styles.headerButtons}>
              <HeaderIconButton
                icon="trending-up-outline"
                label={t("Portfolio")}
                onPress={() => navigation.navigate("Portfolio")}
              />
              <ExportButton kind="stakes" columns={STAKE_COLUMNS} rows={stakes} />
            </View>
          }
        />
      }
      scroll={false}
      footer={<BottomNav current="StakeEarning" />}
    >
      <View style={styles.tabs} accessibilityRole="tablist" testID="stake-tabs">
        {TABS.map(({ tab, label }) => {
          const selected = tab === activeTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => selectTab(tab)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>

      <MaturityReminderSwitch stakes={stakes} />

      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <StakeList
          stakes={listedStakes}
          tab={activeTab}
          // The last card scrolls clear of the floating bar and of the system's bottom edge.
          contentContainerStyle={[
            styles.content,
            { paddingBottom: bottomNavClearance },
            listedStakes.length === 0 && styles.emptyContent,
          ]}
          ListEmptyComponent={
            hasFailed ? (
              <LoadFailure message={t("Could not load your stakes")} onRetry={reload} />
            ) : activeTab === "Active" ? (
              <EmptyState
                icon="folder-open-outline"
                title={t("No Active Stakes")}
                line={t("You don't have any running stakes at the moment.")}
                action={{ label: t("START STAKING NOW"), onPress: () => navigation.navigate("StakingPlans") }}
              />
            ) : (
              <EmptyState
                icon="checkmark-done-circle-outline"
                title={t("No Completed Stakes")}
                line={t("You haven't completed any stakes yet.")}
              />
            )
          }
          refreshControl={pullToRefresh}
        />
      )}
    </ScreenShell>
  );
}

/**
 * The cards of the tab shown, with the keys of those in sight: a scroll redraws the cards whose sight changed, not
 * the screen's header, reminder switch and bar.
 */
function StakeList({
  stakes,
  tab,
  ...listProps
}: { stakes: LazyList<Stake>; tab: StakeTab } & Pick<
  FlatListProps<Entry<Stake>>,
  "contentContainerStyle" | "ListEmptyComponent" | "refreshControl"
>) {
  // The keys of the cards in sight; null until the list has measured itself, and then every rendered card counts
  // as in sight (the list renders only its first screenful at that point). Another tab starts so again.
  const [visibleKeys, setVisibleKeys] = useState<ReadonlySet<string> | null>(null);
  // The tab that `visibleKeys` belongs to. The reset happens during render, not in an effect, so
  // the new tab's cards are never drawn against the old tab's keys, which would mark them all as
  // out of sight.
  const [shownTab, setShownTab] = useState(tab);
  if (tab !== shownTab) {
    setShownTab(tab);
    setVisibleKeys(null);
  }

  // The list requires one callback for its whole life.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Entry<Stake>>[] }) => {
      // `viewableItems` holds everything now in sight, not just what changed, so the set is
      // replaced and not merged. An empty set means that no card is in sight, unlike null, which
      // counts every card as visible.
      setVisibleKeys(new Set(viewableItems.map((token) => token.key)));
    },
    [],
  );

  // An entry is read into a stake only when its card is drawn. The key must come from the same
  // `keyOf` and index as the list's `keyExtractor`, or the lookup in `visibleKeys` would miss.
  const renderStakeCard = ({ item, index }: { item: Entry<Stake>; index: number }) => (
    <StakeCard
      stake={stakes.read(item)}
      isVisible={visibleKeys === null || visibleKeys.has(stakes.keyOf(item, index))}
    />
  );

  // `extraData` tells the list to redraw when only the visible keys change, since `data` stays the
  // same then. A `windowSize` of 5 keeps the visible height plus about two more above and two
  // below. `listProps` comes last, but its type admits only three props, none of them set here.
  return (
    <FlatList
      data={stakes.entries}
      keyExtractor={stakes.keyOf}
      renderItem={renderStakeCard}
      extraData={visibleKeys}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={rowsToFill(CARD_HEIGHT)}
      maxToRenderPerBatch={8}
      windowSize={5}
      {...listProps}
    />
  );
}

/**
 * Fills the space of a tab without cards. The button appears only when `action` is given, which
 * the "Active" tab does and "Completed" does not.
 */
function EmptyState({
  icon,
  title,
  line,
  action,
}: {
  icon: IoniconName;
  title: string;
  line: string;
  /**
   * The label arrives translated, like the title and the line: this component does no translating
   * itself.
   */
  action?: { label: string; onPress: () => void };
}) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={84} color={theme.subText} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyLine}>{line}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action.onPress} style={styles.emptyAction}>
          <Text style={styles.emptyActionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `emptyContent` joins the content style only while the tab lists nothing. It lets the content
 * grow to the list's full height, which `empty` needs to centre itself; with cards present it is
 * left out. `tabSelected` and `tabTextSelected` are laid over the plain tab styles, so they hold
 * only what differs.
 */
const useStyles = themedStyles((theme) => ({
  headerButtons: { flexDirection: "row", gap: space.xs },
  tabs: {
    flexDirection: "row",
    margin: space.lg,
    marginBottom: space.sm,
    borderRadius: radius.md,
    padding: space.xs,
    backgroundColor: theme.card.track,
  },
  tab: {
    flex: 1,
    minHeight: touch.min,
    borderRadius: radius.md,
    paddingVertical: space.smPlus,
    alignItems: "center",
    justifyContent: "center",
  },
  tabSelected: { backgroundColor: theme.primary },
  tabText: { ...text.bodyBold, color: theme.subText },
  tabTextSelected: { color: theme.onAccent },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { padding: LIST_PADDING },
  emptyContent: { flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: space.xxl,
    gap: space.smPlus,
  },
  emptyTitle: {
    fontSize: font.headline,
    fontWeight: "800",
    marginTop: space.xsPlus,
    color: theme.textColor,
  },
  emptyLine: { fontSize: font.body, textAlign: "center", color: theme.subText },
  emptyAction: {
    marginTop: space.mdPlus,
    minHeight: touch.min,
    justifyContent: "center",
    borderRadius: radius.md,
    paddingVertical: space.mdPlus,
    paddingHorizontal: space.xxlPlus,
    backgroundColor: theme.primary,
  },
  emptyActionText: { color: theme.onAccent, fontSize: font.callout, fontWeight: "800", letterSpacing: 0.5 },
}));
