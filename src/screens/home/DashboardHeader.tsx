import { Ionicons } from "../../ui/icons";
import type { ReactNode } from "react";
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Text } from "../../ui/Text";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useApp } from "../../app/AppContext";

const logobanner = require("../../assets/logobanner.png");

type DashboardHeaderProps = {
  hasUnread: boolean;
  onToggleLanguage: () => void;
  onOpenNotifications: () => void;
  onOpenMenu: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The green band with the banner and the four header controls; the same in both themes. */
export function DashboardHeader({
  hasUnread,
  onToggleLanguage,
  onOpenNotifications,
  onOpenMenu,
  onLayout,
}: DashboardHeaderProps) {
  const { isDarkMode, toggleTheme, currentLang } = useApp();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]} onLayout={onLayout}>
      <Image
        source={logobanner}
        style={styles.banner}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.controls}>
        <HeaderButton label="Toggle theme" onPress={toggleTheme}>
          <Ionicons name={isDarkMode ? "sunny" : "moon"} size={20} color="#ffffff" />
        </HeaderButton>
        {/* The button names the language it switches to. */}
        <Pressable
          accessibilityRole="button"
          onPress={onToggleLanguage}
          style={({ pressed }) => [styles.language, pressed && styles.pressed]}
        >
          <Text style={styles.languageText}>{currentLang === "en" ? "اردو (Urdu)" : "English"}</Text>
        </Pressable>
        <HeaderButton label="Notifications" onPress={onOpenNotifications}>
          <Ionicons name="notifications-outline" size={20} color="#ffffff" />
          {hasUnread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </HeaderButton>
        <HeaderButton label="Menu" onPress={onOpenMenu}>
          <Ionicons name="ellipsis-vertical" size={20} color="#ffffff" />
        </HeaderButton>
      </View>
    </View>
  );
}

function HeaderButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: "#15803D",
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: 14,
    paddingBottom: 14,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  banner: { width: 130, height: 40 },
  controls: { flexDirection: "row", alignItems: "center", gap: 6 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: "#166534",
    alignItems: "center",
    justifyContent: "center",
  },
  language: {
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: "#166534",
    justifyContent: "center",
  },
  // The label starts with Urdu letters; without a set direction the browser moves "(Urdu)" to the front.
  languageText: { color: "#ffffff", fontSize: 12, fontWeight: "700", writingDirection: "ltr" },
  dot: {
    position: "absolute",
    top: 7,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: "#ef4444",
    borderWidth: 1,
    borderColor: "#15803D",
  },
  pressed: { opacity: 0.7 },
});
