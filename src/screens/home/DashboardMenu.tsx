import { FontAwesome, Ionicons } from "../../ui/icons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { AnchoredLayer } from "./AnchoredLayer";

type DashboardMenuProps = {
  visible: boolean;
  top: number;
  onClose: () => void;
  onNavigate: (name: string) => void;
  onTelegram: () => void;
  onLogout: () => void;
};

const TELEGRAM_BLUE = "#0088cc";
const LOGOUT_RED = "#ef4444";

/** The header's menu, hanging at the right below the header. */
export function DashboardMenu({
  visible,
  top,
  onClose,
  onNavigate,
  onTelegram,
  onLogout,
}: DashboardMenuProps) {
  const { theme, t } = useApp();
  const glyph = (name: "home-outline" | "person-outline" | "chatbubbles-outline") => (
    <Ionicons name={name} size={20} color={theme.textColor} />
  );
  return (
    <AnchoredLayer
      visible={visible}
      top={top}
      onClose={onClose}
      testID="dashboard-menu"
      style={[styles.menu, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}
    >
      <MenuEntry icon={glyph("home-outline")} label={t("Dashboard")} onPress={onClose} />
      <MenuEntry
        icon={glyph("person-outline")}
        label={t("My Profile")}
        onPress={() => onNavigate("Profile")}
      />
      <MenuEntry
        icon={glyph("chatbubbles-outline")}
        label={t("Chat Support")}
        onPress={() => onNavigate("Support")}
      />
      <MenuEntry
        icon={<FontAwesome name="telegram" size={20} color={TELEGRAM_BLUE} />}
        label={t("Telegram")}
        onPress={onTelegram}
      />
      <MenuEntry
        icon={<Ionicons name="logo-google-playstore" size={20} color={theme.primary} />}
        label={t("App Update")}
        onPress={() => onNavigate("Update")}
      />
      <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
      <MenuEntry
        icon={<Ionicons name="log-out-outline" size={20} color={LOGOUT_RED} />}
        label={t("Logout")}
        labelStyle={styles.logout}
        onPress={onLogout}
      />
    </AnchoredLayer>
  );
}

function MenuEntry({
  icon,
  label,
  labelStyle,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  labelStyle?: { color: string; fontWeight: "700" };
  onPress: () => void;
}) {
  const { theme } = useApp();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>{icon}</View>
      <Text style={[styles.label, { color: theme.textColor }, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    right: 12,
    width: 220,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 6,
    shadowColor: "#000000",
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  entry: { flexDirection: "row", alignItems: "center", paddingVertical: 11, paddingHorizontal: 14, gap: 12 },
  pressed: { opacity: 0.7 },
  glyph: { width: 24, alignItems: "center" },
  label: { fontSize: 15, fontWeight: "500" },
  logout: { color: LOGOUT_RED, fontWeight: "700" },
  divider: { height: 1, marginVertical: 4, marginHorizontal: 12 },
});
