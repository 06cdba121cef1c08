/*
 * Drives the forgot-password screen through its fields and buttons against a fake server, and
 * checks what is shown, what is sent and where navigation ends. The helpers build on one another:
 * render first, then reach step 2, then step 3, and each of the last two sets the reply it needs
 * before it presses. The later groups cover double presses and return keys, being offline, and
 * what a reset does to the remembered password.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { rememberedLogin, secure, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { ChangePasswordScreen } from "./ChangePasswordScreen";
import { LoginScreen } from "./LoginScreen";
import { findAlert, pressTwiceInOneTick, submitTwiceInOneTick } from "../../test/controls";

/**
 * Set anew before each test, so the counts of calls below cover one test alone.
 */
let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

/**
 * Login lies below this screen in the stack, so that going back from step 1 and finishing the
 * reset both have a route to land on.
 */
async function renderForgot() {
  const utils = renderScreen(ChangePasswordScreen, { route: "ChangePassword", below: ["Login"] });
  // Lets promises left pending by the first render settle inside act, so their updates don't land
  // in the middle of a test.
  await act(async () => undefined);
  return utils;
}

/**
 * The role query throws when no button has this name, so each press also proves that the expected
 * step's button is there.
 */
const pressMain = (label: string) => fireEvent.press(screen.getByRole("button", { name: label }));
const pressBack = () => fireEvent.press(screen.getByRole("button", { name: "Back" }));

/**
 * The spaces around the default entry matter: the walk through all steps expects them unchanged in
 * each request that carries the entry.
 */
async function reachStep2(entry = " alice ") {
  server.reply("POST", "/password/email", 200, { success: true, message: "Code mailed." });
  fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), entry);
  pressMain("Send OTP");
  // The step changes after the reply has come, so the title is awaited rather than queried at
  // once.
  expect(await screen.findByText("Verify Email")).toBeTruthy();
}

/**
 * Needs step 2 on the screen. The reply's message is a marker: the screen shows its own text on
 * success, and the walk below checks that this one stays away.
 */
async function reachStep3(code = "123456") {
  server.reply("POST", "/password/verify-code", 200, { success: true, message: "not shown" });
  fireEvent.changeText(screen.getByPlaceholderText("• • • • • •"), code);
  pressMain("Verify Code");
  expect(await screen.findByText("Reset Password")).toBeTruthy();
}

