import { useNavigation } from "@react-navigation/native";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLanguage } from "../foundation/AppContext";
import { fixed, font, radius, space, touch } from "../foundation/theme";
import { Ionicons } from "./icons";
import { useLightStatusBar } from "./lightStatusBar";
import { Text } from "./Text";

/** How far the title grows with the system's text size. */
export const TITLE_MAX_SCALE = 1.5;

/** The side of the header's buttons: a whole touch target, on the phone and in the browser alike. */
const SIDE = touch.min;

/** The white chevron on its dark green square, as the header bar shows it. */
export function BackButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  const { t } = useLanguage();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("Back")}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed, style]}
    >
      <Ionicons name="chevron-back" size={22} color={fixed.onAccent} />
    </Pressable>
  );
}

/** The green band at the top of nearly every screen; the same in both themes, with light status bar icons. */
export function HeaderBar({
  title,
  right,
  onBack,
}: {
  title: string;
  right?: ReactNode;
  onBack?: () => void;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  useLightStatusBar();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 10 }]}>
      <BackButton onPress={onBack ?? (() => navigation.goBack())} />
      <Text
        style={styles.title}
        // A long title wraps to a second line; only beyond two does the phone shrink it.
        numberOfLines={2}
        adjustsFontSizeToFit
        minimumFontScale={0.7}
        // Between two 44-point buttons: grown any further, a title would only be shrunk back to fit.
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

// The band's colours are the design's own in both looks, so they are read once, not per theme.
const styles = StyleSheet.create({
  band: {
    backgroundColor: fixed.headerBand,
    borderBottomLeftRadius: radius.xxl,
    borderBottomRightRadius: radius.xxl,
    paddingHorizontal: space.lg,
    paddingBottom: space.mdPlus,
    flexDirection: "row",
    alignItems: "center",
  },
  back: {
    width: SIDE,
    height: SIDE,
    borderRadius: radius.md,
    backgroundColor: fixed.headerButton,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.8 },
  title: {
    flex: 1,
    textAlign: "center",
    color: fixed.onAccent,
    fontSize: font.headline,
    fontWeight: "700",
    marginHorizontal: space.sm,
  },
  side: { minWidth: SIDE, height: SIDE, alignItems: "center", justifyContent: "center" },
});
