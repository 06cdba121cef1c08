import { useEffect, useState } from "react";
import { AppState, StyleSheet, View } from "react-native";

import { useTheme } from "../foundation/AppContext";

/**
 * A plain cover over every screen, dialog and alert while the app is not in front: the app switcher's snapshot
 * is taken then (iOS goes "inactive" first), so it shows no balance, code or secret.
 */
export function AppSwitcherCover() {
  const { theme } = useTheme();
  const [covered, setCovered] = useState(AppState.currentState === "inactive");
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => setCovered(state !== "active"));
    return () => subscription.remove();
  }, []);
  if (!covered) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.background[0] }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      testID="app-switcher-cover"
    />
  );
}
