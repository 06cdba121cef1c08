import { Ionicons } from "../../ui/icons";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { AnchoredLayer } from "./AnchoredLayer";
import {
  formatNotiTitle,
  isSuccessNotification,
  isUnread,
  notificationBody,
  notificationKey,
  notificationTime,
  type NotificationItem,
} from "./notificationRules";

type NotificationPanelProps = {
  visible: boolean;
  top: number;
  notifications: NotificationItem[];
  unreadCount: number;
  onClose: () => void;
  onMarkAllRead: () => void;
  onSelect: (item: NotificationItem) => void;
};

/** Recent activity, hanging across the top below the header. */
export function NotificationPanel({
  visible,
  top,
  notifications,
  unreadCount,
  onClose,
  onMarkAllRead,
  onSelect,
}: NotificationPanelProps) {
  const { theme, t } = useApp();
  return (
    <AnchoredLayer
      visible={visible}
      top={top}
      onClose={onClose}
      testID="notification-panel"
      style={[styles.panel, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}
    >
      <View style={styles.heading}>
        <Text style={[styles.headingText, { color: theme.textColor }]}>{t("Recent Activity")}</Text>
        {unreadCount > 0 ? (
          <Pressable accessibilityRole="button" onPress={onMarkAllRead} hitSlop={8}>
            <Text style={[styles.markAll, { color: theme.primary }]}>{t("Mark all as read")}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      {notifications.length === 0 ? (
        <Text style={[styles.empty, { color: theme.subText }]}>{t("No new notifications")}</Text>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {notifications.map((item, index) => (
            <NotificationRow key={notificationKey(item, index)} item={item} onPress={() => onSelect(item)} />
          ))}
        </ScrollView>
      )}
    </AnchoredLayer>
  );
}

function NotificationRow({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const { theme, t, isDarkMode } = useApp();
  const unread = isUnread(item);
  const success = isSuccessNotification(item);
  const time = notificationTime(item);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        unread && { backgroundColor: isDarkMode ? "#1e293b" : "#f0fdf4" },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconCircle, { backgroundColor: success ? "#d1fae5" : "#dbeafe" }]}>
        <Ionicons
          name={success ? "checkmark-circle" : "notifications-outline"}
          size={20}
          color={success ? "#10b981" : "#3b82f6"}
          testID={success ? "notification-icon-success" : "notification-icon-bell"}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.title, { color: theme.textColor }]}>{formatNotiTitle(item.title, t)}</Text>
        <Text style={[styles.body, { color: theme.subText }]} numberOfLines={2}>
          {notificationBody(item, t)}
        </Text>
        {time !== "" ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? <View style={styles.unreadDot} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    left: 12,
    right: 12,
    borderRadius: 18,
    borderWidth: 1,
    paddingVertical: 12,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  heading: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  headingText: { fontSize: 16, fontWeight: "700" },
  markAll: { fontSize: 13, fontWeight: "600" },
  divider: { height: 1 },
  list: { maxHeight: 350 },
  empty: { textAlign: "center", paddingVertical: 28, fontSize: 14 },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  pressed: { opacity: 0.7 },
  iconCircle: { width: 38, height: 38, borderRadius: 19, alignItems: "center", justifyContent: "center" },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: "700" },
  body: { fontSize: 13 },
  time: { fontSize: 11, color: "#9ca3af", marginTop: 2 },
  unreadDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#ef4444", marginTop: 6 },
});
