import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useTheme } from "../foundation/AppContext";

/**
 * The spinner of a list's first load, in the place the list will take: the screen's shell and header stay mounted
 * around it (the header's back button is the way out), so the list's rows are the only thing left to draw when the
 * reply is in.
 */
export function LoadingArea() {
  const { theme } = useTheme();
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: "center", justifyContent: "center" } });
