/*
 * Draws the dashboard's drop-down menu as a list of entries inside an AnchoredLayer, which
 * supplies the backdrop, the Back handling and the return of the screen reader to the opener. The
 * menu keeps no state: the parent decides whether it is visible, and each press goes straight to
 * one of the callbacks. Only the Dashboard entry calls onClose itself, so the other handlers have
 * to close the menu as part of their work.
 */
import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, touch } from "../../foundation/theme";
import { Ionicons, TelegramMark } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { AnchoredLayer } from "./AnchoredLayer";

type DashboardMenuProps = {
  visible: boolean;
  top: number;
  onClose: () => void;
  opener: ControlRef;
  /**
   * Receives the name of the chosen destination. "Update" comes through here too, although the
   * dashboard answers it with a notice and opens no screen.
   */
  onNavigate: (name: string) => void;
  onTelegram: () => void;
  onLogout: () => void;
};

/** The header's menu, hanging at the right below the header. */
export function DashboardMenu({
  visible,
  top,
  onClose,
  opener,
  onNavigate,
  onTelegram,
  onLogout,
}: DashboardMenuProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  // Only the entries in the plain text colour use this; Telegram, App Update and Logout bring
  // colours of their own.
  const glyph = (name: "home-outline" | "person-outline" | "chatbubbles-outline") => (
    <Ionicons name={name} size={20} color={theme.textColor} />
  );
  return (
    <AnchoredLayer
      visible={visible}
      top={top}
      onClose={onClose}
      opener={opener}
      testID="dashboard-menu"
      label={t("Menu")}
      style={styles.menu}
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
        icon={<TelegramMark size={20} color={theme.telegram} />}
        label={t("Telegram")}
        onPress={onTelegram}
      />
      <MenuEntry
        icon={<Ionicons name="logo-google-playstore" size={20} color={theme.primary} />}
        label={t("App Update")}
        onPress={() => onNavigate("Update")}
      />
      <View style={styles.divider} />
      <MenuEntry
        icon={<Ionicons name="log-out-outline" size={20} color={theme.danger.solid} />}
        label={t("Logout")}
        danger
        onPress={onLogout}
      />
    </AnchoredLayer>
  );
}

/**
 * One row of the menu. Its visible label is also its name for a screen reader, as the Pressable
 * sets no accessibilityLabel.
 */
function MenuEntry({
  icon,
  label,
  danger = false,
  onPress,
}: {
  icon: ReactNode;
  label: string;
  /** Logout: red and bold. */
  danger?: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.glyph}>{icon}</View>
      <Text style={[styles.label, danger && styles.logout]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The menu style sets only the right edge and the width; the top comes from AnchoredLayer. The
 * glyph box is 24 wide around icons of 20, so the labels line up.
 */
const useStyles = themedStyles((theme) => ({
  menu: { right: space.md, width: 220, borderRadius: radius.lg, paddingVertical: space.xsPlus },
  entry: {
    minHeight: touch.min,
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: space.smPlus,
    paddingHorizontal: space.mdPlus,
    gap: space.md,
  },
  pressed: { opacity: 0.7 },
  glyph: { width: 24, alignItems: "center" },
  label: { color: theme.textColor, fontSize: font.callout, fontWeight: "500" },
  logout: { color: theme.danger.solid, fontWeight: "700" },
  divider: {
    height: 1,
    marginVertical: space.xs,
    marginHorizontal: space.md,
    backgroundColor: theme.borderColor,
  },
}));
