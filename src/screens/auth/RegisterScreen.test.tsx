/*
 * Drives the registration form against a fake server in four stages: the delayed availability
 * checks, the request for an e-mail code, the sign-up itself and the country list, followed by
 * guards against double and offline sending. The helpers type by placeholder and press by
 * accessible name, so a changed label breaks them. A reply has to be registered before the action
 * that sends the request. Tests of the 800 ms wait run on fake timers and move the clock with
 * `advance`; a code is obtained through `sendCode`, which ends with its confirmation on screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { RegisterScreen } from "./RegisterScreen";
import { findAlert, pressTwiceInOneTick } from "../../test/controls";

let server: FakeServer;

// A new server for each test, so the recorded calls start out empty and counts such as
// `toHaveLength(1)` hold.
beforeEach(() => {
  server = installFakeServer();
});

// Puts the real clock back after tests that faked it, so later ones can wait for real.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Places a login screen below this one, which gives the tests of going back somewhere to land. The
 * empty `act` lets work started on mount settle before the first input.
 */
async function renderRegister() {
  const utils = renderScreen(RegisterScreen, { route: "Register", below: ["Login"] });
  await act(async () => undefined);
  return utils;
}

/**
 * The async `act` also lets promises started by the fired timers settle and their state changes
 * render, so a check can be asserted right after the call.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The name is matched as a whole string, so "+1" finds the dialling code's button and not the row
 * "Canada +1".
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));
/**
 * Both availability checks share one path; the body's key, `username` or `email`, tells them
 * apart.
 */
const checks = () => server.callsTo("POST", "/check-user").map((call) => call.json);
/**
 * Looked up anew at each use, so the assertions see the button's current state.
 */
const signUp = () => screen.getByRole("button", { name: "Sign Up" });

/**
 * Needs an e-mail in the form beforehand, since an empty one is refused. The reply serves one
 * request, and waiting for the confirmation means that the code field is there when this returns.
 */
async function sendCode(reply: unknown = { success: true }) {
  server.replyOnce("POST", "/send-otp", 200, reply);
  press("Get Code");
  await screen.findByText("OTP has been sent to your Email!");
}

