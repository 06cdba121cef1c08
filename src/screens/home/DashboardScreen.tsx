import { useRef, useState } from "react";
import { View } from "react-native";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import { SUPPORT_CHAT_URL } from "../../api/config";
import type { ScreenProps } from "../../foundation/navigation";
import { debugLog } from "../../api/debugLog";
import { reminderSwitch } from "../../api/reminders";
import { session } from "../../api/storage";
import { space, text } from "../../foundation/theme";
import { BOTTOM_NAV_CLEARANCE, BottomNav } from "../../ui/BottomNav";
import type { IoniconName } from "../../ui/icons";
import { LoadingView } from "../../ui/LoadingView";
import { openOutside } from "../../ui/openOutside";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useAction } from "../../ui/useAction";
import { usePullToRefresh } from "../../ui/pullToRefresh";
import { useLoadCycle } from "../../ui/useLoadCycle";
import { useScreenGuard } from "../../ui/useScreenGuard";
import {
  fetchDashboardData,
  fetchNotifications,
  markAllNotificationsRead,
  type DashboardUser,
  type Notification,
} from "./api";
import { DashboardHeader } from "./DashboardHeader";
import { DashboardMenu } from "./DashboardMenu";
import { isDashboardRoute, underDevelopmentMessage, type DashboardRoute } from "./dashboardRules";
import { NotificationPanel } from "./NotificationPanel";
import { countUnread, markedAllRead, notificationRoute } from "./notificationRules";
import { BiometricRow } from "./BiometricRow";
import { SecurityRow } from "./SecurityRow";
import { StatCard, type StatAccent } from "./StatCard";
import { UserCard } from "./UserCard";

const placeholderUser = (username: string): DashboardUser => ({
  username,
  balance: 0,
  stake_earning: 0,
  total_deposit: 0,
  total_withdraw: 0,
  ref_earning: 0,
});

type StatCardEntry = {
  title: string;
  field: "stake_earning" | "total_deposit" | "total_withdraw" | "ref_earning";
  icon: IoniconName;
  accent: StatAccent;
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
      accent: "primary",
      buttonText: "View Stakes",
      route: "StakeEarning",
    },
    {
      title: "Total Deposit",
      field: "total_deposit",
      icon: "wallet",
      accent: "info",
      buttonText: "Deposit History",
      route: "DepositHistory",
    },
  ],
  [
    {
      title: "Total Withdraw",
      field: "total_withdraw",
      icon: "cash-outline",
      accent: "warning",
      buttonText: "Withdraw History",
      route: "WithdrawHistory",
    },
    {
      title: "Referral Earning",
      field: "ref_earning",
      icon: "people",
      accent: "violet",
      buttonText: "My Referrals",
      route: "Referrals",
    },
  ],
];

