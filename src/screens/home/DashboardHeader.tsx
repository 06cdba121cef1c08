import type { ReactNode, Ref } from "react";
import { Image, Pressable, View, type LayoutChangeEvent } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import { fixedSize, radius, space, text } from "../../foundation/theme";
import { densitySource } from "../../ui/densitySource";
import { Ionicons } from "../../ui/icons";
import { useLightStatusBar } from "../../ui/lightStatusBar";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

const logobanner = require("../../assets/logobanner.png");
/** The files drawn of the brand mark: logobanner.png, @2x and @3x. */
const LOGOBANNER_SCALES = [1, 2, 3];

/** The language button's name while English is on: the language it switches to, Urdu first. */
export const URDU_BUTTON_NAME = "اردو (Urdu)";

type DashboardHeaderProps = {
  hasUnread: boolean;
  onToggleLanguage: () => void;
  onOpenNotifications: () => void;
  onOpenMenu: () => void;
  /** The bell and the menu button, which the screen reader goes back to when what they opened closes. */
  notificationsRef?: Ref<View>;
  menuRef?: Ref<View>;
  onLayout: (event: LayoutChangeEvent) => void;
};

/** The green band with the banner and the four header controls; the same in both themes. */
export function DashboardHeader({
  hasUnread,
  onToggleLanguage,
  onOpenNotifications,
  onOpenMenu,
  notificationsRef,
  menuRef,
  onLayout,
}: DashboardHeaderProps) {
  const { isDarkMode, toggleTheme, theme } = useTheme();
  const { currentLang, t } = useLanguage();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const offersUrdu = currentLang === "en";
  useLightStatusBar();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]} onLayout={onLayout}>
      <Image
        source={densitySource(logobanner, LOGOBANNER_SCALES)}
        style={styles.banner}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velqa"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.controls}>
        <HeaderButton label={t("Toggle theme")} onPress={toggleTheme}>
          <Ionicons name={isDarkMode ? "sunny" : "moon"} size={20} color={theme.onAccent} />
        </HeaderButton>
        {/* The button names the language it switches to. */}
        <HeaderButton label={offersUrdu ? URDU_BUTTON_NAME : "English"} onPress={onToggleLanguage} wide>
          {offersUrdu ? (
            // Two texts side by side, not one: in one text the bidirectional rules would put "(Urdu)" first on
            // some platforms, and the row keeps the order on all of them.
            <View style={styles.languageRow} testID="language-name">
              <Text style={styles.languageText}>اردو</Text>
              <Text style={styles.languageText}>(Urdu)</Text>
            </View>
          ) : (
            <Text style={styles.languageText}>English</Text>
          )}
        </HeaderButton>
        <HeaderButton
          label={t(hasUnread ? "Notifications, unread" : "Notifications")}
          onPress={onOpenNotifications}
          ref={notificationsRef}
        >
          <Ionicons name="notifications-outline" size={20} color={theme.onAccent} />
          {hasUnread ? <View style={styles.dot} testID="unread-dot" /> : null}
        </HeaderButton>
        <HeaderButton label={t("Menu")} onPress={onOpenMenu} ref={menuRef}>
          <Ionicons name="ellipsis-vertical" size={20} color={theme.onAccent} />
        </HeaderButton>
      </View>
    </View>
  );
}

/**
 * A 36-point square (or pill) drawn inside a 44-point target: the target's extra edge lies over the gaps between
 * the buttons, so the band keeps its look and every target is finger-sized, on the web (which has no hitSlop) too.
 */
function HeaderButton({
  label,
  onPress,
  wide = false,
  ref,
  children,
}: {
  label: string;
  onPress: () => void;
  wide?: boolean;
  ref?: Ref<View>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.face, wide && styles.wideFace, pressed && styles.pressed]}>{children}</View>
      )}
    </Pressable>
  );
}

/** How far a target reaches past its drawn button on each side: (44 − 36) / 2. */
const OUTSET = 4;

const useStyles = themedStyles((theme) => ({
  band: {
    backgroundColor: theme.headerBand,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    paddingHorizontal: space.mdPlus,
    paddingBottom: space.mdPlus,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  // Fitted into 130 × 40; on a narrow phone the banner gives way rather than the controls.
  banner: {
    width: fixedSize.bannerWidth,
    height: fixedSize.bannerHeight,
    flexShrink: 1,
    marginRight: space.sm,
  },
  // The row holds its targets whole (a touch outside a parent's box never reaches a child on Android).
  controls: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xxs * OUTSET,
    padding: OUTSET,
    margin: -OUTSET,
  },
  target: { padding: OUTSET, margin: -OUTSET },
  face: {
    minWidth: 36,
    height: 36,
    borderRadius: radius.md,
    backgroundColor: theme.headerButton,
    alignItems: "center",
    justifyContent: "center",
  },
  wideFace: { paddingHorizontal: space.smPlus },
  languageRow: { flexDirection: "row", alignItems: "center", gap: space.xxs },
  languageText: { color: theme.onAccent, ...text.captionBold },
  dot: {
    position: "absolute",
    top: 7,
    right: space.sm,
    width: 8,
    height: 8,
    borderRadius: radius.round,
    backgroundColor: theme.danger.solid,
    borderWidth: 1,
    borderColor: theme.headerBand,
  },
  pressed: { opacity: 0.7 },
}));
