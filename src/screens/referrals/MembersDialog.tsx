/*
 * Shows a list of team members in a bottom sheet, built to stay quick with very long lists. The
 * list passes its lazy entries straight to FlatList, and an entry becomes a member only inside the
 * row renderer, so members outside the drawn window are not read. Fixed row heights let the list
 * work out positions by arithmetic. Rows are memoised and get their labels already translated, so
 * a redraw of the dialog reaches a row only when something it shows has changed.
 */
import { memo, useCallback } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import type { Entry, LazyList } from "../../lib/lazyList";
import { BottomSheet } from "../../ui/BottomSheet";
import { CloseButton } from "../../ui/CloseButton";
import { Ionicons } from "../../ui/icons";
import { LayerTitle } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { isValidMember, type Member } from "./api";

// Rows have one fixed height so the list can place any of ten thousand members without measuring the ones
// before it, and a member is read only when its row is drawn: the dialog opens at once and a fling lands where
// it should.
const ROW_HEIGHT = 72;

type MembersDialogProps = {
  visible: boolean;
  title: string;
  /**
   * Lazy on purpose: mapping or filtering it into an array of members here would read the whole
   * team before the sheet opens.
   */
  members: LazyList<Member>;
  onClose: () => void;
  /** The count that opened it. */
  opener?: ControlRef;
};

/** The team members behind a count, in a sheet taking 70% of the screen; Back closes it like its close control. */
export function MembersDialog({ visible, title, members, onClose, opener }: MembersDialogProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  // An empty list gives -1, which no index equals.
  const lastIndex = members.length - 1;

  // The renderer keeps its identity until the list, the language or the last index changes. A
  // dependency left out would leave rows with old labels or the wrong last row; an inline function
  // would make FlatList draw its rows again on each render of the dialog.
  const renderUserItem = useCallback<ListRenderItem<Entry<Member>>>(
    ({ item, index }) => {
      // Runs whenever a row is rendered, so it counts on the lazy list handing back the same
      // member object for the same entry. A new object each time would defeat the memo on
      // MemberRow.
      const member = members.read(item);
      return (
        <MemberRow
          member={member}
          joinedLabel={t("Joined")}
          badgeLabel={isValidMember(member) ? t("Valid") : t("Unpaid")}
          isLast={index === lastIndex}
        />
      );
    },
    [members, t, lastIndex],
  );

  // The height follows the window, so it adapts to rotation: a window 800 high gives a sheet of
  // 560. The close control and the sheet's own close request share onClose, and the opener is
  // passed on to the sheet.
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      opener={opener}
      style={[styles.sheet, { height: height * 0.7 }]}
    >
      <View style={styles.header}>
        <LayerTitle style={styles.title} numberOfLines={1}>
          {title}
        </LayerTitle>
        <CloseButton glyph="close" size={24} color={theme.textColor} onPress={onClose} overhang />
      </View>
      <FlatList
        data={members.entries}
        renderItem={renderUserItem}
        keyExtractor={members.keyOf}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={members.length === 0 ? styles.emptyContent : undefined}
        testID="members-list"
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="people-outline" size={48} color={theme.subText} />
            <Text style={styles.emptyText}>{t("No members found.")}</Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

/**
 * The labels are plain strings, so the memo can compare them by value, and a change of language
 * reaches the row as changed props.
 */
type MemberRowProps = { member: Member; joinedLabel: string; badgeLabel: string; isLast: boolean };

/**
 * The memo compares props shallowly. When a row stops being the last one, isLast changes and it is
 * drawn again with its divider visible.
 */
const MemberRow = memo(function MemberRow({ member, joinedLabel, badgeLabel, isLast }: MemberRowProps) {
  const { theme } = useTheme();
  const styles = useStyles();
  // The same test picks the badge text in the renderer, so icon, colours and wording agree.
  // Changing the rule in one place alone would let them drift apart.
  const valid = isValidMember(member);
  return (
    <View style={[styles.row, isLast && styles.lastRow]}>
      <View style={[styles.avatar, valid ? styles.validFill : styles.unpaidFill]}>
        <Ionicons
          name={valid ? "person-add" : "person"}
          size={20}
          color={valid ? theme.primary : theme.slate}
        />
      </View>
      <View style={styles.who}>
        <Text style={styles.username} numberOfLines={1}>
          {member.username}
        </Text>
        <Text style={styles.joined} numberOfLines={1}>
          {`${joinedLabel}: ${member.created_at}`}
        </Text>
      </View>
      <View style={[styles.badge, valid ? styles.validBadge : styles.unpaidBadge]}>
        <Text style={[styles.badgeText, valid ? styles.validText : styles.unpaidText]} numberOfLines={1}>
          {badgeLabel}
        </Text>
      </View>
    </View>
  );
});

/**
 * Must match what a row really takes up: index 3 gives length 72 and offset 216. That holds while
 * the list has no header and no separators; adding one means counting it here, or rows are placed
 * wrongly and scrolling shows gaps.
 */
function rowLayout(_data: ArrayLike<Entry<Member>> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * A row's border lies inside its fixed height, as React Native counts borders into a set height,
 * so the divider does not upset the layout sums. The last row hides its divider by colour and
 * keeps its width. The empty list's content grows to fill the sheet, which lets its message sit in
 * the middle.
 */
const useStyles = themedStyles((theme) => ({
  // The sheet adds the display's bottom inset to this padding, so the last row clears the home indicator.
  sheet: { backgroundColor: theme.cardBg, paddingBottom: space.md },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  title: { flex: 1, color: theme.textColor, ...text.headlineBold, marginRight: space.md },
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: space.xl,
    borderBottomWidth: 1,
    borderBottomColor: theme.card.track,
  },
  lastRow: { borderBottomColor: theme.transparent },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: radius.round,
    alignItems: "center",
    justifyContent: "center",
  },
  validFill: { backgroundColor: theme.success.pale },
  unpaidFill: { backgroundColor: theme.neutral.pale },
  // The name gives way with an ellipsis; the badge beside it never wraps.
  who: { flex: 1, marginHorizontal: space.md },
  username: { color: theme.textColor, ...text.calloutBold },
  joined: { color: theme.subText, fontSize: font.caption, marginTop: space.xxs },
  badge: {
    flexShrink: 0,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xxs,
  },
  validBadge: { backgroundColor: theme.success.pale, borderColor: theme.primary },
  unpaidBadge: { backgroundColor: theme.neutral.pale, borderColor: theme.greyLine },
  badgeText: { ...text.captionBold },
  validText: { color: theme.primary },
  unpaidText: { color: theme.slate },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: space.xxxlPlus },
  emptyText: { color: theme.subText, marginTop: space.smPlus, fontSize: font.callout },
}));
