import { LinearGradient } from "expo-linear-gradient";
import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { textOf } from "../../lib/read";
import { UsdtLogo } from "../../ui/UsdtLogo";
import { asRead, segmentRangeText, segmentsOf, type Plan } from "./stakeCalculation";

// The card keeps its green in both themes: it is the plan's own colour, not the screen's.
const CARD_GRADIENT = ["#10b981", "#047857"] as const;

/** One plan: its name, term and ranges. The whole card, "STAKE NOW" band included, is one touch target. */
export const PlanCard = memo(function PlanCard({
  plan,
  onPress,
}: {
  plan: Plan;
  onPress: (plan: Plan) => void;
}) {
  const { t } = useApp();
  const segments = segmentsOf(plan);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(plan)}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
    >
      <LinearGradient colors={CARD_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.topRow}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(plan.name)}
          </Text>
          <Text style={styles.days}>{`${textOf(plan.duration)} ${t("Days")}`}</Text>
        </View>
        <View style={styles.divider} />
        {segments.length === 0 ? (
          <Text style={styles.noRange}>{t("No range set for this plan")}</Text>
        ) : (
          segments.map((segment, index) => (
            <View key={index} style={styles.segment}>
              <View style={styles.range}>
                <UsdtLogo size={20} />
                <Text style={styles.rangeText}>{segmentRangeText(segment)}</Text>
              </View>
              <Text style={styles.rate}>{`${asRead(segment.interest)}%`}</Text>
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

const styles = StyleSheet.create({
  touch: { marginBottom: 16, borderRadius: 20 },
  pressed: { opacity: 0.9 },
  card: { borderRadius: 20, padding: 18, overflow: "hidden" },
  topRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  name: { flex: 1, color: "#ffffff", fontSize: 20, fontWeight: "800" },
  days: {
    color: "#ffffff",
    fontSize: 13,
    fontWeight: "700",
    backgroundColor: "rgba(255,255,255,0.22)",
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 5,
    overflow: "hidden",
  },
  divider: { height: 1, backgroundColor: "rgba(255,255,255,0.3)", marginVertical: 14 },
  noRange: { color: "#ffffff", fontSize: 14, fontStyle: "italic", marginBottom: 10 },
  segment: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 10,
  },
  range: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1 },
  rangeText: { color: "#ffffff", fontSize: 15, fontWeight: "600", flexShrink: 1 },
  rate: {
    color: "#047857",
    backgroundColor: "#ffffff",
    fontSize: 14,
    fontWeight: "800",
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: "hidden",
  },
  stakeNow: {
    marginTop: 8,
    backgroundColor: "#ffffff",
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: "center",
  },
  stakeNowText: { color: "#047857", fontSize: 15, fontWeight: "800", letterSpacing: 1 },
});
