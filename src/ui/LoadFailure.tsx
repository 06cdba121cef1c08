import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { View } from "react-native";

import { useLanguage, useTheme } from "../foundation/AppContext";
import { space, text } from "../foundation/theme";
import { Ionicons } from "./icons";
import { PrimaryButton } from "./PrimaryButton";
import { ScreenShell } from "./ScreenShell";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";
import { useAction } from "./useAction";

/** What a screen says of a failed load when its own failure has no words of its own. */
export const LOAD_FAILED_FALLBACK = "Could not load. Pull to try again.";

type LoadFailureProps = {
  /** The failure's message, already in the user's language; the fallback when not given. */
  message?: string;
  /** The load cycle's reload: "Try again" runs it once, however often it is pressed, and spins meanwhile. */
  onRetry: () => Promise<void>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A failed load told as a failure, in the place where the empty state would stand: an empty list would claim the
 * user has nothing (no stakes, no deposits) when the app only could not ask.
 */
export function LoadFailure({ message, onRetry, style, testID = "load-failure" }: LoadFailureProps) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  const retry = useAction();
  return (
    <View style={[styles.failure, style]} testID={testID}>
      <Ionicons name="cloud-offline-outline" size={48} color={theme.subText} />
      <Text style={styles.message}>{message ?? t(LOAD_FAILED_FALLBACK)}</Text>
      <PrimaryButton
        label={t("Try again")}
        onPress={() => void retry.send(onRetry)}
        loading={retry.isSending}
        style={styles.retry}
      />
    </View>
  );
}

/** A screen with nothing to show but its failed load, under its own header: a form whose record never came. */
export function LoadFailureScreen({ header, ...failure }: LoadFailureProps & { header: ReactNode }) {
  const styles = useStyles();
  return (
    <ScreenShell header={header} contentStyle={styles.screen}>
      <LoadFailure {...failure} />
    </ScreenShell>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flexGrow: 1 },
  failure: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: space.xxl, gap: space.md },
  message: { ...text.calloutSemibold, textAlign: "center", color: theme.textColor },
  retry: { minWidth: 180, paddingHorizontal: space.xxl },
}));
