import { useNavigation } from "@react-navigation/native";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useLanguage } from "../foundation/AppContext";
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

/** The bar's distance from the bottom edge, above the display's bottom inset. */
const BAR_LIFT = 30;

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
            <Text style={[styles.label, isCurrent ? styles.current : styles.other]}>{t(item.name)}</Text>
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
    left: 15,
    right: 15,
    height: 70,
    borderRadius: 35,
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
  glyphBox: { width: 44, height: 32, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  glyphBoxCurrent: { backgroundColor: theme.navCurrentFill },
  label: { fontSize: 10, marginTop: 2 },
  current: { color: theme.primary, fontWeight: "800" },
  // At full strength: subText at 80% on the bar's card falls below a readable contrast for 10-point labels.
  other: { color: theme.subText, fontWeight: "600" },
}));
