/*
 * Checks the bottom bar by mounting it as a screen in a test navigator and pressing its entries by
 * accessible name. Navigation is judged by the route and stack that `renderBar` hands back,
 * highlighting by the selected state and by the glyph `glyphOf` reads from the rendered icon. A
 * second group supplies its own safe area insets and checks the bar's position and the clearance
 * hook against the same values.
 */
import { Ionicons } from "./icons";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import type { RouteName } from "../foundation/navigation";
import { renderScreen } from "../test/render";
import { BOTTOM_NAV_CLEARANCE, BottomNav, useBottomNavClearance } from "./BottomNav";
import { Text } from "./Text";

/**
 * Builds a screen component around a fixed `current`, so the name the bar is told can differ from
 * the route it is mounted on.
 */
function hostFor(current: string) {
  return function BarHost() {
    return <BottomNav current={current} />;
  };
}

/**
 * `current` defaults to the mounted route; pass it separately only to make the two disagree.
 */
async function renderBar(route: RouteName, current: string = route) {
  const utils = renderScreen(hostFor(current), { route });
  // Let the icon font settle before the test acts.
  await act(async () => undefined);
  return utils;
}

/** The glyph an entry draws, read back from the icon font's character, with its size and colour. */
function glyphOf(route: string) {
  const icon = screen.getByTestId(`bottom-nav-icon-${route}`, { includeHiddenElements: true });
  // Children may be one string or an array; concat flattens both into an array, so the first item
  // is the glyph's character.
  const character = ([] as unknown[]).concat(icon.props.children)[0] as string;
  // The glyph map goes from name to code point, so it is searched by value; an unmatched character
  // gives an undefined name.
  const name = Object.entries(Ionicons.glyphMap).find(([, code]) => code === character.codePointAt(0))?.[0];
  const { fontSize, color } = StyleSheet.flatten(icon.props.style);
  return { name, size: fontSize, color };
}

describe("BottomNav", () => {
  it.each([
    ["Stake", "StakingPlans"],
    ["Referral", "Referrals"],
    ["Deposit", "Deposit"],
    ["Withdraw", "Withdrawal"],
  ])("on the dashboard %s opens %s", async (label, route) => {
    const { currentRoute, stackNames } = await renderBar("Dashboard");
    fireEvent.press(screen.getByRole("button", { name: label }));
    expect(currentRoute()).toBe(route);
    expect(stackNames()).toEqual(["Dashboard", route]);
  });

  it("does nothing when the current entry is pressed", async () => {
    const { stackNames } = await renderBar("Dashboard");
    fireEvent.press(screen.getByRole("button", { name: "Dashboard" }));
    // A single stack entry shows that no second Dashboard was pushed, which the current route
    // alone would not reveal.
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  it("highlights only the current entry, in its solid glyph", async () => {
    await renderBar("Dashboard");
    expect(screen.getByRole("button", { name: "Dashboard" })).toBeSelected();
    expect(glyphOf("Dashboard")).toEqual({ name: "home", size: 22, color: "#10b981" });
    for (const [label, route, glyph] of [
      ["Stake", "StakingPlans", "trending-up-outline"],
      ["Referral", "Referrals", "people-outline"],
      ["Deposit", "Deposit", "wallet-outline"],
      ["Withdraw", "Withdrawal", "cash-outline"],
    ]) {
      expect(screen.getByRole("button", { name: label })).not.toBeSelected();
      expect(glyphOf(route)).toEqual({ name: glyph, size: 24, color: "#6b7280" });
    }
  });

  it("on the my-stakes screen highlights nothing and every entry navigates, Dashboard included", async () => {
    // No entry has the route StakeEarning, so `isCurrent` is false for all five and the press on
    // Dashboard is not skipped.
    const { currentRoute } = await renderBar("StakeEarning");
    for (const label of ["Stake", "Referral", "Dashboard", "Deposit", "Withdraw"]) {
      expect(screen.getByRole("button", { name: label })).not.toBeSelected();
    }
    expect(glyphOf("Dashboard").name).toBe("home-outline");
    fireEvent.press(screen.getByRole("button", { name: "Dashboard" }));
    expect(currentRoute()).toBe("Dashboard");
  });

  it("matches the current route exactly, case included", async () => {
    await renderBar("Dashboard", "dashboard");
    expect(screen.getByRole("button", { name: "Dashboard" })).not.toBeSelected();
  });
});

describe("BottomNav over the display's bottom inset", () => {
  const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

  // The hook needs a component beneath the provider, so the probe prints its result as text.
  function ClearanceProbe() {
    return <Text>{`Clearance ${useBottomNavClearance()}`}</Text>;
  }

  function InsetHost() {
    return (
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <BottomNav current="Dashboard" />
        <ClearanceProbe />
      </SafeAreaInsetsContext.Provider>
    );
  }

  it("floats 30 points above the inset, and a list leaves room for the bar and the inset", async () => {
    renderScreen(InsetHost, { route: "Dashboard" });
    await act(async () => undefined);
    // The bar carries no testID, so it is found by its height of 70; changing that height means
    // changing this search.
    const bar = screen
      .UNSAFE_getAllByType(View)
      .find((view) => StyleSheet.flatten(view.props.style)?.height === 70);
    // A lift of 30 plus the inset of 34 gives 64.
    expect(StyleSheet.flatten(bar?.props.style).bottom).toBe(64);
    expect(screen.getByText(`Clearance ${BOTTOM_NAV_CLEARANCE + 34}`)).toBeTruthy();
  });
});
