/*
 * Drives the login screen through its visible fields and buttons against a fake server, then
 * checks the request sent, the route reached and what the stores hold. Each test gets a new
 * server, and the reply is set up before the press that needs it. The cases follow a login from
 * refused input through success, the two-factor step and failures to the login remembered for the
 * next start. Tests that depend on the delay after the success dialog switch to fake timers first.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";

import { keyValue, rememberedLogin, secure, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { LoginScreen } from "./LoginScreen";
import { pressTwiceInOneTick, submitTwiceInOneTick } from "../../test/controls";

let server: FakeServer;

// Installed before the render, so that a request made while the screen mounts would be recorded
// too.
beforeEach(() => {
  server = installFakeServer();
});

// Some tests switch to fake timers; this keeps them from reaching the next test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The empty `act` lets the mount effect finish reading the remembered login. Without it a stored
 * username could arrive after the typing and replace the typed one.
 */
async function renderLogin() {
  const utils = renderScreen(LoginScreen, { route: "Login" });
  await act(async () => undefined);
  return utils;
}

/**
 * Replaces the whole text of both fields, so an empty string also clears a prefilled value.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Username or Email"), username);
  fireEvent.changeText(screen.getByPlaceholderText("Password"), password);
}

describe("LoginScreen", () => {
  it.each([
    ["both empty", "", ""],
    ["no password", "demo", ""],
    ["no username", "", "secret"],
  ])("refuses to send with %s", async (_case, username, password) => {
    await renderLogin();
    typeCredentials(username, password);
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Please fill all fields")).toBeTruthy();
    // The warning alone would not prove that the request was held back.
    expect(server.calls).toHaveLength(0);
  });

  // Nothing is trimmed: " demo " keeps both its spaces, and a password of three spaces is not
  // empty, so it passes the check for filled fields.
  it("sends the fields exactly as typed, without a bearer header, and counts spaces as filled", async () => {
    server.reply("POST", "/login", 200, { success: false });
    await renderLogin();
    typeCredentials(" demo ", "   ");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    const [call] = server.calls;
    expect(call.json).toEqual({ username: " demo ", password: "   " });
    expect(call.headers["Content-Type"]).toBe("application/json");
    expect(call.headers.Authorization).toBeUndefined();
  });

  it("stores the token and the remembered login, then opens the dashboard after the success dialog", async () => {
    jest.useFakeTimers();
    server.reply("POST", "/login", 200, { success: true, token: "tok-1" });
    const { currentRoute, stackNames } = await renderLogin();
    typeCredentials("demo", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Login Successful!")).toBeTruthy();
    expect(await session.getToken()).toBe("tok-1");
    expect(await keyValue.get(StoredKeys.savedUsername)).toBe("demo");
    expect(await secure.get(StoredKeys.savedPassword)).toBe("pw");
    // The password never goes to the plain store.
    expect(await keyValue.get(StoredKeys.savedPassword)).toBeNull();
    // The dialog is open and the token is stored, yet the route changes only when the timer fires.
    expect(currentRoute()).toBe("Login");
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(currentRoute()).toBe("Dashboard");
    // The dashboard replaced the login screen, so there is nothing to go back to.
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  it("moves on once when Okay is pressed before the timer", async () => {
    jest.useFakeTimers();
    server.reply("POST", "/login", 200, { success: true, token: "tok-1" });
    const { stackNames } = await renderLogin();
    typeCredentials("demo", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    fireEvent.press(await screen.findByRole("button", { name: "Okay" }));
    // 2000 ms is twice the screen's own delay, so a timer that Okay had left running would have
    // fired by now.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  // The reply also carries `success` and a token, which shows that `requires_2fa` is looked at
  // first and that the token beside it is dropped.
  it("goes to the two-factor step with the typed login and stores nothing", async () => {
    server.reply("POST", "/login", 200, { requires_2fa: true, success: true, token: "ignored" });
    // Set before the render. The typed "secure" must not replace it, because the login is not
    // complete yet.
    await keyValue.set(StoredKeys.savedUsername, "old");
    const { stackNames } = await renderLogin();
    typeCredentials("secure", "pw2");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(
      await screen.findByText(
        'Route: TwoFactorVerifyScreen {"loginData":{"username":"secure","password":"pw2"}}',
      ),
    ).toBeTruthy();
    expect(stackNames()).toEqual(["Login", "TwoFactorVerifyScreen"]);
    expect(await session.getToken()).toBeNull();
    expect(await keyValue.get(StoredKeys.savedUsername)).toBe("old");
  });

  // An empty `message` counts as none, and a body that is not JSON ends in the same fixed text.
  it.each([
    ["the server's message", 401, { message: "Invalid credentials" }, "Invalid credentials"],
    ["the fixed text without a message", 500, { message: "" }, "Something went wrong!"],
    ["the fixed text for an HTML page", 502, "<html>Bad gateway</html>", "Something went wrong!"],
  ])("shows %s when the login fails", async (_case, status, body, shown) => {
    if (typeof body === "string") server.replyText("POST", "/login", status, body);
    else server.reply("POST", "/login", status, body);
    await renderLogin();
    typeCredentials("demo", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText("Login Failed")).toBeTruthy();
    // A failure leaves the form filled, so the user can correct it and try again.
    expect(screen.getByPlaceholderText("Password").props.value).toBe("pw");
  });

  it("shows the fixed text when no reply comes", async () => {
    server.noReply("POST", "/login");
    await renderLogin();
    typeCredentials("demo", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Something went wrong!")).toBeTruthy();
  });

  // The reply is held back so that the login is still running at the second press. Each
  // `fireEvent` lets React render before the next, so here the second press meets the updated
  // button.
  it("ignores presses while a login is running", async () => {
    const held = server.hold("POST", "/login");
    await renderLogin();
    typeCredentials("demo", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await act(async () => held.release(200, { success: false }));
    expect(server.callsTo("POST", "/login")).toHaveLength(1);
  });

  // Here both events come before React can render again, so a guard that relied on the re-rendered
  // button alone would let the second one through.
  it.each([
    [
      "the Login button pressed twice",
      () => pressTwiceInOneTick(screen.getByRole("button", { name: "Login" })),
    ],
    [
      "the password's return key pressed twice",
      () => submitTwiceInOneTick(screen.getByPlaceholderText("Password")),
    ],
  ])("sends one login for %s in one tick", async (_, pressTwice) => {
    const held = server.hold("POST", "/login");
    await renderLogin();
    typeCredentials("demo", "pw");
    pressTwice();
    await act(async () => held.release(200, { success: false }));
    expect(server.callsTo("POST", "/login")).toHaveLength(1);
    expect(server.calls[0].json).toEqual({ username: "demo", password: "pw" });
  });

  // The return key runs the same check as the button, so an empty password gives the warning and
  // no request.
  it("the password's return key is a go key, and warns like the button about an empty field", async () => {
    await renderLogin();
    typeCredentials("demo", "");
    const field = screen.getByPlaceholderText("Password");
    expect(field.props.returnKeyType).toBe("go");
    fireEvent(field, "submitEditing");
    expect(await screen.findByText("Please fill all fields")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  it("prefills the remembered login after a restart", async () => {
    server.reply("POST", "/login", 200, { success: true, token: "tok-1" });
    const first = await renderLogin();
    typeCredentials("demo@velqa.test", "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    await screen.findByText("Login Successful!");
    // Unmounting also clears the screen's pending timer. The second render then has only the
    // stores to fill its fields from.
    first.unmount();

    await renderLogin();
    expect(screen.getByPlaceholderText("Username or Email").props.value).toBe("demo@velqa.test");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("pw");
  });

  it("fills in the remembered username when the credential store cannot be read", async () => {
    await rememberedLogin.save("demo@velqa.test", "pw");
    // Rejects a single read. The username lies in the plain store and is still found, while the
    // password field stays empty.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error("Could not decrypt"));
    await renderLogin();
    expect(screen.getByPlaceholderText("Username or Email").props.value).toBe("demo@velqa.test");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    expect(console.warn).toHaveBeenCalledWith("Failed to load saved credentials", "Could not decrypt");
  });

  it("empties only the password when the remembered one is forgotten while it is shown", async () => {
    await rememberedLogin.save("demo", "old-pw");
    await renderLogin();
    expect(screen.getByPlaceholderText("Password").props.value).toBe("old-pw");
    // The screen is still mounted, so the field can change only through the listener, not through
    // a new read of the stores.
    await act(() => rememberedLogin.forgetPassword());
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    expect(screen.getByPlaceholderText("Username or Email").props.value).toBe("demo");
  });
});
