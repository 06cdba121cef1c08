/*
 * Drives the app through a deposit and a withdrawal in a real browser, and checks both what the
 * screen shows and what the requests carry. Each test takes the group's session and restarts to
 * the dashboard, so it does not depend on the screen the test before it ended on. Account data is
 * another matter: deposits and withdrawals made along the way can still be listed later, so
 * expected values are read during the test where they depend on that history.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { DEMO_ADDRESSES } from "../sandbox/src/domain/seed";
import {
  asDemo,
  cancelDemoPendingWithdrawal,
  dismissAlert,
  enterDemoWithdrawCode,
  pressBack,
  restartToDashboard,
  sessionPerGroup,
  shownOnTop,
} from "./helpers";

/**
 * Polls until some dashboard balance in the page, hidden ones included, has exactly this text;
 * after ten seconds it throws and the test fails.
 */
const balanceShown = (page: Page, expected: string) =>
  page.waitForFunction(
    (text) =>
      Array.from(document.querySelectorAll('[data-testid="dashboard-balance"]')).some(
        (node) => node.textContent === text,
      ),
    expected,
    { timeout: 10_000 },
  );

describe("in the field: amounts typed with a comma, fresh data after time away and after money moves", () => {
  const session = sessionPerGroup();

  it("takes a decimal comma as a point: the deposit shows and sends 10.5", async () => {
    const { page, context } = session();
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Deposit", exact: true }).click();
    await shownOnTop(page, "Deposit Funds").waitFor();
    const amount = page.getByLabel("Amount to Deposit").locator("visible=true");
    // Typed key by key, so the field handles the comma as it would from a keyboard, with "10"
    // already in place.
    await amount.pressSequentially("10,5");
    assert.equal(await amount.inputValue(), "10.5");
    // 10.5 + 1 + 2.5 % of 10.5; read as 10, the total would be 11.25.
    await shownOnTop(page, "11.76 USDT").waitFor();

    // Both waits start before the click; started after it, they could miss a request or a tab that
    // came at once.
    const insert = page.waitForRequest((request) => request.url().endsWith("/api/deposit/insert"));
    const paymentPage = context.waitForEvent("page");
    await page.getByRole("button", { name: "Confirm Deposit" }).click();
    // The comparison is strict, so the amount must be the string "10.5", not a number. A request
    // with no body parses as an empty object and fails here as a mismatch.
    assert.equal(JSON.parse((await insert).postData() ?? "{}").amount, "10.5");
    await (await paymentPage).close();
    await dismissAlert(page, "Redirecting to Oxapay...");
    await shownOnTop(page, "Deposit History").waitFor();
  });

  it("shows a deposit paid on the payment page as Success once the app's tab is shown again", async () => {
    const { page, context } = session();
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Deposit", exact: true }).click();
    await page.getByLabel("Amount to Deposit").locator("visible=true").fill("100");
    const paymentPage = context.waitForEvent("page");
    await page.getByRole("button", { name: "Confirm Deposit" }).click();
    const pay = await paymentPage;
    await dismissAlert(page, "Redirecting to Oxapay...");
    await shownOnTop(page, "Deposit History").waitFor();
    // Counted rather than taken to be one, since earlier deposits may still be pending.
    const pending = await shownOnTop(page, "Pending").count();
    assert.ok(pending > 0, "the new deposit shows as Pending");

    await pay.getByRole("button", { name: /^Pay / }).click();
    await pay.getByText(/Payment received/).waitFor();
    await pay.close();
    // The data on screen is now more than 15 s old; the user switches back to the app's tab.
    await page.waitForTimeout(16_000);
    // The page is told it was hidden and then shown, with an event for each. The property must be
    // configurable, or the second pass could not redefine it.
    await page.evaluate(() => {
      for (const state of ["hidden", "visible"]) {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }
    });
    // Only visible elements without child elements count, as a wrapper around the badge has the
    // same text. With two pending before, exactly one must remain.
    await page.waitForFunction(
      (before) =>
        Array.from(document.querySelectorAll("*")).filter(
          (node) => node.childElementCount === 0 && node.textContent === "Pending" && node.checkVisibility(),
        ).length ===
        before - 1,
      pending,
      { timeout: 10_000 },
    );
  });

  it("shows the balance after a withdrawal when the user goes Back to the dashboard", async () => {
    const { page, sandbox } = session();
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shownOnTop(page, "Withdraw Funds").waitFor();
    // The demo account starts with a pending withdrawal, which blocks a new one until it is cancelled.
    await shownOnTop(page, /Your previous withdrawal is already pending/).waitFor();
    await cancelDemoPendingWithdrawal(page);

    await page.getByLabel("Withdraw Address").locator("visible=true").fill(DEMO_ADDRESSES.trc20);
    await page.getByLabel("Amount").locator("visible=true").pressSequentially("20,5");
    await enterDemoWithdrawCode(page, sandbox);
    const submit = page.waitForRequest((request) => request.url().endsWith("/api/withdraw/submit"));
    await page.getByRole("button", { name: "Confirm Withdraw" }).locator("visible=true").click();
    assert.equal(JSON.parse((await submit).postData() ?? "{}").amount, "20.5");
    await dismissAlert(page, "Withdrawal request submitted successfully!");
    await shownOnTop(page, "Withdraw History").waitFor();

    // The expected balance comes from the server after the submission, so the cancelled
    // withdrawal's refund and the new withdrawal are already in it.
    const { user } = await asDemo<{ user: { balance: unknown } }>(sandbox, "/dashboard");
    await pressBack(page);
    await balanceShown(page, Number(user.balance).toFixed(2));
  });
});
