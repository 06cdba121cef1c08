import { View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { Level, Member } from "./api";
import { CountButton } from "./CountButton";
import { countButtonName, levelDialogTitle, levelMembers, type LevelBox as Box } from "./referralRules";

type LevelBoxProps = { level: Level; onOpen: (title: string, members: Member[]) => void };

/** One commission level: its rate and its two member counts, each opening the members behind it. */
export function LevelBox({ level, onOpen }: LevelBoxProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const levelTitle = `${t("Level")} ${level.level}`;
  const half = (box: Box, count: string, label: string) => (
    <CountButton
      count={count}
      label={label}
      name={countButtonName(count, label, levelTitle)}
      onPress={() => onOpen(levelDialogTitle(t, level, box), levelMembers(level, box))}
      size="small"
    />
  );

  return (
    <View style={styles.box}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {levelTitle}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>{`${t("Commission")} ${level.percent}%`}</Text>
        </View>
      </View>
      <View style={styles.halves}>
        {half("total", level.total_members, t("Total Members"))}
        {half("valid", level.valid_members, t("Valid Members"))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginBottom: 12,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 8,
    marginBottom: 12,
  },
  // The level's name gives way; its commission badge never wraps.
  title: { color: theme.textColor, fontSize: 16, fontWeight: "700", flexShrink: 1 },
  // A deeper green than the accent, so its white text reads.
  badge: {
    flexShrink: 0,
    backgroundColor: theme.primaryDeep,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: theme.onAccent, fontSize: 12, fontWeight: "700" },
  halves: { flexDirection: "row", gap: 10 },
}));
