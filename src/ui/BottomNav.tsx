import { useNavigation } from "@react-navigation/native";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLanguage } from "../foundation/AppContext";
import { fixedSize, font, radius, space } from "../foundation/theme";
import { Ionicons } from "./icons";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

type NavRoute = "StakingPlans" | "Referrals" | "Dashboard" | "Deposit" | "Withdrawal";

type NavItem = {
  name: string;
  icon: "trending-up" | "people" | "home" | "wallet" | "cash";
  route: NavRoute;
};

const NAV_ITEMS: readonly NavItem[] = [
  { name: "Stake", icon: "trending-up", route: "StakingPlans" },
  { name: "Referral", icon: "people", route: "Referrals" },
  { name: "Dashboard", icon: "home", route: "Dashboard" },
  { name: "Deposit", icon: "wallet", route: "Deposit" },
  { name: "Withdraw", icon: "cash", route: "Withdrawal" },
];

/**
 * How far the labels grow with the system's text size: the bar keeps its fixed height and a fifth of a 360-point
 * phone's width, so a label grows to 12 points at most, on one line, and the glyph above says the rest.
 */
export const LABEL_MAX_SCALE = 1.2;

/** The bar's distance from the bottom edge, above the display's bottom inset. */
const BAR_LIFT = fixedSize.navBarLift;

/**
 * The floating bar of the five main destinations. `current` is the route of the screen showing it; an entry is
 * highlighted only when its route is exactly that name, so the my-stakes screen highlights none. It floats above
 * the home indicator or the system's gesture bar.
 */
export function BottomNav({ current }: { current: string }) {
  const navigation = useNavigation();
  const { t } = useLanguage();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.bar, { bottom: BAR_LIFT + insets.bottom }]}>
      {NAV_ITEMS.map((item) => {
        const isCurrent = item.route === current;
        const colour = isCurrent ? styles.current.color : styles.other.color;
        return (
          <Pressable
            key={item.route}
            accessibilityRole="button"
            accessibilityLabel={t(item.name)}
            accessibilityState={{ selected: isCurrent }}
            onPress={() => {
              if (!isCurrent) navigation.navigate(item.route);
            }}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={[styles.glyphBox, isCurrent && styles.glyphBoxCurrent]}>
              <Ionicons
                name={isCurrent ? item.icon : `${item.icon}-outline`}
                size={isCurrent ? 22 : 24}
                color={colour}
                testID={`bottom-nav-icon-${item.route}`}
              />
            </View>
            <Text
              style={[styles.label, isCurrent ? styles.current : styles.other]}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
            >
              {t(item.name)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Room a screen leaves under its last content so the floating bar never hides it. A screen in the ScreenShell has
 * the bottom inset added by the shell; a list that clears the inset itself uses `useBottomNavClearance`.
 */
export const BOTTOM_NAV_CLEARANCE = 120;

/** The room under a list's last row: the bar, its lift and the display's bottom inset. */
export function useBottomNavClearance(): number {
  return BOTTOM_NAV_CLEARANCE + useSafeAreaInsets().bottom;
}

const useStyles = themedStyles((theme) => ({
  bar: {
    position: "absolute",
    left: fixedSize.navBarInset,
    right: fixedSize.navBarInset,
    height: fixedSize.navBarHeight,
    borderRadius: radius.round,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.cardBg,
    shadowColor: theme.primary,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 10,
  },
  // Each entry takes its whole share of the bar, top to bottom: a target far above 44 points.
  entry: { flex: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  glyphBox: {
    width: fixedSize.navGlyphWidth,
    height: fixedSize.navGlyphHeight,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  glyphBoxCurrent: { backgroundColor: theme.primaryWash },
  label: { fontSize: font.micro, marginTop: space.xxs },
  current: { color: theme.primary, fontWeight: "800" },
  // At full strength: subText at 80% on the bar's card falls below a readable contrast for 10-point labels.
  other: { color: theme.subText, fontWeight: "600" },
}));