describe("RegisterScreen: availability checks", () => {
  // Must run before the render, so that the waits the screen starts are on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it("never checks a username of 3 characters; the 4th starts the 800 ms wait", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    await renderRegister();
    type("Please enter user name", "abc");
    // 5000 ms is far beyond the wait, so no check was even scheduled for three characters.
    await advance(5000);
    expect(checks()).toEqual([]);
    type("Please enter user name", "abcd");
    // Pins the delay from both sides: nothing after 799 ms, one request after the 800th.
    await advance(799);
    expect(checks()).toEqual([]);
    await advance(1);
    expect(checks()).toEqual([{ username: "abcd" }]);
    expect(server.calls[0].headers.Authorization).toBeUndefined();
  });

  it("steady typing sends nothing until the pause, then one check of the last value", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    await renderRegister();
    // Four values 700 ms apart span 2800 ms, yet no single pause reaches 800 ms, so each keystroke
    // must restart the wait.
    for (const value of ["alic", "alice", "alice_", "alice_w"]) {
      type("Please enter user name", value);
      await advance(700);
    }
    expect(checks()).toEqual([]);
    // 700 ms have already passed since "alice_w"; these 100 complete its 800.
    await advance(100);
    expect(checks()).toEqual([{ username: "alice_w" }]);
  });

  it("shows the taken state in red and clears it when the name gets short again", async () => {
    server.reply("POST", "/check-user", 200, { available: false });
    await renderRegister();
    type("Please enter user name", "admin");
    await advance(800);
    expect(await screen.findByText("Username is already taken")).toBeTruthy();
    // Three characters are too few for a check, so the old result has to go at once, without
    // waiting for a reply.
    type("Please enter user name", "adm");
    expect(screen.queryByText("Username is already taken")).toBeNull();
  });

  it("a reply that comes after the field changed leaves the field's new state alone", async () => {
    // Held open so that the field can change while the check is under way.
    const late = server.hold("POST", "/check-user");
    await renderRegister();
    type("Please enter user name", "bob12");
    await advance(800);
    expect(screen.getByTestId("username-checking")).toBeTruthy();
    type("Please enter user name", "bo");
    expect(screen.queryByTestId("username-checking")).toBeNull();
    // The answer belongs to "bob12", but the field now says "bo". It must be ignored, or a name
    // that was never checked would be shown as taken.
    await act(async () => late.release(200, { available: false }));
    expect(screen.queryByText("Username is already taken")).toBeNull();

    // Overlapping checks: the earlier one answering last does not overwrite the later one's answer.
    const first = server.hold("POST", "/check-user");
    type("Please enter user name", "alice");
    await advance(800);
    // Set up after the first check has gone out, so each held reply belongs to its own request.
    const second = server.hold("POST", "/check-user");
    type("Please enter user name", "alice_w");
    await advance(800);
    // The answers come in reverse order: the newer "alice_w" is free, then the older "alice" is
    // taken. The field has to keep showing the newer answer.
    await act(async () => second.release(200, { available: true }));
    await act(async () => first.release(200, { available: false }));
    expect(checks()).toEqual([{ username: "bob12" }, { username: "alice" }, { username: "alice_w" }]);
    // Hidden elements are included because the indicator is not exposed to assistive technology,
    // and queries may skip such elements.
    expect(screen.getByTestId("username-available", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText("Username is already taken")).toBeNull();
  });

  // A successful reply counts as available only when it says so; without the field the address
  // reads as taken. A failed status shows neither, even though its body says `available: true`.
  it.each([
    ["available true", 200, { available: true }, "available"],
    ["available false", 200, { available: false }, "taken"],
    ["a reply without available", 200, { success: true }, "taken"],
    ["a failed check", 500, { available: true }, "none"],
  ])("the e-mail check reads %s", async (_, status, body, expected) => {
    server.reply("POST", "/check-user", status, body);
    await renderRegister();
    type("Enter your email", "new@mail.test");
    await advance(800);
    await waitFor(() => expect(checks()).toEqual([{ email: "new@mail.test" }]));
    // Waits for the indicator to go, because the absence checks below would also pass while the
    // reply is still on its way.
    await waitFor(() => expect(screen.queryByTestId("email-checking")).toBeNull());
    expect(screen.queryByTestId("email-available", { includeHiddenElements: true }) !== null).toBe(
      expected === "available",
    );
    expect(screen.queryByTestId("email-taken", { includeHiddenElements: true }) !== null).toBe(
      expected === "taken",
    );
    expect(screen.queryByText("Email is already registered") !== null).toBe(expected === "taken");
    // A failure shows nothing at all: no alert either.
    if (expected === "none") expect(screen.queryByText("Error")).toBeNull();
  });

  it("a check without network shows no indicator and no message", async () => {
    server.reply("POST", "/check-user", 200, { available: false });
    await renderRegister();
    type("Enter your email", "taken@mail.test");
    await advance(800);
    expect(await screen.findByText("Email is already registered")).toBeTruthy();
    // A message is on screen before the network fails, so its disappearance can be observed. The
    // address then gains one letter, which starts a new check.
    server.noReply("POST", "/check-user");
    type("Enter your email", "taken@mail.tests");
    await advance(800);
    await waitFor(() => expect(screen.queryByText("Email is already registered")).toBeNull());
    expect(screen.queryByText("Error")).toBeNull();
  });

  it("an e-mail without a full stop after the at sign sends nothing and clears the status", async () => {
    server.reply("POST", "/check-user", 200, { available: false });
    await renderRegister();
    type("Enter your email", "taken@mail.test");
    await advance(800);
    expect(await screen.findByText("Email is already registered")).toBeTruthy();
    // Removing the full stop after the at sign makes the address too incomplete to check. The list
    // of calls still holds just the first one after 5000 ms.
    type("Enter your email", "taken@mailtest");
    expect(screen.queryByText("Email is already registered")).toBeNull();
    await advance(5000);
    expect(checks()).toEqual([{ email: "taken@mail.test" }]);
  });

  it("a taken e-mail holds Get Code back", async () => {
    server.reply("POST", "/check-user", 200, { available: false });
    await renderRegister();
    type("Enter your email", "taken@mail.test");
    await advance(800);
    await screen.findByText("Email is already registered");
    expect(screen.getByRole("button", { name: "Get Code" })).toBeDisabled();
    // Presses the disabled button anyway, to show that the state is more than a look.
    press("Get Code");
    await advance(0);
    expect(server.callsTo("POST", "/send-otp")).toHaveLength(0);
  });

  it("leaving the screen cancels a pending check", async () => {
    const { navigationRef } = await renderRegister();
    type("Please enter user name", "pending");
    // Goes back before the 800 ms are over. A wait that outlived the screen would send its request
    // within the next 5000.
    await act(async () => navigationRef.goBack());
    await advance(5000);
    expect(checks()).toEqual([]);
  });
});