export function DashboardScreen({ navigation }: ScreenProps<"Dashboard">) {
  const { t, currentLang, changeLanguage } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const guard = useScreenGuard();
  // A failure is only logged: the list stays as it was.
  const markAllGuard = useAction({ logLabel: "Error marking notifications as read" });
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isNotificationPanelOpen, setIsNotificationPanelOpen] = useState(false);
  const menuButton = useRef<View>(null);
  const bellButton = useRef<View>(null);
  const [dashboardUser, setDashboardUser] = useState<DashboardUser>(() => placeholderUser(t("Loading...")));
  const [notifications, setNotifications] = useState<Notification[]>([]);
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

  /**
   * `loadAllData`: the summary, then the notifications, one after the other, whether the summary came or not. A
   * failed summary is told before the notifications are asked for; after a 401 the session is over (the token goes,
   * the login screen takes the dashboard's place) and nothing more is asked. An expired token is no logout: the
   * maturity reminders stay for their owner's next login. The notifications' failures are only logged; the list
   * keeps what it had, and so does a reply without `success`. On the phone the pull is the only reload; a browser,
   * which has no pull, reloads on coming back instead.
   */
  const load = useLoadCycle({
    fetch: fetchDashboardData,
    onLoaded: setDashboardUser,
    onFailed: () => showAlert(t("Error"), t("Could not fetch dashboard data."), "error"),
    onUnauthorized: endSession,
    followedBy: {
      fetch: fetchNotifications,
      onLoaded: setNotifications,
      logLabel: "Notifications fetch error:",
    },
    pullToRefresh: true,
    showsMoney: true,
  });
  const pullToRefresh = usePullToRefresh(load);

  // One request for a quick double press; the link itself stays as it is until the reply arrives.
  const markAllAsRead = () =>
    markAllGuard.run(markAllNotificationsRead, () => setNotifications((current) => markedAllRead(current)));

  const handleNavigation = (name: string) => {
    setIsMenuOpen(false);
    if (isDashboardRoute(name)) navigation.navigate(name);
    else showAlert(t("Coming Soon"), t(underDevelopmentMessage(name)), "warning");
  };

  const handleNotificationClick = (item: Notification) => {
    setIsNotificationPanelOpen(false);
    const route = notificationRoute(item.type);
    if (route) navigation.navigate(route);
    else debugLog("General Notification Clicked");
  };

  const handleLogout = async () => {
    setIsMenuOpen(false);
    // The maturity reminders belong to the user leaving; an expired token (a 401) ends the session without them.
    await guard(reminderSwitch.loggedOut());
    await endSession();
  };

  const openTelegram = async () => {
    setIsMenuOpen(false);
    try {
      await guard(openOutside(SUPPORT_CHAT_URL));
    } catch {
      showAlert(t("Error"), t("Could not open Telegram"), "error");
    }
  };

  const toggleLanguage = () => {
    void changeLanguage(currentLang === "en" ? "ur" : "en");
  };

  // A pull covers the whole screen with the spinner until both loads have ended.
  if (load.isLoading || load.isRefreshing) return <LoadingView />;

  return (
    <>
      <ScreenShell
        direction="horizontal"
        header={
          <DashboardHeader
            hasUnread={unreadCount > 0}
            onToggleLanguage={toggleLanguage}
            onOpenNotifications={() => setIsNotificationPanelOpen(true)}
            onOpenMenu={() => setIsMenuOpen(true)}
            notificationsRef={bellButton}
            menuRef={menuButton}
            onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
          />
        }
        contentStyle={styles.content}
        refreshControl={pullToRefresh}
        footer={<BottomNav current="Dashboard" />}
      >
        <UserCard
          username={dashboardUser.username}
          balance={dashboardUser.balance}
          onOpenPortfolio={() => navigation.navigate("Portfolio")}
        />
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
        <Text style={styles.sectionTitle}>{t("Security Settings")}</Text>
        <SecurityRow
          icon="lock-closed"
          tone="lock"
          title={t("Change Password")}
          subtitle={t("Reset your account password")}
          onPress={() => handleNavigation("UpdatePassword")}
        />
        <SecurityRow
          icon="shield-checkmark"
          tone="shield"
          title={t("Google Authenticator")}
          subtitle={t("Secure your account with 2FA")}
          onPress={() => handleNavigation("TwoFactor")}
        />
        <BiometricRow />
      </ScreenShell>
      <DashboardMenu
        visible={isMenuOpen}
        top={headerHeight}
        onClose={() => setIsMenuOpen(false)}
        opener={menuButton}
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
        opener={bellButton}
        onMarkAllRead={() => void markAllAsRead()}
        onSelect={handleNotificationClick}
      />
    </>
  );
}

const useStyles = themedStyles((theme) => ({
  // The floating bottom bar lies over the end of the page: the last row stays clear of it.
  content: { padding: space.lg, gap: space.mdPlus, paddingBottom: BOTTOM_NAV_CLEARANCE },
  grid: { gap: space.md },
  gridRow: { flexDirection: "row", gap: space.md },
  sectionTitle: { color: theme.textColor, ...text.leadHeavy, marginTop: space.xsPlus },
}));
