import { Pressable, View } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { toFixedDecimal } from "../../lib/numbers";
import { Ionicons, type IoniconName } from "../../ui/icons";
import { Money } from "../../ui/Money";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { Tint } from "./Tint";

/** The theme roles that hold the four cards' accent colours. */
export type StatAccent = "primary" | "infoLight" | "warning" | "violet";

type StatCardProps = {
  title: string;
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
  return (
    <View style={styles.card}>
      <View style={styles.glyphBox}>
        <Tint color={theme[accent]} opacity={0.08} />
        <Ionicons name={icon} size={22} color={theme[accent]} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Money style={styles.amount} numberOfLines={1} adjustsFontSizeToFit>
        {toFixedDecimal(amount, 2)}
        <Text style={styles.unit}> USDT</Text>
      </Money>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {buttonText}
        </Text>
        <Ionicons name="arrow-forward" size={14} color={theme.primary} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  card: {
    flex: 1,
    backgroundColor: theme.dashboardCard,
    borderColor: theme.borderColor,
    borderRadius: 18,
    borderWidth: 1,
    padding: 14,
    gap: 6,
  },
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    color: theme.subText,
    fontSize: 11,
    fontWeight: "700",
    letterSpacing: 0.5,
    textTransform: "uppercase",
    marginTop: 4,
  },
  amount: { color: theme.textColor, fontSize: 18, fontWeight: "800" },
  unit: { color: theme.primary, fontSize: 12, fontWeight: "700" },
  // A finger-sized pill: at least 44 points high.
  button: {
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    borderColor: theme.borderColor,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 10,
    marginTop: 4,
  },
  buttonText: { color: theme.primary, fontSize: 11, fontWeight: "700", flexShrink: 1 },
  pressed: { opacity: 0.7 },
}));
