import type { ReactNode } from "react";
import { DarkTheme, DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator, type NativeStackNavigationProp } from "@react-navigation/native-stack";

import { useApp } from "./AppContext";
import { allRoutes } from "./allRoutes";
import { ScreenErrorBoundary } from "./ErrorBoundary";
import type { RootStackParamList } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every screen sits in its own error boundary, so one screen's failure leaves a way out. */
export function screenLayout({ children, navigation }: { children: ReactNode; navigation: unknown }) {
  return (
    <ScreenErrorBoundary navigation={navigation as NativeStackNavigationProp<RootStackParamList>}>
      {children}
    </ScreenErrorBoundary>
  );
}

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
        screenLayout={({ children, navigation }) => (
          <ScreenErrorBoundary navigation={navigation as NativeStackNavigationProp<RootStackParamList>}>
            {children}
          </ScreenErrorBoundary>
        )}
      >
        {allRoutes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
