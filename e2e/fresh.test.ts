/*
 * Runs the app in a browser through stakes, withdrawals, lost connections, history navigation and
 * a password reset, checking that the screens keep up. The tests of the first group share one
 * session and run in order, and some rely on what the one before left: the withdrawal that could
 * not be cancelled offline is cancelled in the next test, which ends on the form where the one
 * after begins. The password reset comes last, because the demo user's old password no longer fits
 * after it. The second group opens its own session, with a clock the test can move.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { DEMO_ADDRESSES } from "../sandbox/src/domain/seed";
import {
  DEMO_USER,
  assertNoPageErrors,
  dashboardShown,
  dismissAlert,
  logInAsDemo,
  mailedCode,
  openApp,
  openSession,
  reachLogin,
  recordAddresses,
  restartToDashboard,
  type Session,
} from "./helpers";

/** A text of the screen on top: the stack keeps the screens below it in the page, hidden. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === "string" }).locator("visible=true");

/**
 * Exact, because placeholders otherwise match by substring: "Password" would also find "New
 * Password" and "Confirm Password".
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator("visible=true");

const back = (page: Page) =>
  page.getByRole("button", { name: "Back", exact: true }).locator("visible=true").click();

const balance = async (page: Page) =>
  (await page.getByTestId("dashboard-balance").locator("visible=true").textContent()) ?? "";

/**
 * As a regular expression it may match inside a longer message; a plain string given to the same
 * helper has to match the whole text.
 */
const PENDING = /Your previous withdrawal is already pending/;

