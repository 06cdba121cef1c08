import { Ionicons } from "../../ui/icons";
import { useCallback, useMemo, useState, type ComponentProps } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ViewToken,
} from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { ScreenProps } from "../../app/routes";
import { request } from "../../api/request";
import { BOTTOM_NAV_CLEARANCE, BottomNav } from "../../ui/BottomNav";
import { HeaderBar } from "../../ui/HeaderBar";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { StakeCard } from "./StakeCard";
import { readStakesReply, stakeKey, stakesOfTab, type Stake, type StakeTab } from "./stakeRecords";

const TABS: { tab: StakeTab; label: string }[] = [
  { tab: "Active", label: "Active Stakes" },
  { tab: "Completed", label: "Completed" },
];

// Any part of a card in sight counts: its countdown must be live the moment it shows.
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

export function StakeEarningScreen({ navigation }: ScreenProps<"StakeEarning">) {
  const { theme, isDarkMode, t, showAlert } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [stakes, setStakes] = useState<Stake[]>([]);
  const [activeTab, setActiveTab] = useState<StakeTab>("Active");
  // The keys of the cards in sight; null until the list has measured itself, and then every rendered card counts
  // as in sight (the list renders only its first screenful at that point).
  const [visibleKeys, setVisibleKeys] = useState<ReadonlySet<string> | null>(null);

  const fetchStakes = useCallback(async () => {
    const outcome = await guard(request("GET", "/my-stakes"));
    if (outcome.kind === "completed") {
      const reply = readStakesReply(outcome.body);
      if (reply) setStakes(reply);
    } else {
      showAlert(t("Error"), t("Could not load your stakes"), "error");
    }
    setIsLoading(false);
    setIsRefreshing(false);
  }, [guard, showAlert, t]);

  // Only a pull reloads it.
  useLoadOnce(fetchStakes);

  const refreshStakes = () => {
    setIsRefreshing(true);
    void fetchStakes();
  };

  const selectTab = (tab: StakeTab) => {
    setActiveTab(tab);
    setVisibleKeys(null);
  };

  const listedStakes = useMemo(() => stakesOfTab(stakes, activeTab), [stakes, activeTab]);

  // The list requires one callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Stake>[] }) => {
    setVisibleKeys(new Set(viewableItems.map((token) => token.key)));
  }, []);

  const renderStakeCard = ({ item, index }: { item: Stake; index: number }) => (
    <StakeCard stake={item} isVisible={visibleKeys === null || visibleKeys.has(stakeKey(item, index))} />
  );

  return (
    <ScreenBackground>
      <HeaderBar title={t("My Staking History")} />

      <View style={[styles.tabs, { backgroundColor: isDarkMode ? "#1e293b" : "#f1f5f9" }]}>
        {TABS.map(({ tab, label }) => {
          const selected = tab === activeTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => selectTab(tab)}
              style={[styles.tab, selected && { backgroundColor: theme.primary }]}
            >
              <Text style={[styles.tabText, { color: selected ? "#ffffff" : theme.subText }]}>
                {t(label)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <FlatList
          data={listedStakes}
          keyExtractor={stakeKey}
          renderItem={renderStakeCard}
          extraData={visibleKeys}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          initialNumToRender={6}
          maxToRenderPerBatch={8}
          windowSize={5}
          contentContainerStyle={[styles.content, listedStakes.length === 0 && styles.emptyContent]}
          ListEmptyComponent={
            activeTab === "Active" ? (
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
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={refreshStakes}
              colors={[theme.primary]}
              tintColor={theme.primary}
            />
          }
        />
      )}

      <BottomNav current="StakeEarning" />
    </ScreenBackground>
  );
}

function EmptyState({
  icon,
  title,
  line,
  action,
}: {
  icon: ComponentProps<typeof Ionicons>["name"];
  title: string;
  line: string;
  action?: { label: string; onPress: () => void };
}) {
  const { theme } = useApp();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={84} color={theme.subText} />
      <Text style={[styles.emptyTitle, { color: theme.textColor }]}>{title}</Text>
      <Text style={[styles.emptyLine, { color: theme.subText }]}>{line}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          style={[styles.emptyAction, { backgroundColor: theme.primary }]}
        >
          <Text style={styles.emptyActionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: "row", margin: 16, marginBottom: 8, borderRadius: 14, padding: 4 },
  tab: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: "center" },
  tabText: { fontSize: 14, fontWeight: "700" },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { padding: 16, paddingBottom: BOTTOM_NAV_CLEARANCE },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24, gap: 10 },
  emptyTitle: { fontSize: 19, fontWeight: "800", marginTop: 6 },
  emptyLine: { fontSize: 14, textAlign: "center" },
  emptyAction: { marginTop: 14, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 28 },
  emptyActionText: { color: "#ffffff", fontSize: 15, fontWeight: "800", letterSpacing: 0.5 },
});
