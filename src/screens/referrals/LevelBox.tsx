import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf } from "../../lib/read";
import {
  levelDialogTitle,
  levelMembers,
  type Level,
  type LevelBox as Box,
  type Member,
} from "./referralRules";

type LevelBoxProps = { level: Level; onOpen: (title: string, members: Member[]) => void };

/** One commission level: its rate and its two member counts, each opening the members behind it. */
export function LevelBox({ level, onOpen }: LevelBoxProps) {
  const { theme, t } = useApp();
  const half = (box: Box, count: unknown, label: string) => {
    const title = levelDialogTitle(t, level, box);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => onOpen(title, levelMembers(level, box))}
        style={[styles.half, { borderColor: theme.borderColor }]}
      >
        <Text style={[styles.count, { color: theme.textColor }]}>{textOf(count)}</Text>
        <Text style={[styles.label, { color: theme.subText }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.box, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, { color: theme.textColor }]}
        >{`${t("Level")} ${textOf(level.level)}`}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${t("Commission")} ${textOf(level.percent)}%`}</Text>
        </View>
      </View>
      <View style={styles.halves}>
        {half("total", level.total_members, t("Total Members"))}
        {half("valid", level.valid_members, t("Valid Members"))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 12 },
  titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  title: { fontSize: 16, fontWeight: "700" },
  badge: { backgroundColor: "#10b981", borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: "#ffffff", fontSize: 12, fontWeight: "700" },
  halves: { flexDirection: "row", gap: 10 },
  half: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: "center" },
  count: { fontSize: 20, fontWeight: "800" },
  label: { fontSize: 11, fontWeight: "700", marginTop: 4, textTransform: "uppercase" },
});
