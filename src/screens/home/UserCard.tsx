import { Ionicons } from "../../ui/icons";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { formatAmount } from "../../lib/numbers";
import { capitalizeWords } from "./dashboardRules";

/** The user's name and balance. */
export function UserCard({ username, balance }: { username: unknown; balance: unknown }) {
  const { theme, t, isDarkMode } = useApp();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: isDarkMode ? theme.cardBg : "rgba(255,255,255,0.7)",
          borderColor: theme.borderColor,
        },
      ]}
    >
      <View style={styles.identity}>
        <View style={[styles.avatar, { backgroundColor: `${theme.primary}22` }]}>
          <Ionicons name="person" size={26} color={theme.primary} />
        </View>
        <View style={styles.names}>
          <Text style={[styles.label, { color: theme.subText }]}>{`${t("USERNAME")}:`}</Text>
          <Text
            style={[styles.username, { color: theme.textColor }]}
            numberOfLines={1}
            testID="dashboard-username"
          >
            {capitalizeWords(username)}
          </Text>
        </View>
      </View>
      <LinearGradient
        colors={["#10b981", "#047857"]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.balanceBox}
      >
        <Text style={styles.balanceLabel}>{t("CURRENT BALANCE")}</Text>
        <View style={styles.balanceRow}>
          <View style={styles.tether}>
            <Text style={styles.tetherSign}>₮</Text>
          </View>
          <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit testID="dashboard-balance">
            {formatAmount(balance)}
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 22, borderWidth: 1, padding: 16, gap: 14 },
  identity: { flexDirection: "row", alignItems: "center", gap: 12 },
  avatar: { width: 50, height: 50, borderRadius: 25, alignItems: "center", justifyContent: "center" },
  names: { flex: 1 },
  label: { fontSize: 12, fontWeight: "700", letterSpacing: 0.6 },
  username: { fontSize: 18, fontWeight: "800", marginTop: 2 },
  balanceBox: { borderRadius: 18, padding: 16, gap: 8 },
  balanceLabel: { color: "rgba(255,255,255,0.85)", fontSize: 12, fontWeight: "700", letterSpacing: 0.8 },
  balanceRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  tether: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  tetherSign: { color: "#10b981", fontSize: 20, fontWeight: "800" },
  balance: { flex: 1, color: "#ffffff", fontSize: 30, fontWeight: "800" },
});
