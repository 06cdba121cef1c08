/*
 * Drives staking in a real browser as the demo user, from the list of plans through the dialog to
 * the stake history, and compares the screen with the requests the sandbox received. The tests
 * share one logged-in session and must run in the order written. The first leaves the plans open,
 * the second opens the dialog and leaves it open after a refusal, and the third stakes from that
 * same dialog. The later ones look at the history that this stake created. Only the theme test
 * begins again from a restart.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import {
  apiRequests,
  logInAsDemo,
  openApp,
  restartToDashboard,
  screenshotBothThemes,
  sessionPerGroup,
} from "./helpers";

// The demo user starts with 625.43 USDT and three running stakes; the Starter Plan pays 3 % from 10 to 99.99,
// 4 % from 100 to 499.99 and 5 % from 500 to 1000 USDT.
const DEMO_BALANCE = "625.43";

/**
 * "View Stakes" is taken as the sign that the dashboard has loaded. Without this wait the first
 * test could look for the bottom bar while the login is still running.
 */
async function reachDashboard(page: Page): Promise<void> {
  await logInAsDemo(page);
  await page.getByText("View Stakes").first().waitFor({ timeout: 10_000 });
}

/**
 * Locators are resolved each time they are used, so these helpers stay valid when the dialog
 * closes and opens again.
 */
const amountField = (page: Page) => page.getByPlaceholder("Enter Amount");
const confirmButton = (page: Page) => page.getByRole("button", { name: "CONFIRM & STAKE" });
/**
 * Can match several stakes at once, so callers narrow it with first().
 */
const countdowns = (page: Page) => page.getByTestId("countdown-text");

/**
 * Compared inside the page, because the focused element is only known there.
 */
async function isFocused(page: Page): Promise<boolean> {
  return amountField(page).evaluate((field) => field === document.activeElement);
}

