import { Ionicons } from "../../ui/icons";
import { memo, useCallback } from "react";
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf } from "../../lib/read";
import { BottomSheet } from "../../ui/BottomSheet";
import { isValidMember, type Member } from "./referralRules";

// Rows have one fixed height so the list can place any of ten thousand members without measuring the ones
// before it: the dialog opens at once and a fling lands where it should.
const ROW_HEIGHT = 72;

type MembersDialogProps = {
  visible: boolean;
  title: string;
  members: Member[];
  onClose: () => void;
};

/** The team members behind a count, in a sheet taking 70% of the screen. */
export function MembersDialog({ visible, title, members, onClose }: MembersDialogProps) {
  const { theme, isDarkMode, t } = useApp();
  const { height } = useWindowDimensions();
  const separatorColor = isDarkMode ? "#1e293b" : "#f1f5f9";
  const lastIndex = members.length - 1;

  const renderUserItem = useCallback<ListRenderItem<Member>>(
    ({ item, index }) => (
      <MemberRow
        member={item}
        joinedLabel={t("Joined")}
        badgeLabel={isValidMember(item) ? t("Valid") : t("Unpaid")}
        textColor={theme.textColor}
        subText={theme.subText}
        separatorColor={index < lastIndex ? separatorColor : "transparent"}
      />
    ),
    [t, theme.textColor, theme.subText, separatorColor, lastIndex],
  );

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      style={[styles.sheet, { height: height * 0.7, backgroundColor: theme.cardBg }]}
    >
      <View style={[styles.header, { borderBottomColor: theme.borderColor }]}>
        <Text style={[styles.title, { color: theme.textColor }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10}>
          <Ionicons name="close" size={24} color={theme.textColor} />
        </Pressable>
      </View>
      <FlatList
        data={members}
        renderItem={renderUserItem}
        keyExtractor={keyOfRow}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={members.length === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Ionicons name="people-outline" size={48} color={theme.subText} />
            <Text style={[styles.emptyText, { color: theme.subText }]}>{t("No members found.")}</Text>
          </View>
        }
      />
    </BottomSheet>
  );
}

type MemberRowProps = {
  member: Member;
  joinedLabel: string;
  badgeLabel: string;
  textColor: string;
  subText: string;
  separatorColor: string;
};

const MemberRow = memo(function MemberRow({
  member,
  joinedLabel,
  badgeLabel,
  textColor,
  subText,
  separatorColor,
}: MemberRowProps) {
  const looks = isValidMember(member) ? validLooks : unpaidLooks;
  return (
    <View style={[styles.row, { borderBottomColor: separatorColor }]}>
      <View style={[styles.avatar, { backgroundColor: looks.fill }]}>
        <Ionicons name={looks.glyph} size={20} color={looks.glyphColor} />
      </View>
      <View style={styles.who}>
        <Text style={[styles.username, { color: textColor }]} numberOfLines={1}>
          {textOf(member.username)}
        </Text>
        <Text style={[styles.joined, { color: subText }]} numberOfLines={1}>
          {`${joinedLabel}: ${textOf(member.created_at)}`}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: looks.fill, borderColor: looks.border }]}>
        <Text style={[styles.badgeText, { color: looks.text }]}>{badgeLabel}</Text>
      </View>
    </View>
  );
});

const validLooks = {
  fill: "#ecfdf5",
  glyph: "person-add",
  glyphColor: "#10b981",
  text: "#10b981",
  border: "#10b981",
} as const;

const unpaidLooks = {
  fill: "#f1f5f9",
  glyph: "person",
  glyphColor: "#64748b",
  text: "#64748b",
  border: "#cbd5e1",
} as const;

// Usernames may repeat in a server's list, so the position is the only key that is sure to be unique.
function keyOfRow(_member: Member, index: number): string {
  return String(index);
}

function rowLayout(_data: ArrayLike<Member> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 12 },
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, fontWeight: "700", marginRight: 12 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 20,
    borderBottomWidth: 1,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  who: { flex: 1, marginHorizontal: 12 },
  username: { fontSize: 15, fontWeight: "700" },
  joined: { fontSize: 12, marginTop: 2 },
  badge: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: "700" },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingVertical: 40 },
  emptyText: { marginTop: 10, fontSize: 15 },
});
