import { useNavigation } from "@react-navigation/native";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { Text } from "./Text";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "../foundation/AppContext";
import { space, text } from "../foundation/theme";
import { BackButton } from "./HeaderBar";

/**
 * What a screen shows until its first load (or a send that covers the screen) has ended. It keeps a way back of
 * the app's own: a browser has no system back action, iOS none without a header, and a server that has stopped
 * answering holds the spinner until the request's time limit.
 */
export function LoadingView({ caption }: { caption?: string }) {
  const { theme } = useTheme();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { backgroundColor: theme.background[0] }]} testID="loading-view">
      {navigation.canGoBack() ? (
        <BackButton onPress={() => navigation.goBack()} style={[styles.back, { top: insets.top + 10 }]} />
      ) : null}
      <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
      {caption ? <Text style={[styles.caption, { color: theme.primary }]}>{caption}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  caption: { marginTop: space.mdPlus, ...text.leadBold },
  back: { position: "absolute", left: space.lg },
});
