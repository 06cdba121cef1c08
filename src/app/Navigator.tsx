import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect, useMemo } from "react";

import { useTheme } from "../foundation/AppContext";
import type { RootStackParamList } from "../foundation/navigation";
import { afterNextFrame } from "./afterNextFrame";
import { browserLinking } from "./browserHistory";
import { screenLayout } from "./ErrorBoundary";
import { InvitationLinks } from "./InvitationLinks";
import { navigationRef } from "./navigationRef";
import { useMaturityTaps } from "./maturityTaps";
import { registration, ROUTE_NAMES, warmAfterStart } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

// Read once, when this module first runs (on the web, as its chunk arrives): this lays the floor under the app's
// history entries before the navigator writes its first one.
const LINKING = browserLinking();

export function Navigator() {
  const { isDarkMode, theme } = useTheme();
  const openMaturedStakes = useMaturityTaps(navigationRef);
  // The splash's first frame goes out without the login's code; it runs just after, long before the hand-over.
  useEffect(() => afterNextFrame(warmAfterStart), []);
  // The navigator's own surfaces (behind a screen while it slides in) in the app's colours.
  const navigationTheme = useMemo<NavigationTheme>(
    () => ({
      dark: isDarkMode,
      fonts: DefaultTheme.fonts,
      colors: {
        primary: theme.primary,
        background: theme.background[0],
        card: theme.cardBg,
        text: theme.textColor,
        border: theme.borderColor,
        notification: theme.danger.solid,
      },
    }),
    [isDarkMode, theme],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={LINKING}
      onReady={openMaturedStakes}
      onStateChange={openMaturedStakes}
    >
      <InvitationLinks />
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} {...registration(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
