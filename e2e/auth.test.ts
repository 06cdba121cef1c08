/*
 * Drives the account screens in one browser session against a sandbox: registration, two-factor
 * login, password reset, password change and screenshots in both themes. The tests share that
 * session, so they depend on their order: the reset leaves the demo user on the dashboard with the
 * password the change starts from. Where a request's body matters, the wait for it is set up
 * before the press, and its contents are compared afterwards. Mailed codes are read from the
 * sandbox once the app's alert has been dismissed, and authenticator codes are computed on the
 * spot.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";

import type { Page, Request } from "playwright-core";

import {
  DEMO_USER,
  SECURE_USER,
  assertNoPageErrors,
  dismissAlert,
  logIn,
  mailedCode,
  openApp,
  openSession,
  reachLogin,
  recordAddresses,
  screenshot,
  screenshotBothThemes,
  totpCode,
  type Session,
} from "./helpers";

/** A text of the screen on top: the stack keeps the screens below it in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator("visible=true");

/** A field of the screen on top, by its exact placeholder. */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator("visible=true");

/**
 * Call this before the press that sends the request and await it afterwards; a request already
 * sent is not found. The match is on the end of the URL, so "/login" fits ".../api/login" but not
 * ".../api/login?x=1".
 */
const apiPost = (page: Page, endpoint: string): Promise<Request> =>
  page.waitForRequest((request) => request.method() === "POST" && request.url().endsWith(`/api${endpoint}`));

/**
 * Looks for the secret in the current address, the current history entry's state and the addresses
 * collected by the recorder, both as typed and percent-encoded: "a@b" would also be caught as
 * "a%40b".
 */
async function assertAddressesClean(page: Page, secret: string): Promise<void> {
  const { href, state, written } = await page.evaluate(() => ({
    href: location.href,
    state: JSON.stringify(history.state) ?? "",
    written: (window as unknown as { __addresses?: string[] }).__addresses ?? null,
  }));
  // A null list means the recorder was not installed. Failing here keeps the loop below from
  // passing on evidence that was not collected.
  assert.ok(written, "the history recorder runs before the app");
  for (const text of [href, decodeURIComponent(href), state, ...written]) {
    assert.ok(!text.includes(secret), `the password reached the address or the history: ${text}`);
    assert.ok(
      !text.includes(encodeURIComponent(secret)),
      `the encoded password reached the address: ${text}`,
    );
  }
}