describe("fresh data, offline awareness and the browser's own navigation", () => {
  let session: Session;
  before(async () => {
    session = await openSession();
    // Set up before the app opens, so the addresses of its first load are recorded too; the
    // password reset test reads them at the end.
    await recordAddresses(session.page);
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });
  // Brings the network back even when a test failed while offline, so the next one does not start
  // without it. Page errors are checked after each test, which ties them to the test that caused
  // them.
  afterEach(async () => {
    await session.context.setOffline(false);
    assertNoPageErrors(session);
  });

  it("shows the new balance on the dashboard after a stake, with no pull", async () => {
    const { page } = session;
    await restartToDashboard(page);
    // Read before the stake, as the expected value is worked out from it: 1000.00 before means
    // "850.00" after staking 150.
    const before = Number(await balance(page));
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await shown(page, "Starter Plan").click();
    await page.getByPlaceholder("Enter Amount").fill("150");
    await page.getByRole("button", { name: "CONFIRM & STAKE" }).click();
    await page.getByRole("button", { name: "Okay" }).click();
    await shown(page, "My Staking History").waitFor();
    // Goes back inside the app and not by a restart, which would load the balance afresh and prove
    // nothing about the dashboard refreshing itself.
    await page.getByRole("button", { name: "Dashboard", exact: true }).locator("visible=true").click();
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('[data-testid="dashboard-balance"]')).some(
          (node) => node.textContent === expected,
        ),
      (before - 150).toFixed(2),
      { timeout: 10_000 },
    );
  });

  it("refuses to cancel a withdrawal while offline: the alert, no request, the withdrawal still pending", async () => {
    const { page, context } = session;
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Withdraw History" }).click();
    await shown(page, "Cancel Withdrawal").waitFor();
    // Collects attempts, not successes: Playwright reports a request when the page issues it, even
    // if the network then fails it. An empty list therefore shows that the app did not try.
    const cancels: string[] = [];
    const onRequest = (request: { url: () => string }) => {
      if (request.url().endsWith("/api/withdraw/cancel")) cancels.push(request.url());
    };
    page.on("request", onRequest);
    try {
      await context.setOffline(true);
      // Waits until the app itself has noticed the lost connection; a press before that would test
      // a different case.
      await page.getByTestId("offline-banner").locator("visible=true").waitFor();
      await shown(page, "Cancel Withdrawal").click();
      await page.getByText("Yes, Cancel", { exact: true }).click();
      await dismissAlert(page, "No internet connection");
      assert.deepEqual(cancels, []);
      // The cancel button is offered again, so the withdrawal is still pending on screen. The next
      // test needs it so.
      await shown(page, "Cancel Withdrawal").waitFor();
    } finally {
      // The page is shared with later tests, so the listener is taken off whether or not this one
      // passed.
      page.off("request", onRequest);
      await context.setOffline(false);
    }
    await page.getByTestId("offline-banner").waitFor({ state: "detached" });
    await back(page);
  });

  it("unlocks the withdraw form at once after the pending withdrawal is cancelled in its history", async () => {
    const { page } = session;
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shown(page, PENDING).waitFor();
    await page.getByRole("button", { name: "History" }).locator("visible=true").click();
    await shown(page, "Cancel Withdrawal").click();
    await page.getByText("Yes, Cancel", { exact: true }).click();
    await dismissAlert(page, "Withdrawal cancelled. 50.00 USDT was refunded to your balance.");
    await back(page);
    await shown(page, "Withdraw Funds").waitFor();
    // Detached means gone from the page, not merely hidden, so the notice cannot be lingering
    // under another screen.
    await shown(page, PENDING).waitFor({ state: "detached" });
    await shown(page, "Confirm Withdraw").waitFor();
  });

  it("refuses a withdrawal while offline: no request, the alert, and everything typed kept", async () => {
    const { page, context, sandbox } = session;
    // There is no restart here: the test goes on from the withdraw form the previous one unlocked,
    // and would time out at this line without it.
    await shown(page, "Withdraw Funds").waitFor();
    await page.getByLabel("Withdraw Address").locator("visible=true").fill(DEMO_ADDRESSES.trc20);
    await page.getByLabel("Amount").locator("visible=true").fill("20");
    await shown(page, "Get Code").click();
    await dismissAlert(page, "A fresh OTP has been sent to your registered Email address!");
    // The code is fetched while the connection is still up, so the form is complete and being
    // offline is what remains to stop the submission.
    const code = await mailedCode(sandbox, DEMO_USER.email);
    await page.getByLabel("Email OTP Code").locator("visible=true").fill(code);

    const submits: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/withdraw/submit")) submits.push(request.url());
    });
    await context.setOffline(true);
    await page.getByTestId("offline-banner").locator("visible=true").waitFor();
    await page.getByRole("button", { name: "Confirm Withdraw" }).locator("visible=true").click();
    await dismissAlert(page, "No internet connection");
    assert.deepEqual(submits, []);
    // All three fields are read back after the alert, since a form that cleared itself would cost
    // the user the emailed code as well.
    assert.equal(
      await page.getByLabel("Withdraw Address").locator("visible=true").inputValue(),
      DEMO_ADDRESSES.trc20,
    );
    assert.equal(await page.getByLabel("Amount").locator("visible=true").inputValue(), "20");
    assert.equal(await page.getByLabel("Email OTP Code").locator("visible=true").inputValue(), code);

    await context.setOffline(false);
    await page.getByTestId("offline-banner").waitFor({ state: "detached" });
  });

  it("fills the dashboard by itself when the connection comes back after a failed first load", async () => {
    const { page, context } = session;
    await reachLogin(page);
    await logInAsDemo(page);
    // The token is stored; the dashboard's first load is what goes without a network.
    await context.setOffline(true);
    await dismissAlert(page, "Could not fetch dashboard data.");
    await page.getByTestId("offline-banner").locator("visible=true").waitFor();
    await context.setOffline(false);
    await page.getByTestId("offline-banner").waitFor({ state: "detached" });
    // Any amount with two decimals will do, such as "850.00"; an empty text or a placeholder
    // without digits does not match. Nothing is pressed after the connection returns, so the load
    // has to start by itself.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="dashboard-balance"]')).some((node) =>
          /^\d+\.\d{2}$/.test(node.textContent ?? ""),
        ),
      undefined,
      { timeout: 10_000 },
    );
    await shown(page, "Demo").waitFor();
  });

  it("moves through the stack with the browser's Back and Forward, never to a blank page", async () => {
    const { page } = session;
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Deposit", exact: true }).click();
    await shown(page, "Deposit Funds").waitFor();
    await page.getByRole("button", { name: "History" }).locator("visible=true").click();
    await shown(page, "Deposit History").waitFor();

    // The stack is now dashboard, deposit form, deposit history. Two steps back, two forward and
    // two back again pass through each screen in both directions.
    await page.goBack();
    await shown(page, "Deposit Funds").waitFor();
    await page.goBack();
    await dashboardShown(page);
    await page.goForward();
    await shown(page, "Deposit Funds").waitFor();
    await page.goForward();
    await shown(page, "Deposit History").waitFor();
    await page.goBack();
    await page.goBack();
    await dashboardShown(page);
    // Back at the stack's root stays in the app.
    await page.goBack();
    await page.waitForTimeout(500);
    // The address alone would not show an empty screen, and text alone could belong to another
    // page, so both are checked.
    assert.ok(page.url().startsWith(session.sandbox.url), `still in the app: ${page.url()}`);
    assert.ok((await page.locator("body").innerText()).trim().length > 0, "the page is not blank");
  });

  it("logs in from the prefilled screen with the new password after a reset, and no secret reaches the history", async () => {
    const { page, sandbox } = session;
    const newPassword = "Fresh@12345";
    await reachLogin(page);
    // A login remembers the username and the password for the next start.
    await logInAsDemo(page);
    await dashboardShown(page);
    await reachLogin(page);
    await shown(page, "Forgot Password?").click();
    await field(page, "Email or Username").fill(DEMO_USER.username);
    await page.getByRole("button", { name: "Send OTP" }).click();
    await dismissAlert(page, "A 6-digit verification code has been sent to your email.");
    const code = await mailedCode(sandbox, DEMO_USER.email);
    await field(page, "• • • • • •").fill(code);
    await field(page, "• • • • • •").press("Enter");
    await dismissAlert(page, "OTP Verified Successfully!");
    await field(page, "New Password").fill(newPassword);
    await field(page, "Confirm Password").fill(newPassword);
    await page.getByRole("button", { name: "Update Password" }).click();
    await dismissAlert(page, "Password updated successfully! You can now login.");

    // The username is still filled in, but the remembered password must be gone: the old one would
    // no longer log in.
    assert.equal(await field(page, "Username or Email").inputValue(), DEMO_USER.username);
    assert.equal(await field(page, "Password").inputValue(), "");
    await field(page, "Password").fill(newPassword);
    await field(page, "Password").press("Enter");
    await page.getByText("Login Successful!").waitFor();
    await dashboardShown(page);

    // Takes the current address along with the recorded ones, so there is at least one address to
    // check even if nothing was recorded.
    const { href, written } = await page.evaluate(() => ({
      href: location.href,
      written: (window as unknown as { __addresses?: string[] }).__addresses ?? [],
    }));
    for (const text of [href, ...written]) {
      for (const secret of [newPassword, DEMO_USER.password, code]) {
        // Decoded first, because an address may carry the "@" escaped: "Fresh%4012345" would
        // otherwise not match "Fresh@12345".
        assert.ok(!decodeURIComponent(text).includes(secret), `a secret reached the history: ${text}`);
      }
    }
  });
});

