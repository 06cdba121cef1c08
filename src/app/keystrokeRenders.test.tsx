/*
 * Measures how many components render again for a single keystroke, screen by screen, against a
 * fake server. An opener answers the requests its screen needs, renders the screen and brings it
 * to the point where the wanted field can be typed in; longer flows are built by one opener
 * calling the one before it. The test then types the text one character at a time, counts the
 * renders of each key after the first and holds the count to a limit. Replies are set before
 * whatever sends the request, and the server and the session token are set anew before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { session } from "../api/storage";
import { ChangePasswordScreen } from "../screens/auth/ChangePasswordScreen";
import { LoginScreen } from "../screens/auth/LoginScreen";
import { RegisterScreen } from "../screens/auth/RegisterScreen";
import { TwoFactorVerifyScreen } from "../screens/auth/TwoFactorVerifyScreen";
import { UpdatePasswordScreen } from "../screens/auth/UpdatePasswordScreen";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { TwoFactorScreen } from "../screens/profile/TwoFactorScreen";
import { CreateTicketScreen } from "../screens/support/CreateTicketScreen";
import { TicketChatScreen } from "../screens/support/TicketChatScreen";
import { DepositScreen } from "../screens/funds/DepositScreen";
import { aGateway, aMethod } from "../screens/funds/fixtures";
import { WithdrawScreen } from "../screens/funds/WithdrawScreen";
import { plansReply } from "../screens/staking/fixtures";
import { StakingPlansScreen } from "../screens/staking/StakingPlansScreen";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { rendersDuring } from "../test/renderCount";

// A keystroke in an amount field re-renders the field and the few figures read from it, never the screen around
// it: on a phone every component rendered for a key is time the next key waits for.
const MOST_RENDERS_PER_KEY = 12;

let server: FakeServer;
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-keys");
});
// The stake dialog's opener switches to fake timers and leaves them on for its test; without this
// they would stay on for the forms tested after it.
afterEach(() => jest.useRealTimers());

async function openStakeDialog() {
  // Fake timers hold the sheet's slide-in still.
  jest.useFakeTimers();
  server.reply("GET", "/staking-plans", 200, plansReply({ wallet: { balance: 5000 } }));
  renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
  // Promises still settle under fake timers, so an empty async act lets the reply arrive and the
  // plans render before the plan is looked up by its text.
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Gold Plan"));
  await act(async () => undefined);
  // This lookup does not wait: it throws at once if the press and the act above have not brought
  // the sheet's field up.
  return screen.getByPlaceholderText("Enter Amount");
}

async function openDeposit() {
  server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
  renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
  // The amount field is awaited, not just looked up, since it may appear only after the methods
  // have been answered.
  return screen.findByLabelText("Amount to Deposit");
}

async function openWithdraw() {
  server.reply("GET", "/withdraw/info", 200, {
    success: true,
    methods: [aMethod()],
    balance: 250,
    hasPendingWithdraw: false,
  });
  renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
  // The query form gives null when the view is gone, where the get form would throw. Once it is
  // gone the form's fields can be looked up without waiting.
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return screen.getByLabelText("Amount");
}

describe("one keystroke in an amount field", () => {
  it.each([
    ["the stake dialog", openStakeDialog],
    ["the deposit form", openDeposit],
    ["the withdraw form", openWithdraw],
  ])("re-renders at most a dozen components in %s", async (_form, open) => {
    // The field is found once and used for every key, so it has to stay mounted while the text
    // changes.
    const field = await open();
    // Each key of "1234.56" after the first, as typed: the figures change with every one.
    fireEvent.changeText(field, "1");
    for (const text of ["12", "123", "1234", "1234.", "1234.5", "1234.56"]) {
      const rendered = await rendersDuring(() => fireEvent.changeText(field, text));
      // Within the limit both sides read "few". Above it the left side carries the list itself, so
      // 12 renders pass while 13 fail with a diff that shows what rendered and, through the text,
      // at which key.
      expect({ text, rendered: rendered.length <= MOST_RENDERS_PER_KEY ? "few" : rendered }).toEqual({
        text,
        rendered: "few",
      });
    }
    // Guards the count: keys that never reached the field would render nothing and pass every
    // check above.
    expect(field.props.value).toBe("1234.56");
  });
});

// A key in a form's text field re-renders that field (its box, its glyph, an eye button) and what reads its text,
// never the form: a handful of components whatever the screen around it draws.
const MOST_RENDERS_PER_TEXT_KEY = 8;

/**
 * Lets pending promises and the updates they cause finish inside act, so that late renders are not
 * counted against the first measured key. It does not wait for timers.
 */
