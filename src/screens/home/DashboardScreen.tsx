import { Ionicons } from "../../ui/icons";
import { useRef, useState, type ComponentProps } from "react";
import { Linking, Pressable, RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { SUPPORT_CHAT_URL } from "../../app/config";
import type { ScreenProps } from "../../app/routes";
import { debugLog } from "../../api/debugLog";
import { request, type Outcome } from "../../api/request";
import { session } from "../../api/storage";
import { asRecord, isSuccessReply, type JsonRecord } from "../../lib/read";
import { BOTTOM_NAV_CLEARANCE, BottomNav } from "../../ui/BottomNav";
import { LoadingView } from "../../ui/LoadingView";
import { ScreenBackground } from "../../ui/ScreenBackground";
import { useLoadOnce } from "../../ui/useLoadOnce";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { DashboardHeader } from "./DashboardHeader";
import { DashboardMenu } from "./DashboardMenu";
import { isDashboardRoute, underDevelopmentMessage, type DashboardRoute } from "./dashboardRules";
import { NotificationPanel } from "./NotificationPanel";
import {
  countUnread,
  markedAllRead,
  notificationRoute,
  readNotifications,
  type NotificationItem,
} from "./notificationRules";
import { StatCard } from "./StatCard";
import { UserCard } from "./UserCard";

const placeholderUser = (username: string): JsonRecord => ({
  username,
  balance: "0.00",
  stake_earning: "0.00",
  total_deposit: "0.00",
  total_withdraw: "0.00",
  ref_earning: "0.00",
});

type StatCardEntry = {
  title: string;
  field: "stake_earning" | "total_deposit" | "total_withdraw" | "ref_earning";
  icon: ComponentProps<typeof Ionicons>["name"];
  accent: string;
  buttonText: string;
  route: DashboardRoute;
};

// The four totals, two to a row.
const STAT_ROWS: [StatCardEntry, StatCardEntry][] = [
  [
    {
      title: "Stake Earning",
      field: "stake_earning",
      icon: "trending-up",
      accent: "#10b981",
      buttonText: "View Stakes",
      route: "StakeEarning",
    },
    {
      title: "Total Deposit",
      field: "total_deposit",
      icon: "wallet",
      accent: "#3b82f6",
      buttonText: "Deposit History",
      route: "DepositHistory",
    },
  ],
  [
    {
      title: "Total Withdraw",
      field: "total_withdraw",
      icon: "cash-outline",
      accent: "#f59e0b",
      buttonText: "Withdraw History",
      route: "WithdrawHistory",
    },
    {
      title: "Referral Earning",
      field: "ref_earning",
      icon: "people",
      accent: "#8b5cf6",
      buttonText: "My Referrals",
      route: "Referrals",
    },
  ],
];

/** What a failed request leaves for the log: the reply's body, or the description when nothing came back. */
const failureDetail = (outcome: Extract<Outcome, { kind: "failed" }>): unknown =>
  outcome.status === null ? outcome.description : outcome.body;

export function DashboardScreen({ navigation }: ScreenProps<"Dashboard">) {
  const { theme, t, showAlert, currentLang, changeLanguage } = useApp();
  const guard = useScreenGuard();
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const isMarkingRead = useRef(false);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isNotificationPanelOpen, setIsNotificationPanelOpen] = useState(false);
  const [dashboardUser, setDashboardUser] = useState<JsonRecord>(() => placeholderUser(t("Loading...")));
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const unreadCount = countUnread(notifications);
  const [headerHeight, setHeaderHeight] = useState(0);

  /** Back to the login screen with the token gone; the remembered login, theme and language stay. */
  const endSession = async () => {
    try {
      await guard(session.removeToken());
    } catch (failure) {
      // The user still leaves: no start of the app ever resumes from a stored token, and the next login
      // overwrites it.
      debugLog("Token removal error:", failure);
    }
    navigation.replace("Login");
  };

  /** False when the server refused the token: the session is over and nothing more is sent. */
  const fetchDashboardData = async (): Promise<boolean> => {
    const outcome = await guard(request("GET", "/dashboard"));
    if (outcome.kind === "completed") {
      if (isSuccessReply(outcome.body)) setDashboardUser(asRecord(outcome.body.user));
      return true;
    }
    showAlert(t("Error"), t("Could not fetch dashboard data."), "error");
    if (outcome.status !== 401) return true;
    await endSession();
    return false;
  };

  const fetchNotifications = async () => {
    const outcome = await guard(request("GET", "/notifications"));
    if (outcome.kind === "failed") {
      debugLog("Notifications fetch error:", failureDetail(outcome));
      return;
    }
    if (isSuccessReply(outcome.body)) setNotifications(readNotifications(outcome.body.notifications));
  };

  // The spinner is already up on the first showing; a pull raises it in onRefresh.
  const loadAllData = async () => {
    try {
      const stillSignedIn = await fetchDashboardData();
      if (stillSignedIn) await fetchNotifications();
    } finally {
      setIsLoading(false);
      setIsRefreshing(false);
    }
  };

  // Pull-to-refresh is the only reload.
  useLoadOnce(loadAllData);

  const onRefresh = () => {
    setIsRefreshing(true);
    setIsLoading(true);
    void loadAllData();
  };

  const markAllAsRead = async () => {
    // One request for a quick double press: the link stays on screen until the reply arrives.
    if (isMarkingRead.current) return;
    isMarkingRead.current = true;
    try {
      const outcome = await guard(request("POST", "/notifications/read-all", { json: {} }));
      if (outcome.kind === "failed") {
        debugLog("Error marking notifications as read", failureDetail(outcome));
        return;
      }
      setNotifications((current) => markedAllRead(current));
    } finally {
      isMarkingRead.current = false;
    }
  };

  const handleNavigation = (name: string) => {
    setIsMenuOpen(false);
    if (isDashboardRoute(name)) navigation.navigate(name);
    else showAlert(t("Coming Soon"), t(underDevelopmentMessage(name)), "warning");
  };

  const handleNotificationClick = (item: NotificationItem) => {
    setIsNotificationPanelOpen(false);
    const route = notificationRoute(item.type);
    if (route) navigation.navigate(route);
    else debugLog("General Notification Clicked");
  };

  const handleLogout = async () => {
    setIsMenuOpen(false);
    await endSession();
  };

  const openTelegram = async () => {
    setIsMenuOpen(false);
    try {
      await guard(Linking.openURL(SUPPORT_CHAT_URL));
    } catch {
      showAlert(t("Error"), t("Could not open Telegram"), "error");
    }
  };

  const toggleLanguage = () => {
    void changeLanguage(currentLang === "en" ? "ur" : "en");
  };

  if (isLoading) return <LoadingView />;

  return (
    <ScreenBackground direction="horizontal">
      <DashboardHeader
        hasUnread={unreadCount > 0}
        onToggleLanguage={toggleLanguage}
        onOpenNotifications={() => setIsNotificationPanelOpen(true)}
        onOpenMenu={() => setIsMenuOpen(true)}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
          />
        }
      >
        <UserCard username={dashboardUser.username} balance={dashboardUser.balance} />
        <View style={styles.grid}>
          {STAT_ROWS.map((row) => (
            <View style={styles.gridRow} key={row[0].field}>
              {row.map((card) => (
                <StatCard
                  key={card.field}
                  title={t(card.title)}
                  amount={dashboardUser[card.field]}
                  icon={card.icon}
                  accent={card.accent}
                  buttonText={t(card.buttonText)}
                  onPress={() => handleNavigation(card.route)}
                />
              ))}
            </View>
          ))}
        </View>
        <Text style={[styles.sectionTitle, { color: theme.textColor }]}>{t("Security Settings")}</Text>
        <SecurityRow
          icon="lock-closed"
          colour="#d97706"
          tint="#fef3c7"
          title={t("Change Password")}
          subtitle={t("Reset your account password")}
          onPress={() => handleNavigation("UpdatePassword")}
        />
        <SecurityRow
          icon="shield-checkmark"
          colour="#16a34a"
          tint="#dcfce7"
          title={t("Google Authenticator")}
          subtitle={t("Secure your account with 2FA")}
          onPress={() => handleNavigation("TwoFactor")}
        />
      </ScrollView>
      <BottomNav current="Dashboard" />
      <DashboardMenu
        visible={isMenuOpen}
        top={headerHeight}
        onClose={() => setIsMenuOpen(false)}
        onNavigate={handleNavigation}
        onTelegram={() => void openTelegram()}
        onLogout={() => void handleLogout()}
      />
      <NotificationPanel
        visible={isNotificationPanelOpen}
        top={headerHeight}
        notifications={notifications}
        unreadCount={unreadCount}
        onClose={() => setIsNotificationPanelOpen(false)}
        onMarkAllRead={() => void markAllAsRead()}
        onSelect={handleNotificationClick}
      />
    </ScreenBackground>
  );
}

type SecurityRowProps = {
  icon: ComponentProps<typeof Ionicons>["name"];
  colour: string;
  tint: string;
  title: string;
  subtitle: string;
  onPress: () => void;
};

function SecurityRow({ icon, colour, tint, title, subtitle, onPress }: SecurityRowProps) {
  const { theme, isDarkMode } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: isDarkMode ? theme.cardBg : "rgba(255,255,255,0.7)",
          borderColor: theme.borderColor,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.rowGlyph, { backgroundColor: tint }]}>
        <Ionicons name={icon} size={20} color={colour} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: theme.textColor }]}>{title}</Text>
        <Text style={[styles.rowSubtitle, { color: theme.subText }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.subText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: BOTTOM_NAV_CLEARANCE },
  grid: { gap: 12 },
  gridRow: { flexDirection: "row", gap: 12 },
  sectionTitle: { fontSize: 17, fontWeight: "800", marginTop: 6 },
  row: { flexDirection: "row", alignItems: "center", borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  pressed: { opacity: 0.7 },
  rowGlyph: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: "700" },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
});