describe("account access", () => {
  let session: Session;
  // Main-frame addresses in the order visited, gathered across the tests and searched for the
  // password at the end of the two-factor test.
  const visited: string[] = [];

  before(async () => {
    session = await openSession();
    // The recorder and the navigation listener both go in before the app opens, so the first load
    // is covered too.
    await recordAddresses(session.page);
    session.page.on("framenavigated", (frame) => {
      if (frame === session.page.mainFrame()) visited.push(frame.url());
    });
    await openApp(session);
  });
  after(async () => {
    // The session is still undefined if opening it failed; the optional call then keeps the
    // clean-up from adding an error of its own.
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(session));

  it("registers a new user with the mailed code and lands on the dashboard", async () => {
    const { page, sandbox } = session;
    const user = { username: "new_staker", email: "new.staker@velqa.test", password: "Fresh@12345" };
    // Exact matching is case-sensitive, which tells the login screen's "Sign Up" from the
    // registration title "Sign up".
    await shown(page, "Sign Up").click();
    await shown(page, "Sign up").waitFor();

    await field(page, "Please enter user name").fill(user.username);
    await field(page, "Enter password").fill(user.password);
    await field(page, "Re-enter password").fill(user.password);
    // The address is sent as typed: on the web it must not be a browser e-mail input, which would trim it.
    const emailField = field(page, "Enter your email");
    assert.notEqual(await emailField.getAttribute("type"), "email");
    await emailField.fill(user.email);
    await page.getByTestId("username-available").waitFor();
    await page.getByTestId("email-available").waitFor();

    const signUp = page.getByRole("button", { name: "Sign Up", exact: true });
    assert.equal(await signUp.isDisabled(), true, "Sign Up waits for a code and the agreement");

    const codeRequest = apiPost(page, "/send-otp");
    await page.getByRole("button", { name: "Get Code" }).click();
    assert.deepEqual((await codeRequest).postDataJSON(), { username: user.username, email: user.email });
    await dismissAlert(page, "OTP has been sent to your Email!");
    const code = await mailedCode(sandbox, user.email);
    await field(page, "Email verification code").fill(code);

    // A tap on the dimmed area above the list closes it without a change.
    await page.getByRole("button", { name: "+92" }).click();
    await shown(page, "Select Country").waitFor();
    await page.mouse.click(195, 40);
    await shown(page, "Select Country").waitFor({ state: "detached" });
    // Finding "+92" again shows that the dismissed list left the preset country as it was.
    await page.getByRole("button", { name: "+92" }).click();
    await shown(page, "Select Country").waitFor();
    await page.getByRole("button", { name: "United Kingdom +44" }).click();
    await shown(page, "Select Country").waitFor({ state: "detached" });
    await field(page, "Mobile Number").fill("7700900123");

    const agreement = page.getByRole("checkbox");
    // Reading the state before and after the press proves that the agreement starts unticked and
    // that the press ticks it.
    assert.equal(await agreement.getAttribute("aria-checked"), "false");
    await agreement.click();
    assert.equal(await agreement.getAttribute("aria-checked"), "true");
    await screenshot(page, "register-filled");

    const registration = apiPost(page, "/register");
    await signUp.click();
    // The strict comparison fails on an extra field as well as on an absent one. Picking "United
    // Kingdom +44" fills three fields, with the dialling code sent without its plus, and the
    // untouched referral code goes out as an empty string.
    assert.deepEqual((await registration).postDataJSON(), {
      username: user.username,
      password: user.password,
      password_confirmation: user.password,
      email: user.email,
      country: "United Kingdom",
      country_code: "GB",
      mobile_code: "44",
      mobile: "7700900123",
      email_otp: code,
      referral_code: "",
    });
    await dismissAlert(page, "Account Created Successfully!");
    await shown(page, "Security Settings").waitFor({ timeout: 10_000 });
    // The dashboard greets the new account, which only its fresh token can have loaded.
    const greeting = page.getByTestId("dashboard-username").locator("visible=true");
    await greeting.filter({ hasText: /new_staker/i }).waitFor();
    await screenshot(page, "register-dashboard");
  });

  it("logs the two-factor user in with the authenticator's code; the password stays out of the address", async () => {
    const { page } = session;
    await reachLogin(page);
    await field(page, "Username or Email").fill(SECURE_USER.username);
    await field(page, "Password").fill(SECURE_USER.password);
    await page.getByText("Login", { exact: true }).click();
    await shown(page, "Authentication Required").waitFor();
    // The login is only half done here, and the final request sends the password again, so the app
    // must carry it between the two screens. This is the moment it could show up in the address or
    // the history state.
    await assertAddressesClean(page, SECURE_USER.password);
    await screenshot(page, "two-factor");

    // Six characters but only five digits: a check on the text's length alone would let this
    // through.
    await field(page, "0 0 0 0 0 0").fill("12 345");
    await page.getByRole("button", { name: "Verify & Login" }).click();
    await dismissAlert(page, "Please enter the 6-digit code");

    const code = totpCode(SECURE_USER.totpSecret);
    await field(page, "0 0 0 0 0 0").fill(code);
    // Set up only after the refused attempt, so the request caught belongs to the press with the
    // full code.
    const verify = apiPost(page, "/login");
    await page.getByRole("button", { name: "Verify & Login" }).click();
    assert.deepEqual((await verify).postDataJSON(), {
      username: SECURE_USER.username,
      password: SECURE_USER.password,
      code,
      authenticator_code: code,
    });
    await page.getByText("Login Successful!").waitFor();
    // The dialog hands over by itself after 3 s.
    await shown(page, "Security Settings").waitFor({ timeout: 10_000 });
    // Counts without the visibility filter, because a screen lower in the stack stays in the page
    // while hidden. Zero therefore means the step was removed, not just covered.
    assert.equal(await page.getByText("Authentication Required").count(), 0, "the step left the page");
    assert.equal(
      await page.getByPlaceholder("Username or Email", { exact: true }).count(),
      0,
      "the login left the page",
    );
    await assertAddressesClean(page, SECURE_USER.password);
    for (const url of visited) assert.ok(!url.includes(SECURE_USER.password), `visited ${url}`);
  });

  it("resets a forgotten password with the mailed code and logs in with the new one", async () => {
    const { page, sandbox } = session;
    const newPassword = "Reset@12345";
    await reachLogin(page);
    await shown(page, "Forgot Password?").click();
    await shown(page, "Forgot Password").waitFor();
    await field(page, "Email or Username").fill(DEMO_USER.username);
    await page.getByRole("button", { name: "Send OTP" }).click();
    await dismissAlert(page, "A 6-digit verification code has been sent to your email.");

    await shown(page, "Verify Email").waitFor();
    await field(page, "• • • • • •").fill(await mailedCode(sandbox, DEMO_USER.email));
    await page.getByRole("button", { name: "Verify Code" }).click();
    await dismissAlert(page, "OTP Verified Successfully!");

    await shown(page, "Reset Password").waitFor();
    await field(page, "New Password").fill(newPassword);
    // One character shorter than the new password, so the two fields differ.
    await field(page, "Confirm Password").fill("Reset@1234");
    await page.getByRole("button", { name: "Update Password" }).click();
    await dismissAlert(page, "Passwords do not match");
    // Only the confirmation is typed again; the update below succeeds only if the refused attempt
    // kept the first field's text.
    await field(page, "Confirm Password").fill(newPassword);
    await screenshot(page, "forgot-password-step3");
    await page.getByRole("button", { name: "Update Password" }).click();
    await dismissAlert(page, "Password updated successfully! You can now login.");

    await field(page, "Username or Email").waitFor();
    await logIn(page, DEMO_USER.username, newPassword);
    await shown(page, "Security Settings").waitFor({ timeout: 10_000 });
  });

  it("changes the password from the dashboard; the new one logs in and the old one no longer does", async () => {
    const { page } = session;
    // The password set by the reset test, whose final login also leaves the dashboard open for the
    // first press here.
    const current = "Reset@12345";
    const next = "Changed@12345";
    await shown(page, "Change Password").click();
    await field(page, "Current Password").waitFor();
    await field(page, "Current Password").fill(current);
    await field(page, "New Password").fill(next);
    await field(page, "Confirm Password").fill(next);
    await screenshot(page, "update-password");
    const change = apiPost(page, "/change-password");
    await page.getByRole("button", { name: "Update Password" }).click();
    const sent = await change;
    // A request without the header yields an empty string, which fails the pattern.
    assert.match(sent.headers()["authorization"] ?? "", /^Bearer \S+/);
    assert.equal(sent.headers()["accept"], "application/json");
    await dismissAlert(page, "Password updated successfully.");
    await shown(page, "Security Settings").waitFor();

    await reachLogin(page);
    await field(page, "Username or Email").fill(DEMO_USER.username);
    // The old password goes first: its refusal leaves the login screen up, so the new one can be
    // tried straight away.
    await field(page, "Password").fill(current);
    await page.getByText("Login", { exact: true }).click();
    await page.getByText("Login Failed", { exact: true }).waitFor();
    await dismissAlert(page, "These credentials do not match our records.");
    await logIn(page, DEMO_USER.username, next);
    await shown(page, "Security Settings").waitFor({ timeout: 10_000 });
  });

  it("the account screens look right in both themes", async () => {
    const { page } = session;
    // Starts from the login screen on each call, so it can be repeated for the second theme
    // whatever screen is open.
    const toRegister = async (p: Page) => {
      await reachLogin(p);
      await shown(p, "Sign Up").click();
      await shown(p, "Sign up").waitFor();
    };
    const toForgotPassword = async (p: Page) => {
      await reachLogin(p);
      await shown(p, "Forgot Password?").click();
      await shown(p, "Forgot Password").waitFor();
    };
    // One picture for each theme.
    assert.equal((await screenshotBothThemes(page, "register", toRegister)).length, 2);
    assert.equal((await screenshotBothThemes(page, "forgot-password", toForgotPassword)).length, 2);
  });
});