const settle = () => act(async () => undefined);

async function onLogin() {
  renderScreen(LoginScreen, { route: "Login" });
  await settle();
}

async function onRegister() {
  server.reply("POST", "/check-user", 200, { available: true });
  renderScreen(RegisterScreen, { route: "Register", below: ["Login"] });
  await settle();
}

/** Fills a step's field, presses its button with the request answered, and waits for the field that follows. */
async function passStep(step: { path: string; field: string; text: string; button: string; next: string }) {
  // The answer must be in place before the press, which is what sends the request.
  server.reply("POST", step.path, 200, { success: true, message: "Done." });
  fireEvent.changeText(screen.getByPlaceholderText(step.field), step.text);
  fireEvent.press(screen.getByRole("button", { name: step.button }));
  // The wait ends as soon as this placeholder is found, so it has to be one the current step does
  // not show already.
  await screen.findByPlaceholderText(step.next);
}

async function onRegisterWithCode() {
  await onRegister();
  await passStep({
    path: "/send-otp",
    field: "Enter your email",
    text: "ann@example.com",
    button: "Get Code",
    next: "Email verification code",
  });
}

async function onForgotPassword() {
  renderScreen(ChangePasswordScreen, { route: "ChangePassword", below: ["Login"] });
  await settle();
}

async function onResetCode() {
  await onForgotPassword();
  await passStep({
    path: "/password/email",
    field: "Email or Username",
    text: "ann",
    button: "Send OTP",
    next: "• • • • • •",
  });
}

/**
 * Runs the whole reset in order: the name is sent, the code field appears, "123456" is sent, and
 * the new password's field appears. A failure in an earlier step stops the test here, before
 * anything is counted.
 */
async function onResetPassword() {
  await onResetCode();
  await passStep({
    path: "/password/verify-code",
    field: "• • • • • •",
    text: "123456",
    button: "Verify Code",
    next: "New Password",
  });
}

async function onUpdatePassword() {
  renderScreen(UpdatePasswordScreen, { route: "UpdatePassword", below: ["Dashboard"] });
  await settle();
}

async function onTwoFactorStep() {
  renderScreen(TwoFactorVerifyScreen, {
    route: "TwoFactorVerifyScreen",
    params: { loginData: { username: "ann", password: "pw" } },
    below: ["Login"],
  });
  await settle();
}

async function onTwoFactorReset() {
  await onTwoFactorStep();
  // Can be set after the screen has rendered, because it is the press on the next line that asks
  // for the code.
  server.reply("POST", "/reset-2fa-send-otp", 200, { success: true, message: "Code mailed." });
  fireEvent.press(screen.getByRole("button", { name: "Lost access? Send OTP to Email" }));
  await screen.findByPlaceholderText("000000");
}

async function onProfile() {
  server.reply("GET", "/profile", 200, {
    success: true,
    user: { id: 7, username: "ann", firstname: "Ann", lastname: "Lee", email: "ann@example.com" },
  });
  renderScreen(ProfileScreen, { route: "Profile", below: ["Dashboard"] });
  await screen.findByLabelText("First Name");
}

async function onTwoFactorSettings() {
  server.reply("GET", "/user/twofactor", 200, {
    success: true,
    secret: "JBFHX9CSUMMI2IFV",
    qr_code_url: "otpauth://totp/Velqa:ann?secret=JBFHX9CSUMMI2IFV&issuer=Velqa",
    is_enabled: false,
  });
  renderScreen(TwoFactorScreen, { route: "TwoFactor", below: ["Dashboard"] });
  await screen.findByPlaceholderText("0 0 0 0 0 0");
}

async function onNewTicket() {
  renderScreen(CreateTicketScreen, { route: "CreateTicket", below: ["Support"] });
  await settle();
}

