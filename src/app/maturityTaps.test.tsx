/*
 * Runs useMaturityTaps inside a real navigation container, with notificationsMock in place of the
 * phone's notifications, and reads the route in view from the text its screen draws. Root takes
 * the starting stack, so a test can begin signed in or at the login. A tap comes either from
 * tapNotification while the app runs or from the stored last response at the start, and the stakes
 * open once the dashboard is on the stack.
 */
import { NavigationContainer, useNavigationContainerRef } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { RootStackParamList } from "../foundation/navigation";
import { notificationsMock, tapNotification } from "../test/notifications";
import { useMaturityTaps } from "./maturityTaps";

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shows({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{`Route: ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function LoginStandIn({ navigation }: { navigation: { replace: (name: "Dashboard") => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.replace("Dashboard")}>
      <Text>Log in</Text>
    </Pressable>
  );
}

/**
 * The hook's check runs both at ready and at each state change: a tap read before the container is
 * ready is acted on at the first, one waiting for the login at the second.
 */
function Root({ start }: { start: ("Login" | "Dashboard")[] }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const openMaturedStakes = useMaturityTaps(navigation);
  const initialState = { index: start.length - 1, routes: start.map((name) => ({ name })) };
  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      onReady={openMaturedStakes}
      onStateChange={openMaturedStakes}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Login" component={LoginStandIn as never} />
        <Stack.Screen name="Dashboard" component={Shows} />
        <Stack.Screen name="StakeEarning" component={Shows} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const MATURED = { kind: "stake-matured", at: 1 };

describe("a tap on a maturity reminder", () => {
  it("opens My Stakes on Completed for a signed-in user", async () => {
    render(<Root start={["Dashboard"]} />);
    await act(async () => tapNotification(MATURED));
    expect(screen.getByText('Route: StakeEarning {"tab":"Completed"}')).toBeTruthy();
    expect(notificationsMock.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it("that started the app waits for the login, then opens the stakes once", async () => {
    // This has to be set before the render, since the hook reads the last response in its mount
    // effect; just one read gets the tap.
    notificationsMock.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: { request: { identifier: "r", content: { data: MATURED }, trigger: null } },
    });
    render(<Root start={["Login"]} />);
    // Lets that read settle, so the tap is already waiting while the login is the only route.
    await act(async () => undefined);
    expect(screen.getByRole("button", { name: "Log in" })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Log in" })));
    expect(screen.getByText('Route: StakeEarning {"tab":"Completed"}')).toBeTruthy();
    // The hook drops its pending mark before it navigates, so the state change of that very
    // navigation does not open the stakes a second time.
    expect(screen.queryAllByText(/Route: StakeEarning/)).toHaveLength(1);
  });

  it("ignores any other notification", async () => {
    render(<Root start={["Dashboard"]} />);
    await act(async () => tapNotification({ kind: "something-else" }));
    expect(screen.getByText("Route: Dashboard null")).toBeTruthy();
  });
});
