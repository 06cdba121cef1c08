import type { ReactElement, ReactNode } from "react";
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { paddingWithInset } from "./bottomInset";
import { OfflineBanner } from "./OfflineBanner";
import { ScreenBackground } from "./ScreenBackground";

type ScreenShellProps = {
  /** The screen's header (the green bar, or a screen's own); without one the shell keeps clear of the status bar. */
  header?: ReactNode;
  /** The direction of the theme's background gradient. */
  direction?: "horizontal" | "vertical";
  /**
   * The body scrolls inside the shell (forms, cards). A screen whose body is a list passes false and lets its list
   * scroll; it then clears the bottom inset itself (`useSafeAreaInsets().bottom`).
   */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn below the body, outside the scrolling part (a bottom bar). */
  footer?: ReactNode;
  children: ReactNode;
};

/**
 * The frame of every screen: the background, the header, the offline banner under it, and a body that keeps the
 * focused field and the form's button above the keyboard and its last row above the system's bottom bar.
 * Android draws edge to edge, so the window no longer shrinks for the keyboard: the padding behaviour serves
 * both platforms.
 */
export function ScreenShell({
  header,
  direction = "vertical",
  scroll = true,
  contentStyle,
  refreshControl,
  footer,
  children,
}: ScreenShellProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenBackground direction={direction}>
      {header ?? <View style={{ height: insets.top }} />}
      <OfflineBanner />
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={[
              contentStyle,
              { paddingBottom: paddingWithInset(contentStyle, insets.bottom) },
            ]}
            keyboardShouldPersistTaps="handled"
            refreshControl={refreshControl}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={[styles.fill, contentStyle]}>{children}</View>
        )}
      </KeyboardAvoidingView>
      {footer}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
