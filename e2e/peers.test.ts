/*
 * Checks what the app makes of an invitation link, and that hidden balances outlast a restart.
 * Each test opens a sandbox and a browser profile of its own, so no stored choice or earlier visit
 * carries over. The shared variable only lets the hook after each test check for page errors, then
 * close what that test opened.
 */
import assert from "node:assert/strict";
import { afterEach, describe, it } from "node:test";

import {
  assertNoPageErrors,
  dashboardShown,
  logInAsDemo,
  openApp,
  openSession,
  reachLogin,
  type Session,
} from "./helpers";

describe("invitation links and hidden balances", () => {
  let session: Session | undefined;
  afterEach(async () => {
    if (session) assertNoPageErrors(session);
    await session?.close();
    // Unset so that, if the next test fails to open a session, the hook does not check and close
    // this one again.
    session = undefined;
  });

  it("opens the sign-up from an invitation link with the inviter's code filled in", async () => {
    session = await openSession();
    const { page } = session;
    await page.goto(`${session.sandbox.url}/register?ref=demo`);
    const referral = page.getByPlaceholder("Referral Code (Optional)");
    // The long wait covers the splash, which comes before the sign-up even on a direct link.
    await referral.waitFor({ timeout: 30_000 });
    assert.equal(await referral.inputValue(), "demo");
    // The app read the code and nothing else: the address is the sign-up's own, with no query left in it.
    assert.equal(new URL(page.url()).search, "");
    // It came through the login, which Back returns to.
    await page.goBack();
    await page.getByPlaceholder("Username or Email").waitFor();
  });

  it("ignores an invitation whose code is not one", async () => {
    session = await openSession();
    const { page } = session;
    // Encoded, the code travels as %3Cb%3Ex%3C%2Fb%3E, so the app receives the markup whole as one
    // query value.
    await page.goto(`${session.sandbox.url}/register?ref=${encodeURIComponent("<b>x</b>")}`);
    await page.getByPlaceholder("Username or Email").waitFor({ timeout: 30_000 });
    // The login shows first for a valid code as well, so a sign-up that wrongly followed gets half
    // a second to open before it is counted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByPlaceholder("Referral Code (Optional)").count(), 0);
  });

  it("keeps the balances hidden across a reload and a new login", async () => {
    session = await openSession();
    const { page } = session;
    await openApp(session);
    await logInAsDemo(page);
    await dashboardShown(page);
    const balance = page.getByTestId("dashboard-balance");
    // Makes sure the amount is readable in a fresh profile; otherwise the mask found after the
    // click would prove nothing.
    assert.notEqual(await balance.textContent(), "••••");
    await page.getByRole("button", { name: "Hide balances", exact: true }).click();
    assert.equal(await balance.textContent(), "••••");

    // The reload drops everything held in the page's memory, the token included, so a mask that is
    // still there after the new login must come from a choice kept outside it.
    await reachLogin(page);
    await logInAsDemo(page);
    await dashboardShown(page);
    assert.equal(await page.getByTestId("dashboard-balance").textContent(), "••••");
    // The button is now named for the opposite action, and pressing it shows that the amount can
    // be brought back.
    await page.getByRole("button", { name: "Show balances", exact: true }).click();
    assert.notEqual(await page.getByTestId("dashboard-balance").textContent(), "••••");
  });
});
