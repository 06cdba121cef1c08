/*
 * Mounts the header as the only screen of a native stack, with the app's status bar component
 * beside the navigator, and checks which icon style reaches React Native's StatusBar. The header's
 * callbacks do nothing here, since no control is pressed.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import { Appearance, StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../../app/AppProvider";
import { AppStatusBar } from "../../ui/statusBar";
import { DashboardHeader } from "./DashboardHeader";

const Stack = createNativeStackNavigator<{ Dashboard: undefined }>();

function Dashboard() {
  const noop = () => undefined;
  return (
    <DashboardHeader
      hasUnread={false}
      onToggleLanguage={noop}
      onOpenNotifications={noop}
      onOpenMenu={noop}
      onLayout={noop}
    />
  );
}

describe("DashboardHeader", () => {
  it("turns the status bar's icons light over its green band in the light theme", async () => {
    // The light theme is the case that matters: its screens would otherwise suit dark icons, which
    // would be hard to read on the green band.
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    render(
      <SafeAreaProvider>
        <AppProvider>
          <AppStatusBar />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Dashboard" component={Dashboard} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppProvider>
      </SafeAreaProvider>,
    );
    // An empty async act lets pending promises and their state updates settle before the bar's
    // props are read.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe("light-content");
  });
});
