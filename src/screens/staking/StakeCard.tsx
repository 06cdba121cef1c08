/*
 * Lays out a single stake as a card: plan name, dates and status badge on top, amount and profit
 * in the middle, total return and countdown at the foot. The stake arrives as a prop and nothing
 * is fetched or calculated here. The card is memoised, so a parent's redraw reaches it only when
 * `stake` is another object or `isVisible` flips; a theme or language change still comes through
 * the hooks. The three money figures share one helper, which adds the unit.
 */
import { memo } from "react";
import { View, type StyleProp, type TextStyle } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { font, radius, space, text } from "../../foundation/theme";
import { Money } from "../../ui/Money";
import { StatusBadge } from "../../ui/StatusBadge";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import type { Stake } from "./api";
import { CountdownTimer } from "./CountdownTimer";
import { badgeColours, statusBadge } from "./stakeRecords";

/**
 * One stake. Its countdown runs only while `isVisible`, so a long history keeps timers for the cards on screen
 * alone. Texts and amounts are shown exactly as the server wrote them.
 */
export const StakeCard = memo(function StakeCard({ stake, isVisible }: { stake: Stake; isVisible: boolean }) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const styles = useStyles();
  // Gives a tone and a text key, not finished colours and words; the theme and `t` resolve them
  // below, so the badge follows a switch of either.
  const badge = statusBadge(stake.status);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.titleBlock}>
          <Text style={styles.planName} numberOfLines={2} ellipsizeMode="tail">
            {stake.planName}
          </Text>
          <Text style={styles.dates}>{`${stake.createdAt} - ${stake.matureDateFormatted}`}</Text>
        </View>
        <StatusBadge look="stake" tone={badgeColours(badge.tone, theme)} label={t(badge.label)} />
      </View>

      <View style={styles.figures}>
        <View>
          <Text style={styles.label}>{t("AMOUNT")}</Text>
          <Amount value={stake.amount} style={styles.plain} />
        </View>
        <View style={styles.right}>
          <Text style={[styles.label, styles.green]}>{`${t("PROFIT")} (${stake.interestRate}%)`}</Text>
          <Amount value={stake.interest} style={styles.green} prefix="+" />
        </View>
      </View>

      <View style={styles.divider} />

      <View style={styles.footer}>
        <View style={styles.total}>
          <Text style={[styles.label, styles.secondary]}>{t("TOTAL RETURN")}</Text>
          <Amount value={stake.totalReturn} style={[styles.plain, styles.large]} />
        </View>
        <CountdownTimer targetDate={stake.matureDate} active={isVisible} />
      </View>
    </View>
  );
});

/**
 * Draws one figure with a smaller unit nested in the same text. With value "25.00" and prefix "+"
 * it reads "+25.00 USDT". The caller's style comes last, so its colour and size win over the
 * shared ones.
 */
function Amount({
  value,
  style,
  prefix = "",
}: {
  /**
   * Kept as text so that trailing zeros survive: "500.00" turned into a number would print as 500.
   */
  value: string;
  style: StyleProp<TextStyle>;
  /**
   * Defaults to an empty text, because an undefined prefix would be printed as the word
   * "undefined".
   */
  prefix?: string;
}) {
  const styles = useStyles();
  return (
    <Money style={[styles.amount, style]}>
      {`${prefix}${value} `}
      <Text style={styles.unit}>USDT</Text>
    </Money>
  );
}

/**
 * The one-colour entries (`green`, `plain`, `secondary`) work as overrides: they must stand after
 * `label` or `amount` in a style array, since the later entry wins.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.lg,
    marginBottom: space.mdPlus,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  top: { flexDirection: "row", alignItems: "flex-start", justifyContent: "space-between", gap: space.smPlus },
  // The name gives way to the badge, which never wraps.
  titleBlock: { flex: 1, flexShrink: 1 },
  planName: { ...text.leadHeavy, color: theme.primary },
  dates: { fontSize: font.caption, marginTop: space.xxs, color: theme.subText },
  figures: { flexDirection: "row", justifyContent: "space-between", marginTop: space.lg },
  right: { alignItems: "flex-end" },
  label: { color: theme.neutral.solid, ...text.tinyBold, letterSpacing: 0.5, marginBottom: space.xs },
  // The small greys the card fixes no shade for take the secondary text, which reads on the card in both looks.
  secondary: { color: theme.subText },
  green: { color: theme.primary },
  plain: { color: theme.textColor },
  amount: { ...text.leadHeavy },
  large: { fontSize: font.title },
  unit: { color: theme.subText, ...text.tinyBold },
  divider: { height: 1, marginVertical: space.mdPlus, backgroundColor: theme.borderColor },
  footer: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: space.smPlus },
  total: { flexShrink: 1 },
}));
