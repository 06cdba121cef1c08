/*
 * Runs real screens in a native stack under the app's provider and checks which icon style ends up
 * on the platform status bar. Three small screens stand for the cases: one under the shared header
 * bar, one with no band, and one that claims light icons itself. Each test renders the stack at a
 * chosen first route and device colour scheme, may then navigate or toggle the theme, and reads
 * the style from the rendered `StatusBar`. The navigation ref is shared by the tests and attached
 * to the container of the current render.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, Pressable, StatusBar } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "../app/AppProvider";
import { useTheme } from "../foundation/AppContext";
import { HeaderBar } from "./HeaderBar";
import { useLightStatusBar } from "./lightStatusBar";
import { AppStatusBar } from "./statusBar";
import { Text } from "./Text";

type Routes = { Banded: undefined; Plain: undefined; OwnBand: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Lets a test push and pop from outside the tree, so the screens need no navigation buttons of
 * their own.
 */
const navigation = createNavigationContainerRef<Routes>();

function ThemeSwitch() {
  const { toggleTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={toggleTheme}>
      <Text>Theme</Text>
    </Pressable>
  );
}

/** A screen under the green header bar. */
function Banded() {
  return <HeaderBar title="Profile" />;
}

/** A screen with no band (the login's gradient). */
function Plain() {
  return <ThemeSwitch />;
}

/** A screen that draws its own green header (the dashboard's). */
function OwnBand() {
  useLightStatusBar();
  return <Text>Dashboard header</Text>;
}

/**
 * `first` is the only route on the stack at the start, so it is the one in view. The colour scheme
 * is mocked before rendering because the provider takes its first theme from it.
 */
async function renderApp(first: keyof Routes, device: "light" | "dark" = "light") {
  jest.spyOn(Appearance, "getColorScheme").mockReturnValue(device);
  render(
    <SafeAreaProvider>
      <AppProvider>
        <AppStatusBar />
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: "none" }}>
            <Stack.Screen name="Banded" component={Banded} />
            <Stack.Screen name="Plain" component={Plain} />
            <Stack.Screen name="OwnBand" component={OwnBand} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProvider>
    </SafeAreaProvider>,
  );
  // Lets promise work begun by the mount settle inside `act`, so the assertions read a settled
  // tree.
  await act(async () => undefined);
}

/** What the app asks of the platform's status bar. */
const barStyle = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;

describe("the app's status bar", () => {
  it.each<["light" | "dark", string]>([
    ["light", "dark-content"],
    ["dark", "light-content"],
  ])("follows the %s theme on a screen with no band", async (theme, style) => {
    await renderApp("Plain", theme);
    expect(barStyle()).toBe(style);
  });

  // Goes through the app's own `toggleTheme`, so it shows that the bar re-renders on a theme
  // change and not just on mount.
  it("turns with a theme toggle", async () => {
    await renderApp("Plain", "light");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Theme" })));
    expect(barStyle()).toBe("light-content");
  });

  // The light theme alone would give dark icons, so "light-content" here can only come from the
  // band's claim. One route claims through `HeaderBar`, the other by calling the hook itself.
  it.each<keyof Routes>(["Banded", "OwnBand"])(
    "is light over the green band of %s in the light theme",
    async (route) => {
      await renderApp(route, "light");
      expect(barStyle()).toBe("light-content");
    },
  );

  // Pushing "Plain" leaves "Banded" mounted beneath it, so a claim held until unmount would keep
  // the icons light here. Going back must also restore the claim of a screen that never unmounted:
  // light, dark, light, dark, light over the four moves.
  it("follows the screen in view, not the band screens kept below it", async () => {
    await renderApp("Banded", "light");
    await act(async () => navigation.navigate("Plain"));
    expect(barStyle()).toBe("dark-content");
    await act(async () => navigation.navigate("OwnBand"));
    expect(barStyle()).toBe("light-content");
    await act(async () => navigation.goBack());
    expect(barStyle()).toBe("dark-content");
    await act(async () => navigation.goBack());
    expect(barStyle()).toBe("light-content");
  });
});
