/*
 * Runs the two-factor login step as a user would, from typing a code to the stack that is left
 * behind. Each test gets its own fake server, renders the screen with a Login route beneath it,
 * and then checks the alerts, the recorded requests, the navigation stack and the stored token.
 * Replies have to be registered before the press that sends the request, because the press starts
 * it at once. The groups follow the paths through the step: verifying, resetting by e-mail,
 * leaving, double presses and being offline.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { session } from "../../api/storage";
import { lightTheme } from "../../foundation/theme";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { findAlert, pressTwiceInOneTick, submitTwiceInOneTick } from "../../test/controls";
import { TwoFactorVerifyScreen } from "./TwoFactorVerifyScreen";

/**
 * Replaced before each test, because many tests count the recorded calls exactly and would fail on
 * calls left from an earlier one.
 */
let server: FakeServer;
/**
 * The spaces around the username and inside the password are deliberate input: the request checks
 * compare against this same object, so any trimming on the way would fail them.
 */
const loginData = { username: " demo2fa ", password: "p@ss word" };

beforeEach(() => {
  server = installFakeServer();
});

afterEach(() => {
  // Two tests switch to fake timers. Restoring the clock here rather than at their end also covers
  // a test that fails halfway.
  jest.useRealTimers();
});

/**
 * Login lies below the step, so Back has somewhere to go and a reset that drops it can be told
 * apart from a plain return.
 */
async function renderVerify() {
  const utils = renderScreen(TwoFactorVerifyScreen, {
    route: "TwoFactorVerifyScreen",
    params: { loginData },
    below: ["Login"],
  });
  // The empty async act lets promises and state updates started by mounting settle before the test
  // touches the screen.
  await act(async () => undefined);
  return utils;
}

/**
 * The event calls the field's handler directly, so maxLength does not cut the text: " 123 456" has
 * eight characters and still arrives whole.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText("0 0 0 0 0 0"), code);
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/**
 * Goes through the real link instead of forcing the dialog open, so one call to the send path is
 * already recorded on return. The reply serves a single request; a test that opens the dialog
 * twice therefore registers one each time. Waiting for "Enter OTP" guarantees the dialog's field
 * can be found by the next line.
 */
async function openResetDialog(reply: unknown = { success: true, message: "Mailed you a code" }) {
  server.replyOnce("POST", "/reset-2fa-send-otp", 200, reply);
  press("Lost access? Send OTP to Email");
  expect(await screen.findByText("Enter OTP")).toBeTruthy();
}

/** The reset-code dialog open, with a full code typed. */
async function typedResetCode() {
  await openResetDialog();
  fireEvent.changeText(screen.getByPlaceholderText("000000"), "654321");
}

