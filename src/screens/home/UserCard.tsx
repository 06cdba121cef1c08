/*
 * Draws the top card of the dashboard: an avatar with the username, then a gradient box with the
 * balance, the eye button and the portfolio link. The name, the balance and the portfolio action
 * come from the parent, but the hidden state comes from the `useHiddenBalances` hook, so the card
 * has no prop for it. Pressing the eye calls the hook's toggle, and the flag that comes back sets
 * the button's icon and label.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { useHiddenBalances } from "../../foundation/hiddenBalances";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { toFixedDecimal } from "../../lib/numbers";
import { Ionicons } from "../../ui/icons";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { capitalizeWords } from "./dashboardRules";
import { Tint } from "./Tint";

/** The user's name and balance, with the eye that hides every money figure of the app and the way to the charts. */
export function UserCard({
  username,
  balance,
  onOpenPortfolio,
}: {
  /**
   * Capitalised word by word for display only; the value passed in stays as it is.
   */
  username: string;
  /**
   * A number already read from the reply, drawn with two decimals: 100 shows as 100.00. The
   * dashboard tests find this text by its "dashboard-balance" test id.
   */
  balance: number;
  onOpenPortfolio: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  // The flag is used here only for the eye. The balance is handed to `Money` in either state, so
  // the card itself never swaps or blanks the figure.
  const { balancesHidden, toggleBalancesHidden } = useHiddenBalances();
  const styles = useStyles();
  // The eye's icon shows the present state, while its accessibility label names what a press will
  // do: with balances hidden it is the crossed eye, labelled "Show balances". The gradient runs
  // from the top left corner to the bottom right one, and everything laid on it takes the
  // `onAccent` colours, not the card's usual text colours.
  return (
    <View style={styles.card}>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Tint color={theme.primary} opacity={0.13} />
          <Ionicons name="person" size={26} color={theme.primary} />
        </View>
        <View style={styles.names}>
          <Text style={styles.label}>{`${t("USERNAME")}:`}</Text>
          <Text style={styles.username} numberOfLines={1} testID="dashboard-username">
            {capitalizeWords(username)}
          </Text>
        </View>
      </View>
      <LinearGradient
        colors={[theme.primary, theme.primaryDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceBox}
      >
        <Text style={styles.balanceLabel}>{t("CURRENT BALANCE")}</Text>
        <View style={styles.balanceRow}>
          <View style={styles.tether}>
            <Text style={styles.tetherSign}>₮</Text>
          </View>
          <Money style={styles.balance} numberOfLines={1} adjustsFontSizeToFit testID="dashboard-balance">
            {toFixedDecimal(balance, 2)}
          </Money>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={balancesHidden ? t("Show balances") : t("Hide balances")}
            onPress={toggleBalancesHidden}
            hitSlop={4}
            style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
          >
            <Ionicons
              name={balancesHidden ? "eye-off-outline" : "eye-outline"}
              size={22}
              color={theme.onAccent}
            />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="link"
          onPress={onOpenPortfolio}
          style={({ pressed }) => [styles.portfolio, pressed && styles.pressed]}
        >
          <Text style={styles.portfolioText}>{t("Portfolio")}</Text>
          <Ionicons name="chevron-forward" size={16} color={theme.onAccent} />
        </Pressable>
      </LinearGradient>
    </View>
  );
}

/**
 * `flex: 1` on the names and on the balance gives each a bounded width: the username can then be
 * cut to one line, and the balance can shrink its font to fit instead of pushing the eye out of
 * the row. The avatar clips its tint to the circle. The eye is at least `touch.min` on both sides,
 * and its `hitSlop` of 4 adds 4 points at every edge, so 44 becomes 52.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.card.raised,
    borderColor: theme.borderColor,
    borderRadius: radius.xxl,
    borderWidth: 1,
    padding: space.lg,
    gap: space.mdPlus,
  },
  identity: { flexDirection: "row", alignItems: "center", gap: space.md },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: radius.round,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  names: { flex: 1 },
  label: { color: theme.subText, ...text.captionBold, letterSpacing: 0.6 },
  username: { color: theme.textColor, fontSize: font.headline, fontWeight: "800", marginTop: space.xxs },
  balanceBox: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  balanceLabel: { color: theme.onAccentSoft, ...text.captionBold, letterSpacing: 0.8 },
  balanceRow: { flexDirection: "row", alignItems: "center", gap: space.smPlus },
  tether: {
    width: 34,
    height: 34,
    borderRadius: radius.round,
    backgroundColor: theme.onAccent,
    alignItems: "center",
    justifyContent: "center",
  },
  tetherSign: { color: theme.primary, ...text.titleHeavy },
  balance: { flex: 1, color: theme.onAccent, fontSize: font.display, fontWeight: "800" },
  eye: { minWidth: touch.min, minHeight: touch.min, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  portfolio: {
    alignSelf: "flex-start",
    minHeight: touch.min,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
  },
  portfolioText: { color: theme.onAccent, ...text.bodyBold },
}));
