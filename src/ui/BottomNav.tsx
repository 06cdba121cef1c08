import { Ionicons } from "./icons";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "./Text";

import { useApp } from "../app/AppContext";
import type { RootStackParamList } from "../app/routes";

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
 * The floating bar of the five main destinations. `current` is the route of the screen showing it; an entry is
 * highlighted only when its route is exactly that name, so the my-stakes screen highlights none.
 */
export function BottomNav({ current }: { current: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { theme, t } = useApp();

  return (
    <View style={[styles.bar, { backgroundColor: theme.cardBg, shadowColor: theme.primary }]}>
      {NAV_ITEMS.map((item) => {
        const isCurrent = item.route === current;
        const colour = isCurrent ? theme.primary : theme.subText;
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
            <View style={[styles.glyphBox, isCurrent && { backgroundColor: `${theme.primary}20` }]}>
              <Ionicons
                name={isCurrent ? item.icon : `${item.icon}-outline`}
                size={isCurrent ? 22 : 24}
                color={colour}
                testID={`bottom-nav-icon-${item.route}`}
              />
            </View>
            <Text
              style={[styles.label, { color: colour }, isCurrent ? styles.labelCurrent : styles.labelOther]}
            >
              {t(item.name)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Room a screen leaves under its last content so the floating bar never hides it. */
export const BOTTOM_NAV_CLEARANCE = 120;

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    left: 15,
    right: 15,
    bottom: 30,
    height: 70,
    borderRadius: 35,
    flexDirection: "row",
    alignItems: "center",
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 10,
  },
  entry: { flex: 1, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
  glyphBox: { width: 44, height: 32, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 10, marginTop: 2 },
  labelCurrent: { fontWeight: "800", opacity: 1 },
  labelOther: { fontWeight: "600", opacity: 0.8 },
});