describe("TwoFactorVerifyScreen: verify", () => {
  it("sends the login again with the code twice, stores the token and resets to the dashboard after 3000 ms", async () => {
    // The fake clock must be in place before the press, or the screen's own timeout would run on
    // real time and could not be stepped.
    jest.useFakeTimers();
    server.reply("POST", "/login", 200, { success: true, token: "tok-2fa" });
    const { currentRoute, stackNames } = await renderVerify();
    typeCode(" 123 456");
    press("Verify & Login");
    expect(await screen.findByText("Login Successful!")).toBeTruthy();
    expect(await session.getToken()).toBe("tok-2fa");
    const [call] = server.calls;
    expect(call.path).toBe("/login");
    // The login call carries no token, since the session gets one only from this reply.
    expect(call.headers.Authorization).toBeUndefined();
    // The typed " 123 456" goes out as "123456" under both code keys, while the username keeps its
    // outer spaces.
    expect(call.json).toEqual({ ...loginData, code: "123456", authenticator_code: "123456" });

    // 2999 ms must change nothing and the next single millisecond must move on, which pins the
    // delay to exactly 3000 ms.
    await act(async () => {
      jest.advanceTimersByTime(2999);
    });
    expect(currentRoute()).toBe("TwoFactorVerifyScreen");
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Nothing to go back to: neither the login nor this step.
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  it("Okay resets at once, and the timer does not reset a second time", async () => {
    jest.useFakeTimers();
    server.reply("POST", "/login", 200, { success: true, token: "tok-2fa" });
    const { stackNames, navigationRef } = await renderVerify();
    typeCode("123456");
    press("Verify & Login");
    await screen.findByText("Login Successful!");
    press("Okay");
    expect(stackNames()).toEqual(["Dashboard"]);
    // The state object is kept to compare by identity below: a second reset would produce a new
    // object even if its routes looked the same.
    const stateAfterOkay = navigationRef.getRootState();
    await act(async () => {
      // 5000 ms is well past the 3000 ms delay, so a timer that Okay had not cancelled would have
      // fired by now.
      jest.advanceTimersByTime(5000);
    });
    expect(navigationRef.getRootState()).toBe(stateAfterOkay);
  });

  // "12 345" and the six spaces are both six characters long, so these rows show that digits are
  // counted and not the length of the text.
  it.each([
    ["five digits", "12345"],
    ["five digits and a space", "12 345"],
    ["only spaces", "      "],
  ])("refuses %s", async (_, code) => {
    await renderVerify();
    typeCode(code);
    press("Verify & Login");
    expect(await screen.findByText("Please enter the 6-digit code")).toBeTruthy();
    expect(screen.getByText("Wait")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  it("the field takes at most 6 characters", async () => {
    await renderVerify();
    // Only the prop is checked, because a fired change event does not enforce the limit.
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.maxLength).toBe(6);
  });

  it("the field's box shows its focus in primary, in place of the browser's outline", async () => {
    await renderVerify();
    const field = screen.getByPlaceholderText("0 0 0 0 0 0");
    // Looks the field up and flattens its style anew on each call, since focus and blur change the
    // rendered style.
    const border = () =>
      StyleSheet.flatten(screen.getByPlaceholderText("0 0 0 0 0 0").props.style).borderColor;
    const resting = border();
    fireEvent(field, "focus");
    expect(border()).toBe(lightTheme.primary);
    fireEvent(field, "blur");
    expect(border()).toBe(resting);
    // Without this check the test would also pass if the border had the primary colour all the
    // time.
    expect(resting).not.toBe(lightTheme.primary);
  });

  // Columns are status, reply body, alert title and alert text. A completed request that is not a
  // success is titled "Error", a failed one "Failed". The text comes from error before message: {
  // error: "Invalid 2FA code", message: "m" } shows the first. A completed reply with neither is
  // shown as JSON, and a bare number such as 7 gives the fixed sentence.
  it.each([
    [
      "completed: error first",
      200,
      { success: false, error: "Invalid 2FA code", message: "m" },
      "Error",
      "Invalid 2FA code",
    ],
    ["completed: message", 200, { success: false, message: "Code expired" }, "Error", "Code expired"],
    ["completed: the body as JSON", 200, { success: false }, "Error", '{"success":false}'],
    ["completed: a number", 200, 7, "Error", "Something went wrong."],
    ["failed: a plain text body", 500, "Upstream timed out", "Failed", "Upstream timed out"],
    ["failed: error", 422, { error: "Wrong code" }, "Failed", "Wrong code"],
    [
      "failed: an object error by its message",
      422,
      { error: { message: "Deep reason" } },
      "Failed",
      "Deep reason",
    ],
    ["failed: an empty body", 500, "", "Failed", "Verification Failed"],
  ])("shows %s and keeps the code", async (_, status, body, title, message) => {
    server.reply("POST", "/login", status, body);
    const { currentRoute } = await renderVerify();
    typeCode("123456");
    press("Verify & Login");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(currentRoute()).toBe("TwoFactorVerifyScreen");
    // The code stays in the field for another try, and no token may be stored from a reply that
    // was not accepted.
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("123456");
    expect(await session.getToken()).toBeNull();
  });

  it("shows Verification Failed when no reply comes", async () => {
    // With no reply there is no server text to show, so the screen's own fallback appears.
    server.noReply("POST", "/login");
    await renderVerify();
    typeCode("123456");
    press("Verify & Login");
    expect(await screen.findByText("Verification Failed")).toBeTruthy();
  });

  it("ignores the other controls while verifying", async () => {
    // The held request stays open until it is released, which keeps the screen in its sending
    // state for the presses below.
    const held = server.hold("POST", "/login");
    const { currentRoute } = await renderVerify();
    typeCode("123456");
    press("Verify & Login");
    // Waits until the login has been recorded; the later count of one then proves that the two
    // extra presses sent nothing.
    await waitFor(() => expect(server.calls).toHaveLength(1));
    press("Lost access? Send OTP to Email");
    press("Cancel & Logout");
    await act(async () => undefined);
    expect(server.calls).toHaveLength(1);
    expect(currentRoute()).toBe("TwoFactorVerifyScreen");
    // Ends the open request inside act, so its state updates land before the test finishes.
    await act(async () => held.release(200, { success: false, error: "no" }));
  });
});

describe("TwoFactorVerifyScreen: reset by e-mail", () => {
  it("mails a code, resets with it and leaves only the login screen", async () => {
    server.reply("POST", "/reset-2fa-verify-otp", 200, { success: true, message: "2FA disabled" });
    const { stackNames } = await renderVerify();
    await openResetDialog();
    expect(screen.getByText("Mailed you a code")).toBeTruthy();
    expect(screen.getByText("Email Sent")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("000000"), "654321");
    press("Verify & Reset");
    expect(await screen.findByText("2FA disabled")).toBeTruthy();
    // Login is the only route left, so Back cannot lead to the finished two-factor step.
    expect(stackNames()).toEqual(["Login"]);
    expect(screen.queryByText("Enter OTP")).toBeNull();
    // Both requests repeat the username and password, and only the second adds the mailed code.
    expect(server.calls.map((call) => [call.path, call.json])).toEqual([
      ["/reset-2fa-send-otp", loginData],
      ["/reset-2fa-verify-otp", { ...loginData, otp: "654321" }],
    ]);
  });

  // Success alone decides whether the dialog opens; a missing message only changes the alert's
  // text to the fixed sentence.
  it("a sent code without a message still opens the dialog", async () => {
    await renderVerify();
    await openResetDialog({ success: true });
    expect(screen.getByText("Email Sent")).toBeTruthy();
    expect(screen.getByText("Something went wrong.")).toBeTruthy();
  });

  it("keeps the typed code when the dialog is closed and opened again", async () => {
    await renderVerify();
    await openResetDialog();
    fireEvent.changeText(screen.getByPlaceholderText("000000"), "98");
    press("Close");
    expect(screen.queryByText("Enter OTP")).toBeNull();
    await openResetDialog();
    // The half-typed "98" outlives the dialog because its store belongs to the screen and not to
    // the dialog.
    expect(screen.getByPlaceholderText("000000").props.value).toBe("98");
  });

  // %j prints the code as JSON, which keeps the empty one visible in the test's name.
  it.each([
    ["12345", "Enter valid 6-digit OTP"],
    ["", "Enter valid 6-digit OTP"],
  ])("refuses the reset code %j", async (code, message) => {
    await renderVerify();
    await openResetDialog();
    fireEvent.changeText(screen.getByPlaceholderText("000000"), code);
    press("Verify & Reset");
    expect(await screen.findByText(message)).toBeTruthy();
    // Counts one path only, since opening the dialog has already recorded a call to the send path.
    expect(server.callsTo("POST", "/reset-2fa-verify-otp")).toHaveLength(0);
  });

  // For a failed request error again wins over message: "OTP expired" is shown and "m" is not.
  // Whatever the outcome, the dialog has to stay so the code can be corrected.
  it.each([
    ["completed without success", 200, { success: false, message: "Wrong OTP" }, "Wrong OTP"],
    ["completed without message", 200, { success: false }, "Something went wrong."],
    ["failed with error", 422, { error: "OTP expired", message: "m" }, "OTP expired"],
    ["failed with a text body", 500, "Server Error", "Server Error"],
  ])("the reset %s keeps the dialog open", async (_, status, body, message) => {
    server.reply("POST", "/reset-2fa-verify-otp", status, body);
    const { currentRoute } = await renderVerify();
    await openResetDialog();
    fireEvent.changeText(screen.getByPlaceholderText("000000"), "111111");
    press("Verify & Reset");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Enter OTP")).toBeTruthy();
    expect(currentRoute()).toBe("TwoFactorVerifyScreen");
  });

  it("a reset without a reply shows Invalid OTP", async () => {
    server.noReply("POST", "/reset-2fa-verify-otp");
    await renderVerify();
    await openResetDialog();
    fireEvent.changeText(screen.getByPlaceholderText("000000"), "111111");
    press("Verify & Reset");
    expect(await screen.findByText("Invalid OTP")).toBeTruthy();
  });

  // Here a completed { success: false } gives the fixed sentence, where the verify button shows
  // the same body as JSON. A failed request still prints an object without error or message, as
  // '{"code":9}' shows, and a bare 0 falls back to "Failed to send OTP."
  it.each([
    ["completed without success", 200, { success: false, message: "Too many requests" }, "Too many requests"],
    ["completed without success or message", 200, { success: false }, "Something went wrong."],
    ["failed with message", 404, { message: "User not found" }, "User not found"],
    ["failed with an object that has neither", 500, { code: 9 }, '{"code":9}'],
    ["failed with a number", 500, 0, "Failed to send OTP."],
  ])("asking for a code %s shows the message and no dialog", async (_, status, body, message) => {
    server.reply("POST", "/reset-2fa-send-otp", status, body);
    await renderVerify();
    press("Lost access? Send OTP to Email");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.queryByText("Enter OTP")).toBeNull();
  });
});

describe("TwoFactorVerifyScreen: leaving", () => {
  it("Cancel & Logout removes the token and leaves only the login screen", async () => {
    // A token is stored first, as otherwise the null check at the end would pass without any
    // removal.
    await session.setToken("old-token");
    const { stackNames } = await renderVerify();
    press("Cancel & Logout");
    // The reset comes only after the handler's awaited storage and reminder work, hence the wait.
    await waitFor(() => expect(stackNames()).toEqual(["Login"]));
    expect(await session.getToken()).toBeNull();
  });

  it("the back button returns to the login screen below", async () => {
    const { stackNames } = await renderVerify();
    press("Back");
    expect(stackNames()).toEqual(["Login"]);
  });
});

describe("TwoFactorVerifyScreen: one request per control", () => {
  // prepare brings the screen to the point where the control would really send: a full code typed,
  // or the dialog open with a full reset code.
  it.each([
    ["Verify & Login", "/login", async () => typeCode("123456")],
    ["Lost access? Send OTP to Email", "/reset-2fa-send-otp", async () => undefined],
    ["Verify & Reset", "/reset-2fa-verify-otp", typedResetCode],
  ])("%s pressed twice in one tick sends once", async (name, path, prepare) => {
    await renderVerify();
    await prepare();
    const held = server.hold("POST", path);
    // Both presses land before a re-render can disable the button, so the handler itself has to
    // drop the second one.
    pressTwiceInOneTick(screen.getByRole("button", { name }));
    // The reply is a refusal, so the screen stays in place and the success paths do not run.
    await act(async () => held.release(200, { success: false, message: "no" }));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  // The return key reaches the handler without passing the button, so it needs its own proof that
  // a repeated press sends once.
  it.each([
    ["the code field verifies", "0 0 0 0 0 0", "go", "/login", async () => typeCode("123456")],
    ["the reset code field resets", "000000", "done", "/reset-2fa-verify-otp", typedResetCode],
  ])("the return key of %s, once however often it is pressed", async (_, placeholder, key, path, prepare) => {
    await renderVerify();
    await prepare();
    const held = server.hold("POST", path);
    const field = screen.getByPlaceholderText(placeholder);
    expect(field.props.returnKeyType).toBe(key);
    submitTwiceInOneTick(field);
    await act(async () => held.release(200, { success: false, message: "no" }));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  it("the code field's return key warns like the button about a short code", async () => {
    await renderVerify();
    typeCode("123");
    fireEvent(screen.getByPlaceholderText("0 0 0 0 0 0"), "submitEditing");
    expect(await screen.findByText("Please enter the 6-digit code")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });
});

describe("TwoFactorVerifyScreen: offline", () => {
  it("asks for no reset code while offline", async () => {
    await renderVerify();
    // The connection goes only after rendering, so the refusal comes from the press and not from
    // mounting.
    goOffline();
    press("Lost access? Send OTP to Email");
    expect((await findAlert()).getByText("No internet connection")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    expect(screen.queryByText("Enter OTP")).toBeNull();
  });

  it("sends no reset while offline and keeps the dialog with its code", async () => {
    await renderVerify();
    // The dialog has to be opened while still online, because asking for the code is itself
    // refused offline.
    await typedResetCode();
    goOffline();
    press("Verify & Reset");
    expect((await findAlert()).getByText("No internet connection")).toBeTruthy();
    expect(server.callsTo("POST", "/reset-2fa-verify-otp")).toHaveLength(0);
    expect(screen.getByText("Enter OTP")).toBeTruthy();
    expect(screen.getByPlaceholderText("000000").props.value).toBe("654321");
  });
});
