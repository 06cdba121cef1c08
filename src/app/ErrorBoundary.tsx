import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { Component, useCallback, type ErrorInfo, type ReactNode } from "react";
import { Pressable, View } from "react-native";

import { debugLog } from "../api/debugLog";
import { ScreenShownContext } from "../ui/layers";
import { Text } from "../ui/Text";
import { themedSheets } from "../ui/themedStyles";
import { useTheme } from "../foundation/AppContext";
import type { RootStackParamList } from "../foundation/navigation";
import { darkTheme, font, radius, space, text, type Theme, touch } from "../foundation/theme";

type Recovery = { label: string; run: () => void };

type BoundaryProps = { children: ReactNode; recovery: () => Recovery; theme: Theme };
type BoundaryState = { failed: boolean };

/** Turns a render failure below it into a screen with a way out, instead of a blank page. */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    debugLog("Screen render error:", { message: error.message, stack: info.componentStack });
  }

  private recover = () => {
    const { run } = this.props.recovery();
    this.setState({ failed: false });
    run();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <Failure theme={this.props.theme} label={this.props.recovery().label} onPress={this.recover} />;
  }
}

/** What a failure shows: the sentence and the way out. */
function Failure({ theme, label, onPress }: { theme: Theme; label: string; onPress: () => void }) {
  const styles = stylesFor(theme);
  return (
    <View style={styles.fill} accessibilityRole="alert">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.sentence}>This screen could not be shown. Your account and data are safe.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Where the navigator's code did not come (on the web a chunk of its own, which a page offline at start cannot
 * fetch): the same words as a screen's failure, and trying again fetches it again.
 */
export function StartFailure({ onTryAgain }: { onTryAgain: () => void }) {
  const { theme } = useTheme();
  return <Failure theme={theme} label="Try Again" onPress={onTryAgain} />;
}

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * Around every screen: back to the screen below, or to the dashboard when there is none. It also tells the
 * screen's dialogs and openers whether their screen is the one shown.
 */
export function ScreenErrorBoundary({
  navigation,
  children,
}: {
  navigation: StackNavigation;
  children: ReactNode;
}) {
  const { theme } = useTheme();
  const shown = useCallback(() => navigation.isFocused(), [navigation]);
  return (
    <ScreenShownContext.Provider value={shown}>
      <ErrorBoundary
        theme={theme}
        recovery={() =>
          navigation.canGoBack()
            ? { label: "Go Back", run: () => navigation.goBack() }
            : {
                label: "Go to Dashboard",
                run: () => navigation.reset({ index: 0, routes: [{ name: "Dashboard" }] }),
              }
        }
      >
        {children}
      </ErrorBoundary>
    </ScreenShownContext.Provider>
  );
}

/** The navigator's `screenLayout`: every screen sits in its own boundary, so one screen's failure leaves a way out. */
export function screenLayout({ children, navigation }: { children: ReactNode; navigation: unknown }) {
  return <ScreenErrorBoundary navigation={navigation as StackNavigation}>{children}</ScreenErrorBoundary>;
}

/**
 * Around the whole app, for a failure outside any screen: drawing it again is the only way out. It sits outside
 * the app context, so it has no theme of its own to read and draws in the dark look.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary theme={darkTheme} recovery={() => ({ label: "Try Again", run: () => undefined })}>
      {children}
    </ErrorBoundary>
  );
}

const stylesFor = themedSheets((theme) => ({
  fill: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: space.xxxl,
    backgroundColor: theme.background[0],
  },
  title: { color: theme.textColor, ...text.titleBold, marginBottom: space.sm, textAlign: "center" },
  sentence: { color: theme.subText, fontSize: font.callout, textAlign: "center", marginBottom: space.xxl },
  button: {
    backgroundColor: theme.primary,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.xxlPlus,
    minHeight: touch.min,
    justifyContent: "center",
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: theme.onAccent, ...text.leadBold },
}));
