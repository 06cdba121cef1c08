import { Ionicons } from "../../ui/icons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { formatAmount } from "../../lib/numbers";

type StatCardProps = {
  title: string;
  amount: unknown;
  icon: ComponentProps<typeof Ionicons>["name"];
  accent: string;
  buttonText: string;
  onPress: () => void;
};

/** One of the four totals: its glyph, title, amount and the link to the screen behind it. */
export function StatCard({ title, amount, icon, accent, buttonText, onPress }: StatCardProps) {
  const { theme, isDarkMode } = useApp();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: isDarkMode ? theme.cardBg : LIGHT_CARD, borderColor: theme.borderColor },
      ]}
    >
      {/* About 8% of the accent behind the glyph. */}
      <View style={[styles.glyphBox, { backgroundColor: `${accent}14` }]}>
        <Ionicons name={icon} size={22} color={accent} />
      </View>
      <Text style={[styles.title, { color: theme.subText }]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.amount, { color: theme.textColor }]} numberOfLines={1} adjustsFontSizeToFit>
        {formatAmount(amount)}
        <Text style={[styles.unit, { color: theme.primary }]}> USDT</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { borderColor: theme.borderColor },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.buttonText, { color: theme.primary }]} numberOfLines={1}>
          {buttonText}
        </Text>
        <Ionicons name="arrow-forward" size={14} color={theme.primary} />
      </Pressable>
    </View>
  );
}

const LIGHT_CARD = "rgba(255,255,255,0.7)";

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 18, borderWidth: 1, padding: 14, gap: 6 },
  glyphBox: { width: 40, height: 40, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  title: { fontSize: 11, fontWeight: "700", letterSpacing: 0.5, textTransform: "uppercase", marginTop: 4 },
  amount: { fontSize: 18, fontWeight: "800" },
  unit: { fontSize: 12, fontWeight: "700" },
  button: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 4,
  },
  buttonText: { fontSize: 11, fontWeight: "700", flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
