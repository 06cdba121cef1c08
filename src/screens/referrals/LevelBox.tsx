import { memo } from "react";
import { View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { radius, space, text } from "../../foundation/theme";
import type { LazyList } from "../../lib/lazyList";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { Level, Member } from "./api";
import { CountButton } from "./CountButton";
import { countButtonName, levelDialogTitle, levelMembers, type LevelBox as Box } from "./referralRules";

/**
 * The button is passed along with the title and members so that the dialog's owner can return the
 * screen reader to it afterwards.
 */
type LevelBoxProps = {
  level: Level;
  onOpen: (title: string, members: LazyList<Member>, button: ControlRef) => void;
};

/**
 * One commission level: its rate and its two member counts, each opening the members behind it. Drawn again only
 * for a level of its own, not when the screen around it opens a dialog or marks its link copied.
 */
export const LevelBox = memo(function LevelBox({ level, onOpen }: LevelBoxProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const levelTitle = `${t("Level")} ${level.level}`;
  const half = (box: Box, count: string, label: string) => (
    <CountButton
      count={count}
      label={label}
      name={countButtonName(count, label, levelTitle)}
      onPress={(button) => onOpen(levelDialogTitle(t, level, box), levelMembers(level, box), button)}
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
});

/**
 * The two halves share the row's width equally because each count button has flex: 1; only the gap
 * between them is set here.
 */
const useStyles = themedStyles((theme) => ({
  box: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    marginBottom: space.md,
  },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.sm,
    marginBottom: space.md,
  },
  // The level's name gives way; its commission badge never wraps.
  title: { color: theme.textColor, ...text.leadBold, flexShrink: 1 },
  // A deeper green than the accent, so its white text reads.
  badge: {
    flexShrink: 0,
    backgroundColor: theme.primaryDeep,
    borderRadius: radius.md,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
  },
  badgeText: { color: theme.onAccent, ...text.captionBold },
  halves: { flexDirection: "row", gap: space.smPlus },
}));