describe("ChangePasswordScreen", () => {
  it("walks the three steps and sends the same entry as value, then as email, with the code as token", async () => {
    const { currentRoute, stackNames } = await renderForgot();
    expect(screen.getByText("Forgot Password")).toBeTruthy();
    expect(
      screen.getByText(
        "To recover your account please provide your email or username. We will send a verification code to your email.",
      ),
    ).toBeTruthy();

    await reachStep2();
    expect(screen.getByText("Code mailed.")).toBeTruthy();
    expect(screen.getByText("A 6-digit verification code has been sent to your email.")).toBeTruthy();

    await reachStep3();
    expect(screen.getByText("OTP Verified Successfully!")).toBeTruthy();
    expect(screen.queryByText("not shown")).toBeNull();

    // The success path of the reset ignores the reply's message as well and shows a fixed text.
    server.reply("POST", "/password/reset", 200, { success: true, message: "not shown either" });
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), "secret1");
    fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), "secret1");
    pressMain("Update Password");
    expect(await screen.findByText("Password updated successfully! You can now login.")).toBeTruthy();
    expect(screen.getByText("Success 🎉")).toBeTruthy();
    // Back to the login screen that led here, not a second one.
    expect(currentRoute()).toBe("Login");
    expect(stackNames()).toEqual(["Login"]);

    // Comparing the whole list makes an extra request or a different order fail too. The last item
    // of each row is undefined because these requests go out without an Authorization header.
    expect(server.calls.map((call) => [call.path, call.json, call.headers.Authorization])).toEqual([
      ["/password/email", { value: " alice " }, undefined],
      ["/password/verify-code", { email: " alice ", code: "123456" }, undefined],
      [
        "/password/reset",
        { email: " alice ", token: "123456", password: "secret1", password_confirmation: "secret1" },
        undefined,
      ],
    ]);
  });

  // Each step's fields leave the screen when the step changes, so a text that is still there on
  // return must have been kept outside them.
  it("the header's back button walks the steps back and keeps what was typed", async () => {
    const { currentRoute } = await renderForgot();
    await reachStep2("bob");
    await reachStep3("654321");
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), "typed-new");

    // Back from step 3 leads to step 2, then to step 1, without leaving the route.
    pressBack();
    expect(screen.getByText("Verify Email")).toBeTruthy();
    expect(screen.getByPlaceholderText("• • • • • •").props.value).toBe("654321");

    pressBack();
    expect(screen.getByText("Forgot Password")).toBeTruthy();
    expect(screen.getByPlaceholderText("Email or Username").props.value).toBe("bob");

    // Sending again returns to step 2 with the earlier code still there; then step 3 keeps the password.
    pressMain("Send OTP");
    expect(await screen.findByText("Verify Email")).toBeTruthy();
    expect(screen.getByPlaceholderText("• • • • • •").props.value).toBe("654321");
    pressMain("Verify Code");
    expect(await screen.findByText("Reset Password")).toBeTruthy();
    // This text was typed before two steps back and two steps forward, and the password field was
    // unmounted in between.
    expect(screen.getByPlaceholderText("New Password").props.value).toBe("typed-new");

    // Two presses go from step 3 to step 1, still on the same route; the third finds no earlier
    // step and leaves the screen.
    pressBack();
    pressBack();
    expect(currentRoute()).toBe("ChangePassword");
    pressBack();
    expect(currentRoute()).toBe("Login");
  });

  // Three spaces trim to an empty text, so both rows stop before a request is made.
  it.each([
    ["empty", ""],
    ["only spaces", "   "],
  ])("step 1 refuses an entry that is %s", async (_, entry) => {
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), entry);
    pressMain("Send OTP");
    expect(await screen.findByText("Please enter your email or username")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  // A 200 without success falls back to "User not found.", while a failing status falls back to
  // "Failed to send OTP!"; a message in the reply wins over either. The plain text body has no
  // message field, so the last row gets the fallback.
  it.each([
    ["success false with message", 200, { success: false, message: "No such user" }, "No such user"],
    ["success false without message", 200, { success: false }, "User not found."],
    [
      "a failure with message",
      422,
      { message: "The value field is required." },
      "The value field is required.",
    ],
    ["a failure with a text body", 502, "Bad Gateway", "Failed to send OTP!"],
  ])("step 1 stays on %s", async (_, status, body, message) => {
    server.reply("POST", "/password/email", status, body);
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), "carol");
    pressMain("Send OTP");
    expect(await screen.findByText(message)).toBeTruthy();
    // "Failed" is the alert's title; the step's own title on the next line shows that the screen
    // has not moved on.
    expect(screen.getByText("Failed")).toBeTruthy();
    expect(screen.getByText("Forgot Password")).toBeTruthy();
  });

  it("step 1 without a reply shows the fixed text", async () => {
    server.noReply("POST", "/password/email");
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), "carol");
    pressMain("Send OTP");
    expect(await screen.findByText("Failed to send OTP!")).toBeTruthy();
  });

  // The limit is checked as a prop because the fired event hands over its text without the native
  // field's cut-off. Five digits then show that a code which is too short stops before the
  // request.
  it("step 2 refuses 5 digits and takes no seventh", async () => {
    await renderForgot();
    await reachStep2();
    const field = screen.getByPlaceholderText("• • • • • •");
    expect(field.props.maxLength).toBe(6);
    fireEvent.changeText(field, "12345");
    pressMain("Verify Code");
    expect(await screen.findByText("Please enter a valid 6-digit OTP")).toBeTruthy();
    expect(server.callsTo("POST", "/password/verify-code")).toHaveLength(0);
  });

  // The empty object with status 500 has no message, so the fallback for failures appears; the 200
  // without success uses the one for refusals.
  it.each([
    ["success false", 200, { success: false }, "Invalid OTP."],
    ["a failure with message", 400, { message: "Code expired" }, "Code expired"],
    ["a failure without message", 500, {}, "Invalid or expired OTP!"],
  ])("step 2 stays on %s", async (_, status, body, message) => {
    await renderForgot();
    await reachStep2();
    server.reply("POST", "/password/verify-code", status, body);
    fireEvent.changeText(screen.getByPlaceholderText("• • • • • •"), "123456");
    pressMain("Verify Code");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Verify Email")).toBeTruthy();
  });

  // The rows also fix the order of the checks: "abc" and "abd" are both too short and different,
  // and the mismatch is what gets reported. Likewise an empty confirmation counts as a missing
  // field, not as a mismatch.
  it.each([
    ["an empty field", "secret1", "", "Please fill all fields"],
    ["different passwords under 6", "abc", "abd", "Passwords do not match"],
    ["5 characters", "abcde", "abcde", "Password must be at least 6 characters"],
  ])("step 3 refuses %s", async (_, password, confirmation, message) => {
    await renderForgot();
    await reachStep2();
    await reachStep3();
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), password);
    fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), confirmation);
    pressMain("Update Password");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.callsTo("POST", "/password/reset")).toHaveLength(0);
  });

  // A success of "yes" is refused just like false, so a truthy text is not enough. A null status
  // stands for a request that gets no reply.
  it.each([
    ["success false", 200, { success: false, message: "Token mismatch" }, "Token mismatch"],
    ["success false without message", 200, { success: "yes" }, "Could not reset password."],
    ["no reply", null, undefined, "Something went wrong!"],
  ])("step 3 stays on %s", async (_, status, body, message) => {
    await renderForgot();
    await reachStep2();
    await reachStep3();
    if (status === null) server.noReply("POST", "/password/reset");
    else server.reply("POST", "/password/reset", status, body);
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), "abcdef");
    fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), "abcdef");
    pressMain("Update Password");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Reset Password")).toBeTruthy();
  });

  it("one eye shows and hides both new-password fields", async () => {
    await renderForgot();
    await reachStep2();
    await reachStep3();
    // A function rather than a value, so that each call reads the props as they are after the
    // latest press.
    const masked = () =>
      ["New Password", "Confirm Password"].map((f) => screen.getByPlaceholderText(f).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(masked()).toEqual([false, false]);
    fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
    expect(masked()).toEqual([true, true]);
  });

  // The held request stays open until it is released, which gives the test time to press again
  // while it runs.
  it("the main button ignores presses while its request runs", async () => {
    const held = server.hold("POST", "/password/email");
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), "dave");
    pressMain("Send OTP");
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // While sending, the button shows no label, so the next press has to find it by its busy
    // state.
    expect(screen.queryByText("Send OTP")).toBeNull();
    fireEvent.press(screen.getByRole("button", { busy: true }));
    await act(async () => undefined);
    expect(server.calls).toHaveLength(1);
    // Success false keeps the screen on step 1, so the same button must work again: the count goes
    // from 1 to 2.
    await act(async () => held.release(200, { success: false }));
    pressMain("Send OTP");
    await waitFor(() => expect(server.calls).toHaveLength(2));
  });
});

