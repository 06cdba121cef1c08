import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useMemo } from "react";

import { useTheme } from "../foundation/AppContext";
import { allRoutes } from "./allRoutes";
import { browserLinking } from "./browserHistory";
import { screenLayout } from "./ErrorBoundary";
import { InvitationLinks } from "./InvitationLinks";
import { navigationRef } from "./navigationRef";
import type { RootStackParamList } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

// Read once, before the first frame: on the web this lays the floor under the app's history entries before the
// navigator writes its first one.
const LINKING = browserLinking();

export function Navigator() {
  const { isDarkMode, theme } = useTheme();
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
        notification: theme.danger,
      },
    }),
    [isDarkMode, theme],
  );
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={LINKING}>
      <InvitationLinks />
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false }}
        screenLayout={screenLayout}
      >
        {allRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
