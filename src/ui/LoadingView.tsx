import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useApp } from "../app/AppContext";

/** What a screen shows until its first load has ended. */
export function LoadingView() {
  const { theme } = useApp();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background[0] }]} testID="loading-view">
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
});
