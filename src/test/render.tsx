import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "../ui/Text";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { screenLayout } from "../app/ErrorBoundary";
import { ROUTE_NAMES } from "../app/routes";
import type { RootStackParamList, RouteName } from "../foundation/navigation";

/** Shows which route is on top (and its parameters), so a test can assert where a screen led. */
function StandIn({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text>
      {`Route: ${route.name}`}
      {route.params === undefined ? "" : ` ${JSON.stringify(route.params)}`}
    </Text>
  );
}

type RenderScreenOptions<Name extends RouteName> = {
  route: Name;
  params?: RootStackParamList[Name];
  /** Routes placed below the screen, so that going back has somewhere to go. */
  below?: RouteName[];
  /** Real screens for other routes (every other route gets a stand-in that shows its name). */
  extraRoutes?: Partial<Record<RouteName, ComponentType<never>>>;
  /** Stand-ins for host views behind refs (none by default), as the renderer's option of that name. */
  createNodeMock?: (element: { props: unknown }) => unknown;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders one screen inside the real app context and a real stack navigator holding every route, so a test
 * asserts navigation by route name ("Route: Dashboard") and the stack by `stackNames()`.
 */
export function renderScreen<Name extends RouteName>(
  Screen: ComponentType<never>,
  options: RenderScreenOptions<Name>,
) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? [];
  const initialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: options.route, params: options.params }],
  };

  const utils = render(
    <SafeAreaProvider>
      <AppProvider>
        <NavigationContainer ref={navigationRef} initialState={initialState as never}>
          <Stack.Navigator
            screenOptions={{ headerShown: false, animation: "none" }}
            screenLayout={screenLayout}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={
                  (name === options.route
                    ? Screen
                    : (options.extraRoutes?.[name] ?? StandIn)) as ComponentType
                }
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppProvider>
    </SafeAreaProvider>,
    { createNodeMock: options.createNodeMock },
  );

  return {
    ...utils,
    navigationRef,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    stackNames: () => navigationRef.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