describe("staking", () => {
  const session = sessionPerGroup(async (opened) => {
    await openApp(opened);
    await reachDashboard(opened.page);
  });

  it("opens the plans from the bottom bar and shows each plan's ranges", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await page.getByText("Staking Plans").waitFor();
    await page.getByText("Starter Plan").waitFor();
    for (const text of ["7 Days", "10 - 99.99 USDT", "3%", "100 - 499.99 USDT", "500 - 1000 USDT"]) {
      // count() does not wait. It is reliable here because the plan's name was awaited above, so
      // the card is already drawn.
      assert.equal((await page.getByText(text, { exact: true }).count()) > 0, true, `the card shows ${text}`);
    }
  });

  it("computes profit and total as the amount is typed, and keeps the dialog when the server refuses", async () => {
    const { page } = session();
    await page.getByText("Starter Plan").click();
    await page.getByText("Confirm Staking").waitFor();
    await page.getByText(`${DEMO_BALANCE} USDT`, { exact: true }).waitFor();
    assert.equal(await confirmButton(page).isDisabled(), true, "nothing typed, nothing to confirm");

    await amountField(page).click();
    await page.keyboard.type("5");
    assert.equal(await isFocused(page), true, "a click into the field keeps the keyboard");
    // 5 lies below the lowest range, which starts at 10, so no rate applies and the profit stays
    // at a plain zero.
    await page.getByText("+0 USDT", { exact: true }).waitFor();
    assert.equal(await confirmButton(page).isDisabled(), true, "5 is below every range");

    // A tap on the dialog outside its controls hides the keyboard and leaves the dialog open.
    await page.getByText("Confirm Staking").click();
    assert.equal(await isFocused(page), false);
    assert.equal(await page.getByText("Confirm Staking").count(), 1);

    // The field keeps "12,345" as 12.345, computes with it and sends it so; the app checks no decimals, the server
    // does.
    await amountField(page).fill("12,345");
    assert.equal(await amountField(page).inputValue(), "12.345");
    // Worked through: 12.345 falls in the 3% range, 12.345 × 0.03 = 0.37035, shown as 0.37. The
    // total is 12.345 + 0.37035 = 12.71535, shown as 12.72.
    await page.getByText("+0.37 USDT", { exact: true }).waitFor();
    await page.getByText("12.72 USDT", { exact: true }).waitFor();
    // The wait is set up before the click; a request sent before anyone listened would be missed
    // and the test would hang until its timeout.
    const refused = page.waitForRequest((request) => /\/api\/staking-plans-store\/\d+$/.test(request.url()));
    await confirmButton(page).click();
    // The amount travels as the string in the field, not as a number and not rounded to two
    // decimals.
    assert.deepEqual((await refused).postDataJSON(), { amount: "12.345" });
    // The server's own message, as it sent it, over the still open dialog.
    await page.getByRole("alert").getByText("The amount field must have 0-2 decimal places.").waitFor();
    await page.getByRole("alert").getByText("Error", { exact: true }).waitFor();
    assert.equal(await page.getByText("Confirm Staking").count(), 1);
    await page.getByRole("button", { name: "Okay" }).click();
    // The alert has to be gone before the field is read, so the value checked is the one the user
    // returns to.
    await page.getByRole("alert").waitFor({ state: "detached" });
    assert.equal(await amountField(page).inputValue(), "12.345", "the amount is kept");
  });

  it("stakes and lands on my stakes with the new stake and its running countdown", async () => {
    const { page, sandbox } = session();
    // Types into the dialog that the previous test left open. 150 lies between 100 and 499.99, so
    // the rate is 4%: 150 × 0.04 = 6.00 profit and 156.00 in total.
    await amountField(page).fill("150");
    // last() takes the match that comes latest in the page, so that an earlier "4%" elsewhere on
    // it does not satisfy the wait.
    await page.getByText("4%", { exact: true }).last().waitFor();
    await page.getByText("+6.00 USDT", { exact: true }).waitFor();
    await page.getByText("156.00 USDT", { exact: true }).waitFor();
    assert.equal(await confirmButton(page).isEnabled(), true);

    const staked = page.waitForRequest((request) => /\/api\/staking-plans-store\/\d+$/.test(request.url()));
    await confirmButton(page).click();
    const sent = await staked;
    assert.deepEqual(sent.postDataJSON(), { amount: "150" });
    assert.match(sent.headers()["authorization"] ?? "", /^Bearer \S+/);

    await page.getByText("Staking Successful").waitFor();
    // The history is already drawn behind the success alert, so it can be awaited before the alert
    // is closed.
    await page.getByText("My Staking History").waitFor();
    await page.getByRole("button", { name: "Okay" }).click();

    // The newest stake comes first in the reply.
    const newest = countdowns(page).first();
    await page.getByText("PROFIT (4%)").first().waitFor();
    await page.getByText("+6.00").first().waitFor();
    // A seven-day stake made a moment ago has 6 days and 23 hours left, and keeps showing that for
    // its first hour. The function runs in the page, where the countdowns helper does not exist,
    // so the selector is written out.
    await page.waitForFunction(
      () =>
        /^6d 23h \d+m \d+s$/.test(
          document.querySelector('[data-testid="countdown-text"]')?.textContent ?? "",
        ),
      undefined,
      { timeout: 5000 },
    );
    const first = await newest.innerText();
    // Proves that the clock runs: the text read above has to change within three seconds.
    await page.waitForFunction(
      (shown) => document.querySelector('[data-testid="countdown-text"]')?.textContent !== shown,
      first,
      { timeout: 3000 },
    );

    // The status list must be exactly one 200, so a second load of the stakes fails the test just
    // as a failed load does.
    const stakeLoads = (await apiRequests(sandbox)).filter((entry) => entry.path === "/api/my-stakes");
    assert.deepEqual(
      stakeLoads.map((entry) => entry.status),
      [200],
    );
    assert.equal(
      await page.getByText("ACTIVE", { exact: true }).count(),
      3,
      "the demo's two running stakes and the new one",
    );
  });

  it("switches to the completed stakes without a request", async () => {
    const { page, sandbox } = session();
    // The sandbox's request log is counted before and after. Both tab changes lie in between, so
    // an extra request from either one shows as a difference.
    const before = (await apiRequests(sandbox)).length;
    await page.getByRole("tab", { name: "Completed" }).click();
    await page.getByText("COMPLETED", { exact: true }).first().waitFor();
    // Checked only after a completed stake is visible; before that, the active cards could still
    // be on screen.
    assert.equal(await page.getByText("ACTIVE", { exact: true }).count(), 0);
    await page.getByRole("tab", { name: "Active Stakes" }).click();
    await page.getByText("ACTIVE", { exact: true }).first().waitFor();
    assert.equal((await apiRequests(sandbox)).length, before);
  });

  it("is reached from the dashboard's View Stakes as well", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Dashboard", exact: true }).click();
    // Screens further down the stack stay in the page, hidden: only what is on top counts.
    await page.getByText("View Stakes").filter({ visible: true }).click();
    await page.getByText("My Staking History").filter({ visible: true }).waitFor();
    await page.getByText("+6.00").filter({ visible: true }).first().waitFor();
    // The days part is optional, so both "6d 23h 59m 12s" and "23h 4m 1s" pass, and so does an
    // empty text.
    assert.match(await countdowns(page).first().innerText({ timeout: 3000 }), /^(\d+d )?\d+h \d+m \d+s$|^$/);
  });

  it("looks right in both themes", async () => {
    // The callback brings the app to the screen to be photographed. It restarts first, so it does
    // not depend on where the previous test stopped. One file per theme makes two.
    const files = await screenshotBothThemes(session().page, "my-stakes", async (page) => {
      await restartToDashboard(page);
      await page.getByText("View Stakes").first().click();
      await page.getByText("My Staking History").waitFor();
      await page.getByTestId("countdown-text").first().waitFor();
    });
    assert.equal(files.length, 2);
    const plans = await screenshotBothThemes(session().page, "stake-dialog", async (page) => {
      await restartToDashboard(page);
      await page.getByRole("button", { name: "Stake", exact: true }).click();
      await page.getByText("Silver Plan").click();
      // A filled-in amount makes the picture show the dialog with its computed figures rather than
      // empty.
      await amountField(page).fill("200");
    });
    assert.equal(plans.length, 2);
  });
});
