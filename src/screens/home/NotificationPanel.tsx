/*
 * Draws the recent activity layer: a heading, then either a line saying there is nothing or a
 * scrolling list of rows. It keeps no state of its own: visibility, items and the unread count
 * come in as props, and each press goes back out through a callback. What counts as unread or as a
 * success, and how titles and bodies read, is decided by the functions of `notificationRules`,
 * which the rows call while rendering.
 */
import { Pressable, ScrollView, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { fixedSize, font, radius, space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { LayerTitle } from "../../ui/layers";
import { ServerText } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { AnchoredLayer } from "./AnchoredLayer";
import type { Notification } from "./api";
import {
  formatNotiTitle,
  isSuccessNotification,
  isUnread,
  notificationBody,
  notificationKey,
} from "./notificationRules";

type NotificationPanelProps = {
  visible: boolean;
  /**
   * Handed on to the layer as its vertical position; the panel's own style sets only the left and
   * right edges.
   */
  top: number;
  notifications: Notification[];
  /**
   * Given by the caller and not counted from `notifications` here, so the two must be kept in
   * step. It decides only whether the "Mark all as read" link shows: at 0 the link is gone, while
   * each row still works out its own unread look.
   */
  unreadCount: number;
  onClose: () => void;
  opener: ControlRef;
  /**
   * Pressing the link calls this and nothing else; the rows lose their unread look once the caller
   * passes items that no longer read as unread.
   */
  onMarkAllRead: () => void;
  /**
   * Gets the whole item of the pressed row. The panel does not call `onClose` after it, so closing
   * on a selection is up to the caller.
   */
  onSelect: (item: Notification) => void;
};

/** Recent activity, hanging across the top below the header. */
export function NotificationPanel({
  visible,
  top,
  notifications,
  unreadCount,
  onClose,
  opener,
  onMarkAllRead,
  onSelect,
}: NotificationPanelProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <AnchoredLayer
      visible={visible}
      top={top}
      onClose={onClose}
      opener={opener}
      testID="notification-panel"
      style={styles.panel}
    >
      <View style={styles.heading}>
        <LayerTitle style={styles.headingText}>{t("Recent Activity")}</LayerTitle>
        {unreadCount > 0 ? (
          <Pressable accessibilityRole="button" onPress={onMarkAllRead} style={styles.markAllTarget}>
            <Text style={styles.markAll}>{t("Mark all as read")}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      {notifications.length === 0 ? (
        <Text style={styles.empty}>{t("No new notifications")}</Text>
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

/**
 * One pressable notification. Being unread and being a success are independent: the first adds a
 * background and a dot, the second picks the icon with its circle, so a row can show both, either
 * or neither.
 */
function NotificationRow({ item, onPress }: { item: Notification; onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const unread = isUnread(item);
  // This one flag picks the circle's fill, the glyph, its colour and its test id, so the four
  // change together.
  const success = isSuccessNotification(item);
  // In the style list a later entry wins over an earlier one, and a `false` entry is skipped, so a
  // read row that is not pressed gets the plain row style alone.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, unread && styles.unreadRow, pressed && styles.pressed]}
    >
      <View style={[styles.iconCircle, success ? styles.successCircle : styles.bellCircle]}>
        <Ionicons
          name={success ? "checkmark-circle" : "notifications-outline"}
          size={20}
          color={success ? theme.primary : theme.info.solid}
          testID={success ? "notification-icon-success" : "notification-icon-bell"}
        />
      </View>
      <View style={styles.rowText}>
        <ServerText style={styles.title}>{formatNotiTitle(item.title, t)}</ServerText>
        <ServerText style={styles.body} numberOfLines={2}>
          {notificationBody(item, t)}
        </ServerText>
        {item.time !== "" ? <Text style={styles.time}>{item.time}</Text> : null}
      </View>
      {unread ? <View style={styles.unreadDot} testID="notification-unread-dot" /> : null}
    </Pressable>
  );
}

/** How far the link's target reaches above and below its line of text, to make it 44 points high. */
const LINK_OUTSET = 12;

/**
 * Shared by the panel and its rows. The link's negative vertical margins take its outset back out
 * of the layout: a target 44 points high with 12 taken off above and below adds 44 - 24 = 20
 * points to the heading. Its side padding is cancelled in the same way, which keeps the text in
 * line with the heading's edge. The list's `maxHeight` is what makes a long list scroll instead of
 * stretching the panel.
 */
const useStyles = themedStyles((theme) => ({
  panel: { left: space.md, right: space.md, borderRadius: radius.lg, paddingVertical: space.md },
  heading: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: space.lg,
    paddingBottom: space.smPlus,
    gap: space.sm,
  },
  headingText: { color: theme.textColor, ...text.leadBold, flexShrink: 1 },
  // The link keeps its small look; its target reaches over the heading's own padding.
  markAllTarget: {
    minHeight: touch.min,
    justifyContent: "center",
    marginVertical: -LINK_OUTSET,
    paddingHorizontal: space.xs,
    marginHorizontal: -space.xs,
  },
  markAll: { color: theme.primary, ...text.smallSemibold },
  divider: { height: 1, backgroundColor: theme.borderColor },
  list: { maxHeight: fixedSize.noticeListMax },
  empty: { color: theme.subText, textAlign: "center", paddingVertical: space.xxlPlus, fontSize: font.body },
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  unreadRow: { backgroundColor: theme.card.unread },
  pressed: { opacity: 0.7 },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: radius.round,
    alignItems: "center",
    justifyContent: "center",
  },
  successCircle: { backgroundColor: theme.success.strongFill },
  bellCircle: { backgroundColor: theme.info.fill },
  rowText: { flex: 1, gap: space.xxs },
  title: { color: theme.textColor, ...text.bodyBold },
  body: { color: theme.subText, fontSize: font.small },
  time: { color: theme.subText, fontSize: font.tiny, marginTop: space.xxs },
  unreadDot: {
    width: 8,
    height: 8,
    borderRadius: radius.round,
    backgroundColor: theme.danger.solid,
    marginTop: space.xsPlus,
  },
}));
