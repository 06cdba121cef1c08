/*
 * Runs the real navigator and provider against a fake server and checks where an invitation link
 * leads, judged by the stack of routes and the referral field. A link reaches the app in two ways
 * here: as the initial address given to `startWith`, or through `hearLink` while the app runs.
 * Each test starts the app first and then passes the splash, since the sign-up opens only after
 * it.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { session } from "../api/storage";
import { invitations } from "../foundation/invitations";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { AppProvider } from "./AppProvider";
import { Navigator } from "./Navigator";
import { navigationRef } from "./navigationRef";

let server: FakeServer;
/**
 * Filled by the mocked `addEventListener` and emptied before each test, so `hearLink` reaches just
 * the listeners of the app under test.
 */
let linkListeners: ((event: { url: string }) => void)[];
/** The platform tells every listener of the link opened. */
const hearLink = (event: { url: string }) => linkListeners.forEach((listener) => listener(event));

beforeEach(() => {
  // The splash hands over on a timer; fake timers let `passSplash` reach that moment without
  // waiting.
  jest.useFakeTimers();
  server = installFakeServer();
  server.reply("POST", "/check-user", 200, { available: true });
  // The pending code lives in a module shared by the tests; taking it drops one that an earlier
  // test left behind.
  invitations.take();
  linkListeners = [];
  jest.spyOn(Linking, "addEventListener").mockImplementation((type, handler) => {
    if (type === "url") linkListeners.push(handler as (typeof linkListeners)[number]);
    return { remove: jest.fn() } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The initial address has to be mocked before the render, because the app may ask for it as soon
 * as it mounts. Null stands for a start without a link. The empty `act` at the end lets the
 * pending promises settle.
 */
async function startWith(address: string | null) {
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(address);
  render(
    <SafeAreaProvider>
      <AppProvider>
        <Navigator />
      </AppProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

/**
 * Matches the splash's own delay of 3500 ms; a longer delay there would leave these tests on the
 * splash.
 */
const passSplash = () =>
  act(async () => {
    jest.advanceTimersByTime(3500);
  });

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const referralField = () => screen.getByPlaceholderText("Referral Code (Optional)");

describe("invitation links", () => {
  it("start at the splash, then open the sign-up over the login with the code filled in", async () => {
    await startWith("velqa://register?ref=demo");
    expect(navigationRef.getCurrentRoute()?.name).toBe("Splash");
    await passSplash();
    expect(stack()).toEqual(["Login", "Register"]);
    expect(referralField().props.value).toBe("demo");
  });

  it.each([
    ["an address that is not an invitation", "velqa://dashboard"],
    ["a code with characters a code never has", "velqa://register?ref=%3Cb%3E"],
    ["no address", null],
  ])("leave the start as it is for %s", async (_case, address) => {
    await startWith(address);
    await passSplash();
    expect(stack()).toEqual(["Login"]);
  });

  it("open the sign-up from the login when one arrives while the app runs", async () => {
    await startWith(null);
    await passSplash();
    await act(async () => hearLink({ url: "https://velqa.example/register?ref=ann" }));
    expect(stack()).toEqual(["Login", "Register"]);
    expect(referralField().props.value).toBe("ann");
    // The sign-up is already in view, so the second link must replace the code in its field
    // without putting another sign-up on the stack.
    await act(async () => hearLink({ url: "velqa://register?ref=bob" }));
    expect(stack()).toEqual(["Login", "Register"]);
    expect(referralField().props.value).toBe("bob");
  });

  it("do nothing while a user is logged in", async () => {
    await session.setToken("tok");
    server.reply("GET", "/dashboard", 200, { success: true, user: { username: "demo", balance: 1 } });
    server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
    await startWith(null);
    await passSplash();
    // The splash leads to the login even with a stored token, so the dashboard is put in place by
    // hand. It is the route in view that makes the link count for nothing.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: "Dashboard" }] }));
    await act(async () => hearLink({ url: "velqa://register?ref=demo" }));
    expect(stack()).toEqual(["Dashboard"]);
    // Nor does it wait for the logout to show itself then.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: "Login" }] }));
    expect(stack()).toEqual(["Login"]);
  });
});