async function onChat() {
  // Twenty messages give the screen a long list to draw: if a key rendered each of them again, the
  // limit of 8 would be passed at once. Odd indexes are the admin's, so message 1 is the user's
  // and message 20 the admin's.
  server.reply("GET", "/ticket/view/TCK-9", 200, {
    success: true,
    ticket: { id: 55, ticket: "TCK-9", status: "open", subject: "Stuck", is_closed: false },
    messages: Array.from({ length: 20 }, (_, index) => ({
      id: index + 1,
      is_admin: index % 2 === 1,
      author_name: "Demo User",
      date: "2026-12-20 10:15",
      message: `Message ${index + 1}`,
      attachments: [],
    })),
  });
  renderScreen(TicketChatScreen, { route: "TicketChat", params: { ticketId: "TCK-9" }, below: ["Support"] });
  // Waits for the last message, so the list's own rendering is over before typing starts.
  await screen.findByText("Message 20");
}

/**
 * Returns a function instead of an element, because the table below is built before any screen is
 * rendered and a lookup made then would throw.
 */
const byPlaceholder = (placeholder: string) => () => screen.getByPlaceholderText(placeholder);
const byLabel = (label: string) => () => screen.getByLabelText(label);

describe("one keystroke in a form's text field", () => {
  // Each row holds the name for the title, the opener, the field's finder and the text to type.
  // The text needs at least two characters, or no key would be counted.
  it.each([
    ["the login's username", onLogin, byPlaceholder("Username or Email"), "ann.lee"],
    ["the login's password", onLogin, byPlaceholder("Password"), "secret1"],
    ["the registration's username", onRegister, byPlaceholder("Please enter user name"), "annlee"],
    ["the registration's password", onRegister, byPlaceholder("Enter password"), "secret1"],
    ["the registration's e-mail", onRegister, byPlaceholder("Enter your email"), "ann@ex"],
    ["the registration's mobile number", onRegister, byPlaceholder("Mobile Number"), "5550123"],
    ["the registration's referral code", onRegister, byPlaceholder("Referral Code (Optional)"), "FRIEND"],
    [
      "the registration's e-mail code",
      onRegisterWithCode,
      byPlaceholder("Email verification code"),
      "123456",
    ],
    ["the forgotten password's e-mail", onForgotPassword, byPlaceholder("Email or Username"), "ann.lee"],
    ["the forgotten password's code", onResetCode, byPlaceholder("• • • • • •"), "123456"],
    ["the new password after a reset", onResetPassword, byPlaceholder("New Password"), "secret1"],
    ["the current password", onUpdatePassword, byPlaceholder("Current Password"), "secret1"],
    ["the login's two-factor code", onTwoFactorStep, byLabel("Authentication Required"), "123456"],
    ["the two-factor reset's e-mail code", onTwoFactorReset, byPlaceholder("000000"), "123456"],
    ["the profile's first name", onProfile, byLabel("First Name"), "Annabel"],
    ["the profile's address", onProfile, byLabel("Address"), "1 High"],
    ["the two-factor settings' code", onTwoFactorSettings, byPlaceholder("0 0 0 0 0 0"), "123456"],
    ["the withdrawal's address", openWithdraw, byLabel("Withdraw Address"), "TQn9Y2"],
    ["the withdrawal's e-mail code", openWithdraw, byPlaceholder("123456"), "123456"],
    ["the new ticket's subject", onNewTicket, byPlaceholder("Enter ticket subject"), "Late"],
    ["the new ticket's message", onNewTicket, byPlaceholder("Write your issue or query here..."), "Hello"],
    ["the chat's reply", onChat, byPlaceholder("Write your reply here..."), "Thanks"],
  ])("re-renders only %s and what reads it", async (_field, open, find, typed) => {
    await open();
    // The change event hands over the field's whole new text, so anything the form had filled in
    // is replaced, not added to. This first key is left out of the count.
    fireEvent.changeText(find(), typed[0]);
    // For "Late" the first key was "L", and the loop measures "La", "Lat" and "Late".
    for (let length = 2; length <= typed.length; length += 1) {
      const text = typed.slice(0, length);
      // The field is looked up again for every key, so a field that was mounted anew in between is
      // still the one typed into.
      const rendered = await rendersDuring(() => fireEvent.changeText(find(), text));
      expect({ text, rendered: rendered.length <= MOST_RENDERS_PER_TEXT_KEY ? "few" : rendered }).toEqual({
        text,
        rendered: "few",
      });
    }
    expect(find().props.value).toBe(typed);
  });
});
