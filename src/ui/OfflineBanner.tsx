import { View } from "react-native";
import { space, text } from "../foundation/theme";
import { Text } from "./Text";

import { useLanguage } from "../foundation/AppContext";
import { useIsOffline } from "../foundation/connection";
import { Ionicons } from "./icons";
import { themedStyles } from "./themedStyles";

/** A strip that takes its own place in the layout while the device is offline, so it never covers a control. */
export function OfflineBanner() {
  const isOffline = useIsOffline();
  const { t } = useLanguage();
  const styles = useStyles();
  if (!isOffline) return null;
  return (
    <View
      style={styles.banner}
      // One element for assistive technology, so the phone announces the text with its role.
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Ionicons name="cloud-offline-outline" size={16} color={styles.text.color} />
      <Text style={styles.text}>{t("No internet connection")}</Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    backgroundColor: theme.offline.fill,
  },
  text: { color: theme.offline.text, ...text.smallSemibold },
}));
