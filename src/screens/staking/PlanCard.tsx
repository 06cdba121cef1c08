/*
 * Draws one staking plan as a single pressable gradient card, with the name and term on top, a row
 * for each amount range with its rate, and a call to stake at the foot. It keeps no state and
 * opens nothing itself: a press hands the plan and a ref to the card to the parent, which decides
 * what follows. Texts and colours come from the language and theme hooks.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo, useRef } from "react";
import { Pressable, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { UsdtLogo } from "../../ui/UsdtLogo";
import type { Plan } from "./api";
import { asRead, segmentRangeText } from "./stakeCalculation";

/**
 * One plan: its name, term and ranges, on the plan's own green in both themes. The whole card, "STAKE NOW" band
 * included, is one touch target.
 */
export const PlanCard = memo(function PlanCard({
  plan,
  onPress,
}: {
  /**
   * memo compares both props by identity. A parent that builds a new plan object or an inline
   * onPress at each render makes the card draw again every time, so both should be kept stable
   * across renders.
   */
  plan: Plan;
  /** Gets the card too, for the stake dialog to give the screen reader back to. */
  onPress: (plan: Plan, card: ControlRef) => void;
}) {
  // The gradient takes its colours as a prop rather than as a style, so the theme is needed here
  // as well as in the style sheet.
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // The ref object itself is passed on, not the view it holds, so whoever uses it later reads the
  // current view and must expect null once the card has unmounted.
  const card = useRef<View>(null);
  // A plan without ranges shows a note in place of the rows but can still be pressed. The range
  // rows are keyed by their place, which is enough while they hold no state of their own.
  return (
    <Pressable
      ref={card}
      accessibilityRole="button"
      onPress={() => onPress(plan, card)}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={[theme.primary, theme.primaryDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.topRow}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {plan.name}
          </Text>
          <Text style={styles.days} numberOfLines={1}>{`${plan.duration} ${t("Days")}`}</Text>
        </View>
        <View style={styles.divider} />
        {plan.segments.length === 0 ? (
          <Text style={styles.noRange}>{t("No range set for this plan")}</Text>
        ) : (
          plan.segments.map((segment, index) => (
            <View key={index} style={styles.segment}>
              <View style={styles.range}>
                <UsdtLogo size={20} />
                <Text style={styles.rangeText}>{segmentRangeText(segment)}</Text>
              </View>
              <Text style={styles.rate} numberOfLines={1}>{`${asRead(segment.interest)}%`}</Text>
            </View>
          ))
        )}
        <View style={styles.stakeNow}>
          <Text style={styles.stakeNowText}>{t("STAKE NOW")}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
});

/**
 * Two pairs of colours keep the texts readable: onAccent on the green gradient, and the reverse,
 * primaryDeep on an onAccent ground, for the rate badge and the bottom band. In each range row the
 * amounts may shrink or wrap while the rate keeps its full width, as the term badge does beside
 * the name.
 */
const useStyles = themedStyles((theme) => ({
  touch: { marginBottom: space.lg, borderRadius: radius.xl },
  pressed: { opacity: 0.9 },
  card: { borderRadius: radius.xl, padding: space.lg, overflow: "hidden" },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: space.md },
  // The name gives way to the term badge, which never wraps.
  name: { flex: 1, flexShrink: 1, color: theme.onAccent, ...text.titleHeavy },
  days: {
    flexShrink: 0,
    color: theme.onAccent,
    ...text.smallBold,
    backgroundColor: theme.onAccentGhost,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    overflow: "hidden",
  },
  divider: { height: 1, backgroundColor: theme.onAccentLine, marginVertical: space.mdPlus },
  noRange: { color: theme.onAccent, fontSize: font.body, fontStyle: "italic", marginBottom: space.smPlus },
  segment: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: space.smPlus,
  },
  range: { flexDirection: "row", alignItems: "center", gap: space.sm, flexShrink: 1 },
  rangeText: { color: theme.onAccent, ...text.calloutSemibold, flexShrink: 1 },
  rate: {
    flexShrink: 0,
    color: theme.primaryDeep,
    backgroundColor: theme.onAccent,
    fontSize: font.body,
    fontWeight: "800",
    borderRadius: radius.sm,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    overflow: "hidden",
  },
  stakeNow: {
    marginTop: space.sm,
    backgroundColor: theme.onAccent,
    borderRadius: radius.md,
    paddingVertical: space.md,
    alignItems: "center",
  },
  stakeNowText: { color: theme.primaryDeep, fontSize: font.callout, fontWeight: "800", letterSpacing: 1 },
}));
