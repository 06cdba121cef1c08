/*
 * Presses Android's Back on the account screens and checks what each press closes or finishes, and
 * which routes are left on the stack. Before each test a new fake server and a new recorder of
 * Back handlers are put in; the recorder's returned function stands for the key. A test renders a
 * screen, lets it settle, works its controls and then presses. On other platforms the whole suite
 * is skipped.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";
import { pressButton, recordBackHandlers } from "../../test/controls";
import { TwoFactorVerifyScreen } from "./TwoFactorVerifyScreen";

// Android's Back closes the account screens' sheet and dialogs; the other platforms have no such key.
const describeOnAndroid = Platform.OS === "android" ? describe : describe.skip;

let server: FakeServer;
let pressBack: () => void;

beforeEach(() => {
  server = installFakeServer();
  pressBack = recordBackHandlers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function settle() {
  // An empty async act lets promises that are already resolved finish, with the state updates they
  // cause, before the test looks at the screen.
  await act(async () => undefined);
}

describeOnAndroid("Android's Back on the account screens", () => {
  it("closes the country list unchanged and stays on the registration", async () => {
    const { stackNames } = renderScreen(RegisterScreen, { route: "Register", below: ["Login"] });
    await settle();
    // The form starts with Pakistan, so the button reads +92; finding that name again after Back
    // shows that no other country was put in.
    pressButton("+92");
    expect(screen.getByText("Select Country")).toBeTruthy();
    pressBack();
    expect(screen.queryByText("Select Country")).toBeNull();
    expect(screen.getByRole("button", { name: "+92" })).toBeTruthy();
    expect(stackNames()).toEqual(["Login", "Register"]);
  });

  it("closes the alert first, then the reset-code dialog, keeping its code and the two-factor step", async () => {
    server.reply("POST", "/reset-2fa-send-otp", 200, { success: true, message: "Mailed you a code" });
    const { stackNames } = renderScreen(TwoFactorVerifyScreen, {
      route: "TwoFactorVerifyScreen",
      params: { loginData: { username: "secure", password: "pw" } },
      below: ["Login"],
    });
    await settle();
    pressButton("Lost access? Send OTP to Email");
    await screen.findByText("Enter OTP");
    fireEvent.changeText(screen.getByPlaceholderText("000000"), "65");
    // Two layers are open here, the alert over the dialog. This press may take only the alert, so
    // the dialog must still be found; the next press takes the dialog.
    pressBack();
    expect(screen.getByText("Enter OTP")).toBeTruthy();
    pressBack();
    expect(screen.queryByText("Enter OTP")).toBeNull();
    expect(stackNames()).toEqual(["Login", "TwoFactorVerifyScreen"]);
    pressButton("Lost access? Send OTP to Email");
    await screen.findByText("Enter OTP");
    // The two digits typed before the dialog closed are still there when it opens again, after a
    // second request for a code.
    expect(screen.getByPlaceholderText("000000").props.value).toBe("65");
  });

  it.each([
    [
      "the login's",
      () => renderScreen(LoginScreen, { route: "Login" }),
      "/login",
      () => {
        fireEvent.changeText(screen.getByPlaceholderText("Username or Email"), "demo");
        fireEvent.changeText(screen.getByPlaceholderText("Password"), "pw");
        pressButton("Login");
      },
    ],
    [
      "the two-factor step's",
      () =>
        renderScreen(TwoFactorVerifyScreen, {
          route: "TwoFactorVerifyScreen",
          params: { loginData: { username: "secure", password: "pw" } },
          below: ["Login"],
        }),
      "/login",
      () => {
        fireEvent.changeText(screen.getByPlaceholderText("0 0 0 0 0 0"), "123456");
        pressButton("Verify & Login");
      },
    ],
  ])(
    "on %s success card moves on to the dashboard at once, and only once",
    async (_, render, path, logIn) => {
      // Set before the render, so that the screen's timers run on the clock the test moves by
      // hand.
      jest.useFakeTimers();
      server.reply("POST", path, 200, { success: true, token: "tok" });
      const { stackNames, navigationRef } = render();
      await settle();
      logIn();
      await screen.findByText("Login Successful!");
      pressBack();
      expect(stackNames()).toEqual(["Dashboard"]);
      const state = navigationRef.getRootState();
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      // toBe compares the state object itself: a second move to the dashboard would leave a new
      // object even if the route names were the same.
      expect(navigationRef.getRootState()).toBe(state);
    },
  );
});