describe("ChangePasswordScreen: each step sends once, by its button or its return key", () => {
  // Fills the fields of the wanted step but does not send it, so the send under test is the first
  // request to that step's path.
  async function reachStep(step: 1 | 2 | 3) {
    await renderForgot();
    // For step 1 this is the whole preparation; for the later steps reachStep2 types the same
    // entry again.
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), "erin");
    if (step >= 2) await reachStep2("erin");
    if (step >= 3) {
      await reachStep3();
      fireEvent.changeText(screen.getByPlaceholderText("New Password"), "secret1");
    }
    if (step === 2) fireEvent.changeText(screen.getByPlaceholderText("• • • • • •"), "123456");
    if (step === 3) fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), "secret1");
  }

  // Step, button label, placeholder of the step's last field, and request path. The const
  // assertion keeps the step numbers as literals, so they fit the parameter of reachStep.
  const steps = [
    [1, "Send OTP", "Email or Username", "/password/email"],
    [2, "Verify Code", "• • • • • •", "/password/verify-code"],
    [3, "Update Password", "Confirm Password", "/password/reset"],
  ] as const;

  // Both presses fall in one tick, before the button can be drawn as busy, so the second has to be
  // dropped by the sending logic itself. The held reply keeps the first request open meanwhile.
  it.each(steps)("step %i: %s pressed twice in one tick", async (step, button, _field, path) => {
    await reachStep(step);
    const held = server.hold("POST", path);
    pressTwiceInOneTick(screen.getByRole("button", { name: button }));
    await act(async () => held.release(200, { success: false }));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  // Same check by the other way in: the return key must reach the same handler and be held to one
  // request as well.
  it.each(steps)(
    "step %i: the return key of its last field sends as %s does, once",
    async (step, _b, field, path) => {
      await reachStep(step);
      const held = server.hold("POST", path);
      const input = screen.getByPlaceholderText(field);
      expect(input.props.returnKeyType).toBe("go");
      submitTwiceInOneTick(input);
      await act(async () => held.release(200, { success: false }));
      expect(server.callsTo("POST", path)).toHaveLength(1);
    },
  );

  // Both password fields already hold "secret1", so a send from here would pass the checks and
  // show up among the calls.
  it("step 3: the new password's return key moves on to the confirmation and sends nothing", async () => {
    await reachStep(3);
    const field = screen.getByPlaceholderText("New Password");
    expect(field.props.returnKeyType).toBe("next");
    fireEvent(field, "submitEditing");
    await act(async () => undefined);
    expect(server.callsTo("POST", "/password/reset")).toHaveLength(0);
  });

  // The connection goes after the entry is typed, so the refusal comes at the press, before any
  // request leaves. The spaces in the entry show that it is kept exactly as typed.
  it("step 1 sends no code while offline and keeps the entry", async () => {
    await renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText("Email or Username"), " erin ");
    goOffline();
    pressMain("Send OTP");
    expect((await findAlert()).getByText("No internet connection")).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    expect(screen.getByPlaceholderText("Email or Username").props.value).toBe(" erin ");
  });
});