describe("RegisterScreen: the code", () => {
  // An empty username is sent as an empty string and does not block the request, and the spaces
  // around the e-mail stay in it.
  it("asks with username and e-mail, then shows the code field", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    await renderRegister();
    expect(screen.queryByPlaceholderText("Email verification code")).toBeNull();
    type("Enter your email", " spaced@mail.test ");
    await sendCode();
    expect(server.callsTo("POST", "/send-otp")[0].json).toEqual({
      username: "",
      email: " spaced@mail.test ",
    });
    expect(screen.getByPlaceholderText("Email verification code")).toBeTruthy();
  });

  // With both fields empty the message is about the e-mail, because the username is not required
  // at this step.
  it("refuses an empty e-mail, even with an empty username", async () => {
    await renderRegister();
    press("Get Code");
    expect(await screen.findByText("Please enter your email to get OTP.")).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(server.callsTo("POST", "/send-otp")).toHaveLength(0);
  });

  // Unlike a taken e-mail, a taken username leaves the button pressable and answers with an alert.
  // The e-mail is empty here as well, so the username is looked at first.
  it("refuses while the username is taken", async () => {
    jest.useFakeTimers();
    server.reply("POST", "/check-user", 200, { available: false });
    await renderRegister();
    type("Please enter user name", "admin");
    await advance(800);
    await screen.findByText("Username is already taken");
    press("Get Code");
    expect(await screen.findByText("This Username is already taken.")).toBeTruthy();
    expect(screen.getByText("Wait")).toBeTruthy();
    expect(server.callsTo("POST", "/send-otp")).toHaveLength(0);
  });

  // An e-mail error wins over a username error, and either wins over `message`. Errors for other
  // fields alone give the fixed text and not "m"; `message` counts when there are no errors at
  // all.
  it.each([
    ["both fields: e-mail first", { errors: { username: ["Name bad"], email: ["Mail bad"] } }, "Mail bad"],
    ["username only", { errors: { username: ["Name bad"] }, message: "m" }, "Name bad"],
    ["other fields only", { errors: { mobile: ["x"] }, message: "m" }, "Failed to send OTP!"],
    ["no errors", { message: "Mailer down" }, "Mailer down"],
    ["a text body", "oops", "Failed to send OTP!"],
  ])("a failed code request with %s shows its message", async (_, body, message) => {
    server.reply("POST", "/send-otp", 422, body);
    await renderRegister();
    type("Enter your email", "a@b.cd");
    press("Get Code");
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByPlaceholderText("Email verification code")).toBeNull();
  });

  it("a completed reply without success changes nothing", async () => {
    server.reply("POST", "/send-otp", 200, { success: false, message: "hidden" });
    await renderRegister();
    type("Enter your email", "a@b.cd");
    press("Get Code");
    await waitFor(() => expect(server.callsTo("POST", "/send-otp")).toHaveLength(1));
    // Gives the reply time to render, so that a wrongly shown alert or code field would be found
    // by the checks below.
    await act(async () => undefined);
    expect(screen.queryByText("hidden")).toBeNull();
    expect(screen.queryByPlaceholderText("Email verification code")).toBeNull();
  });
});