describe("time away from the withdraw code", () => {
  let session: Session;
  before(async () => {
    session = await openSession();
    // A clock of the test's own, flowing as usual until the test jumps it.
    await session.context.clock.install();
    await openApp(session);
    await logInAsDemo(session.page);
    await dashboardShown(session.page);
  });
  after(async () => {
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(session));

  it("offers Get Code again once two minutes have passed, however few timer ticks ran", async () => {
    const { page } = session;
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shown(page, "Withdraw Funds").waitFor();
    // This session has a pending withdrawal of its own, which must be cancelled before the form
    // offers a code.
    await page.getByRole("button", { name: "History" }).locator("visible=true").click();
    await shown(page, "Cancel Withdrawal").click();
    await page.getByText("Yes, Cancel", { exact: true }).click();
    await dismissAlert(page, "Withdrawal cancelled. 50.00 USDT was refunded to your balance.");
    await back(page);
    await shown(page, "Confirm Withdraw").waitFor();

    await shown(page, "Get Code").click();
    await dismissAlert(page, "A fresh OTP has been sent to your registered Email address!");
    // Matches a countdown from 2:59 down to 1:00, and waiting for it makes sure the two minutes
    // have started before the clock jumps.
    await shown(page, /^[12]:\d\d$/).waitFor();
    // A background tab or a phone in the mail app runs no timers; the jump fires each due timer once at most.
    await page.clock.fastForward("02:00");
    await shown(page, "Get Code").waitFor({ timeout: 5000 });
    // A countdown that lost one second per tick would still stand near 1:58 after the jump and be
    // found here; one worked out from the time has ended.
    assert.equal(await shown(page, /^[12]:\d\d$/).count(), 0);
  });
});