describe("ChangePasswordScreen: the remembered login after a reset", () => {
  it("forgets the remembered password, and the login screen it returns to shows the username and no password", async () => {
    await rememberedLogin.save("alice", "old-password");
    // The real login screen takes the place below, so its fields can be read once the reset has
    // returned to it.
    const { currentRoute } = renderScreen(ChangePasswordScreen, {
      route: "ChangePassword",
      below: ["Login"],
      extraRoutes: { Login: LoginScreen },
    });
    await act(async () => undefined);
    await reachStep2("alice");
    await reachStep3();
    server.reply("POST", "/password/reset", 200, { success: true });
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), "secret1");
    fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), "secret1");
    pressMain("Update Password");
    await screen.findByText("Password updated successfully! You can now login.");
    expect(currentRoute()).toBe("Login");
    // Reads storage directly, since an empty field alone would not prove that the password is
    // gone. The username is still filled in on the next line, so the two are not forgotten
    // together.
    expect(await secure.get(StoredKeys.savedPassword)).toBeNull();
    expect(screen.getByPlaceholderText("Username or Email").props.value).toBe("alice");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
  });

  // The password is forgotten in the success callback of the reset, which a refused reply must not
  // reach: the old password may still be the valid one.
  it("a reset that fails leaves the remembered password alone", async () => {
    await rememberedLogin.save("alice", "old-password");
    await renderForgot();
    await reachStep2("alice");
    await reachStep3();
    server.reply("POST", "/password/reset", 200, { success: false, message: "Token mismatch" });
    fireEvent.changeText(screen.getByPlaceholderText("New Password"), "secret1");
    fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), "secret1");
    pressMain("Update Password");
    await screen.findByText("Token mismatch");
    expect(await secure.get(StoredKeys.savedPassword)).toBe("old-password");
  });
});
