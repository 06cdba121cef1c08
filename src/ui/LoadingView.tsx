import { ActivityIndicator, StyleSheet, View } from "react-native";
import { space, text } from "../foundation/theme";
import { Text } from "./Text";

import { useTheme } from "../foundation/AppContext";

/** What a screen shows until its first load has ended. */
export function LoadingView({ caption }: { caption?: string }) {
  const { theme } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background[0] }]} testID="loading-view">
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
      {caption ? <Text style={[styles.caption, { color: theme.primary }]}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  caption: { marginTop: space.mdPlus, ...text.leadBold },
});
