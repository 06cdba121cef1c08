/*
 * Draws one dashboard total as a card, with a button that calls back to the parent. The accent
 * name is turned into a colour once, and that colour serves both the glyph and the faint tint
 * behind it. The amount goes through `toFixedDecimal` and then `Money`, while the button keeps the
 * theme's primary colour whatever the accent.
 */
import { Pressable, View } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { font, radius, space, text, type Theme, touch } from "../../foundation/theme";
import { toFixedDecimal } from "../../lib/numbers";
import { Ionicons, type IoniconName } from "../../ui/icons";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { Tint } from "./Tint";

/** The four cards' accent colours: a role of the theme, or a tone's solid colour. */
export type StatAccent = "primary" | "info" | "warning" | "violet";

/**
 * "warning" and "info" are groups of colours in the theme, so their `solid` member is taken;
 * "primary" and "violet" are plain colours. "info" gives `theme.info.solid`, "violet" gives
 * `theme.violet`. A new accent that is a group has to join the condition, or the return type no
 * longer holds.
 */
function accentColour(theme: Theme, accent: StatAccent): string {
  return accent === "warning" || accent === "info" ? theme[accent].solid : theme[accent];
}

type StatCardProps = {
  title: string;
  /**
   * Shown with two decimals, so 75 reads as 75.00, followed by the unit.
   */
  amount: number;
  icon: IoniconName;
  accent: StatAccent;
  buttonText: string;
  onPress: () => void;
};

/** One of the four totals: its glyph, title, amount and the link to the screen behind it. */
export function StatCard({ title, amount, icon, accent, buttonText, onPress }: StatCardProps) {
  const { theme } = useTheme();
  const styles = useStyles();
  const color = accentColour(theme, accent);
  return (
    <View style={styles.card}>
      <View style={styles.glyphBox}>
        <Tint color={color} opacity={0.08} />
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Money style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {toFixedDecimal(amount, 2)}
        <Text style={styles.unit}> USDT</Text>
      </Money>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{buttonText}</Text>
        <Ionicons name="arrow-forward" size={14} color={theme.primary} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` lets cards placed side by side share the width. The glyph box needs `overflow:
 * "hidden"` because the tint fills it edge to edge and would otherwise cover the rounded corners.
 * Titles are put in capitals here, so callers pass them in normal case. `flexShrink` lets a long
 * button label give way and leaves the arrow its room.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    backgroundColor: theme.card.raised,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    gap: space.xsPlus,
  },
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    color: theme.subText,
    ...text.tinyBold,
    letterSpacing: 0.5,
    textTransform: "uppercase",
    marginTop: space.xs,
  },
  amount: { color: theme.textColor, fontSize: font.headline, fontWeight: "800" },
  unit: { color: theme.primary, ...text.captionBold },
  // A finger-sized pill: at least 44 points high.
  button: {
    minHeight: touch.min,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.xs,
    borderColor: theme.borderColor,
    borderWidth: 1,
    borderRadius: radius.round,
    paddingVertical: space.xsPlus,
    paddingHorizontal: space.smPlus,
    marginTop: space.xs,
  },
  buttonText: { color: theme.primary, ...text.tinyBold, flexShrink: 1 },
  pressed: { opacity: 0.7 },
}));
