import { DarkTheme, DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { useApp } from "./AppContext";
import { allRoutes } from "./allRoutes";
import { screenLayout } from "./ErrorBoundary";
import type { RootStackParamList } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

// No linking configuration: on the web the address bar never carries route parameters (the two-factor step's
// parameters hold the password).
export function Navigator() {
  const { isDarkMode, theme } = useApp();
  return (
    <NavigationContainer
      theme={{
        ...(isDarkMode ? DarkTheme : DefaultTheme),
        colors: {
          ...(isDarkMode ? DarkTheme : DefaultTheme).colors,
          primary: theme.primary,
          background: theme.background[0],
          card: theme.cardBg,
          text: theme.textColor,
          border: theme.borderColor,
        },
      }}
    >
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