describe("RegisterScreen: signing up", () => {
  // Fills the form and obtains a code but leaves the code field empty and the box unticked. The
  // two passwords differ, so the request shows which field feeds which key.
  async function readyToSignUp() {
    const utils = await renderRegister();
    type("Please enter user name", "newbie");
    type("Enter password", "pw1");
    type("Re-enter password", "pw2");
    type("Enter your email", "newbie@mail.test");
    type("Mobile Number", "3001234567");
    type("Referral Code (Optional)", "REF1");
    await sendCode();
    return utils;
  }

  // Username and passwords stay empty throughout, so the button depends on the code having been
  // sent and on the tick, not on a complete form.
  it("stays disabled until a code was sent and the box is ticked; unticking disables it again", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    await renderRegister();
    const agreement = screen.getByRole("checkbox");
    expect(agreement).not.toBeChecked();
    // Ticked but without a code: one condition alone is not enough.
    fireEvent.press(agreement);
    expect(agreement).toBeChecked();
    expect(signUp()).toBeDisabled();
    fireEvent.press(agreement);
    type("Enter your email", "a@b.cd");
    // Now the code was sent but the box is unticked, which is the other half of the condition.
    await sendCode();
    expect(signUp()).toBeDisabled();
    fireEvent.press(agreement);
    expect(signUp()).toBeEnabled();
    fireEvent.press(agreement);
    expect(signUp()).toBeDisabled();
    fireEvent.press(signUp());
    expect(server.callsTo("POST", "/register")).toHaveLength(0);
  });

  it("sends the whole form, stores the token and puts the dashboard in its place under the open alert", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    server.reply("POST", "/register", 200, { success: true, token: "tok-new" });
    const { stackNames } = await readyToSignUp();
    // Opens the list through the default dialling code, whose text is also the button's name.
    press("+92");
    press("Canada +1");
    // The United States has +1 too, so this label does not prove the choice; `country` and
    // `country_code` in the request do.
    expect(screen.getByRole("button", { name: "+1" })).toBeTruthy();
    type("Email verification code", "123456");
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(signUp());
    expect(await screen.findByText("Account Created Successfully!")).toBeTruthy();
    // The dashboard took the place of the registration while the alert is still open, and the
    // login screen below stays in the stack.
    expect(stackNames()).toEqual(["Login", "Dashboard"]);
    expect(await session.getToken()).toBe("tok-new");
    const [call] = server.callsTo("POST", "/register");
    expect(call.headers.Authorization).toBeUndefined();
    // Compares the whole body, so an extra or missing key fails too. The dialling code goes out
    // without its plus, as "1".
    expect(call.json).toEqual({
      username: "newbie",
      password: "pw1",
      password_confirmation: "pw2",
      email: "newbie@mail.test",
      country: "Canada",
      country_code: "CA",
      mobile_code: "1",
      mobile: "3001234567",
      email_otp: "123456",
      referral_code: "REF1",
    });
  });

  // A sent code enables the button even while its field is empty, so the press itself has to catch
  // the missing digits.
  it("asks for the code before signing up", async () => {
    server.reply("POST", "/check-user", 200, { available: true });
    await readyToSignUp();
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(signUp());
    expect(await screen.findByText("Please enter the OTP received on Email.")).toBeTruthy();
    expect(server.callsTo("POST", "/register")).toHaveLength(0);
  });

  // The order is username, e-mail, code, then `message`. Errors that name none of these three give
  // the fixed text and leave `message` unused, and so does a body that is not an object, such as
  // 42.
  it.each([
    [
      "all three: username first",
      { errors: { email_otp: ["o"], email: ["e"], username: ["Name taken"] } },
      "Name taken",
    ],
    [
      "e-mail before the message",
      { errors: { email: ["Mail taken"] }, message: "The given data was invalid." },
      "Mail taken",
    ],
    ["e-mail before the code", { errors: { email_otp: ["Bad code"], email: ["Mail taken"] } }, "Mail taken"],
    ["the code", { errors: { email_otp: ["Bad code"] } }, "Bad code"],
    ["the password only", { errors: { password: ["Too short"] }, message: "m" }, "Registration failed!"],
    ["no errors", { message: "Closed" }, "Closed"],
    ["nothing useful", 42, "Registration failed!"],
  ])("a failed registration with %s shows its message and keeps the form", async (_, body, message) => {
    server.reply("POST", "/check-user", 200, { available: true });
    server.reply("POST", "/register", 422, body);
    const { currentRoute } = await readyToSignUp();
    type("Email verification code", "123456");
    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(signUp());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()).toBe("Register");
    // Checked after the failure: the user can correct one field without typing the rest or asking
    // for a new code.
    expect(screen.getByPlaceholderText("Enter your email").props.value).toBe("newbie@mail.test");
    expect(screen.getByPlaceholderText("Email verification code").props.value).toBe("123456");
    expect(await session.getToken()).toBeNull();
  });

  it("one eye shows and hides both password fields", async () => {
    await renderRegister();
    // A function, so that each call reads the current props of both fields again after the press.
    const masked = () =>
      ["Enter password", "Re-enter password"].map(
        (f) => screen.getByPlaceholderText(f).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    press("Show password");
    expect(masked()).toEqual([false, false]);
    press("Hide password");
    expect(masked()).toEqual([true, true]);
  });

  // Goes back to the login already below instead of opening a second one: the stack ends with a
  // single entry.
  it("Login here goes back to the login screen", async () => {
    const { stackNames } = await renderRegister();
    press("Login here");
    expect(stackNames()).toEqual(["Login"]);
  });
});

