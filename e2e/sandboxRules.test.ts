// The sandbox's own rules as the app meets them: after a reset by e-mail the server holds withdrawals and the
// two-factor reset, and the app shows the server's words through its usual alerts.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { DEMO_ADDRESSES } from "../sandbox/src/domain/seed";
import {
  DEMO_USER,
  SECURE_USER,
  type Session,
  dismissAlert,
  logIn,
  mailedCode,
  reachLogin,
  screenshot,
  sessionPerGroup,
} from "./helpers";

/**
 * Matched as an exact text, both when a code is requested and when the form is submitted.
 */
const PAUSED = "Withdrawals are paused for 24 hours after a password or two-factor reset.";

/** A text or field of the screen on top: the stack keeps the screens below it in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator("visible=true");
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator("visible=true");

/** Checks the alert's title and message, then closes it. */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  // The title is checked first because dismissing the alert takes it away.
  await page.getByTestId("alert-dialog").getByText(title, { exact: true }).waitFor();
  await dismissAlert(page, message);
}

/**
 * The body decides the method: undefined sends a GET, anything else a JSON POST. The HTTP status
 * is not checked and T is only a cast, so a refusal with a JSON body is returned like a success
 * and callers must look at its fields.
 */
async function api<T>(session: Session, path: string, body?: unknown, token?: string): Promise<T> {
  const response = await fetch(`${session.sandbox.url}/api${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: {
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A password reset by e-mail, as the forgot-password screen sends it. */
async function resetPassword(
  session: Session,
  login: string,
  email: string,
  password: string,
): Promise<void> {
  // This request has to come first: it causes the mail from which the code is read next. Its own
  // reply is not examined; a failure shows up in the steps that follow.
  await api(session, "/password/email", { value: login });
  const token = await mailedCode(session.sandbox, email);
  const reply = await api<{ success: boolean }>(session, "/password/reset", {
    email: login,
    token,
    password,
    password_confirmation: password,
  });
  assert.equal(reply.success, true);
}

// The two password resets below concern different users, so neither spoils the other's login.
describe("the sandbox's rules in the browser", () => {
  const session = sessionPerGroup();

  it("blocks an injected inline script and a style attribute, and the harness reports both", async () => {
    // The flag is compared with true inside the page, so a script that never ran yields false
    // rather than undefined. The 200 ms give the browser time to report the violations.
    const ran = await session().page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true;";
      document.head.appendChild(script);
      document.body.setAttribute("style", "background: red");
      await new Promise((resolve) => setTimeout(resolve, 200));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    assert.equal(ran, false, "the injected script did not run");
    // splice(0) takes the reports out of the session's array as it reads them, so these expected
    // errors are not left there for a later check of page errors.
    const reported = session()
      .pageErrors.splice(0)
      .map((error) => error.message);
    // The two patterns name different policy directives, one for script elements and one for style
    // attributes. On failure the message lists everything that was reported.
    assert.ok(
      reported.some((text) => /script-src-elem blocked inline/.test(text)),
      reported.join("\n"),
    );
    assert.ok(
      reported.some((text) => /style-src-attr blocked inline/.test(text)),
      reported.join("\n"),
    );
  });

  it("shows the server's pause of withdrawals after a password reset, at the code and at the submission", async () => {
    const { page } = session();
    // The demo user's pending withdrawal would stop the form before the server is asked.
    const { token } = await api<{ token: string }>(session(), "/login", {
      username: DEMO_USER.username,
      password: DEMO_USER.password,
    });
    // The undefined body makes this a GET while still passing the token.
    const { history } = await api<{ history: { trx: string; status: string }[] }>(
      session(),
      "/withdraw/history",
      undefined,
      token,
    );
    // Finds the first pending entry; with none there is nothing to cancel and the test goes on.
    const pending = history.find((withdrawal) => withdrawal.status === "Pending");
    if (pending) await api(session(), "/withdraw/cancel", { trx: pending.trx }, token);
    const password = "Paused@12345";
    // Comes after the cancellation because the login above still uses the old password.
    await resetPassword(session(), DEMO_USER.username, DEMO_USER.email, password);

    await reachLogin(page);
    // Only the new password works from here on.
    await logIn(page, DEMO_USER.username, password);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click({ timeout: 10_000 });
    await shown(page, "Withdraw Funds").waitFor();
    await shown(page, "Get Code").click();
    // Closes the first alert too, so the same text seen after the submission belongs to a second
    // one.
    await expectAlert(page, "Error", PAUSED);

    await page.getByLabel("Withdraw Address").locator("visible=true").fill(DEMO_ADDRESSES.trc20);
    await page.getByLabel("Amount").locator("visible=true").fill("100");
    // A made-up code, as the request for a real one was just refused. The alert expected next is
    // the pause, not a complaint about the code.
    await page.getByLabel("Email OTP Code").locator("visible=true").fill("123456");
    await page.getByRole("button", { name: "Confirm Withdraw" }).locator("visible=true").click();
    // Waits without closing, unlike expectAlert, so the dialog is still open for the screenshot.
    await page.getByTestId("alert-dialog").getByText(PAUSED, { exact: true }).waitFor();
    // Past the dialog's entrance.
    await page.waitForTimeout(500);
    await screenshot(page, "sandbox-withdrawals-paused");
    await expectAlert(page, "Error", PAUSED);
    await shown(page, "Withdraw Funds").waitFor();
    // The refusal must not clear the form: the user can submit again without typing everything
    // anew.
    assert.equal(
      await page.getByLabel("Email OTP Code").locator("visible=true").inputValue(),
      "123456",
      "the form keeps what was typed",
    );
  });

  it("shows the server's refusal of a two-factor reset by e-mail right after a password reset", async () => {
    const { page } = session();
    const password = "Secure@67890";
    await resetPassword(session(), SECURE_USER.username, SECURE_USER.email, password);
    await reachLogin(page);
    // The login is written out step by step because it stops at the two-factor prompt instead of
    // reaching the dashboard.
    await field(page, "Username or Email").fill(SECURE_USER.username);
    await field(page, "Password").fill(password);
    await page.getByText("Login", { exact: true }).click();
    await shown(page, "Authentication Required").waitFor();
    // The password reset a moment ago is what makes the server refuse this request.
    await page.getByRole("button", { name: "Lost access? Send OTP to Email", exact: true }).click();
    await expectAlert(
      page,
      "Error",
      "Two-factor authentication cannot be reset by email within 24 hours of a password reset. Please try again later.",
    );
    // After the refusal the prompt is still there, so two-factor authentication remains required
    // for this login.
    await shown(page, "Authentication Required").waitFor();
  });
});