describe("RegisterScreen: the country list", () => {
  it("lists the ten countries in order; Close leaves the choice unchanged", async () => {
    await renderRegister();
    press("+92");
    expect(screen.getByText("Select Country")).toBeTruthy();
    // Picks out the list's rows: a name starting with a capital, a space, a plus and digits. The
    // "+92" button that opened the list starts with the plus and is left out.
    expect(
      screen.getAllByRole("button", { name: /^[A-Z].* \+\d+$/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual([
      "Pakistan +92",
      "India +91",
      "Bangladesh +880",
      "United Arab Emirates +971",
      "Saudi Arabia +966",
      "United Kingdom +44",
      "United States +1",
      "Canada +1",
      "Australia +61",
      "Germany +49",
    ]);
    expect(screen.getByText("🇦🇪")).toBeTruthy();
    press("Close");
    expect(screen.queryByText("Select Country")).toBeNull();
    // The default code is still on the button, so closing made no choice.
    expect(screen.getByRole("button", { name: "+92" })).toBeTruthy();
  });
});

describe("RegisterScreen: one request per control", () => {
  // Brings the form to where Sign Up is enabled and the code is filled in, which the button needs
  // before it sends.
  async function codeSentAndTicked() {
    await renderRegister();
    type("Enter your email", "newbie@mail.test");
    await sendCode();
    type("Email verification code", "123456");
    fireEvent.press(screen.getByRole("checkbox"));
  }

  it.each([
    ["Get Code", "/send-otp", () => renderRegister().then(() => type("Enter your email", "a@b.cd"))],
    ["Sign Up", "/register", codeSentAndTicked],
  ])("%s pressed twice in one tick sends once", async (name, path, prepare) => {
    server.reply("POST", "/check-user", 200, { available: true });
    await prepare();
    // Held only after the preparation, because preparing Sign Up sends a request of its own and
    // waits for the answer.
    const held = server.hold("POST", path);
    // Both presses come before a render could disable the button, so the guard has to work without
    // one.
    pressTwiceInOneTick(screen.getByRole("button", { name }));
    await act(async () => held.release(200, { success: false }));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  it("Get Code sends nothing while offline, says so and keeps the form", async () => {
    await renderRegister();
    type("Please enter user name", "ab");
    type("Enter your email", "a@b.cd");
    // Goes offline after the form is filled, so the press is what meets the missing connection.
    goOffline();
    press("Get Code");
    // The texts are looked for inside the alert, so the same words elsewhere on the screen would
    // not count.
    const alert = await findAlert();
    expect(alert.getByText("No internet connection")).toBeTruthy();
    expect(alert.getByText("Error")).toBeTruthy();
    expect(server.callsTo("POST", "/send-otp")).toHaveLength(0);
    expect(screen.getByPlaceholderText("Enter your email").props.value).toBe("a@b.cd");
    expect(screen.getByPlaceholderText("Please enter user name").props.value).toBe("ab");
  });
});
