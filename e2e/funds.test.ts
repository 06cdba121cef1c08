/*
 * Drives the deposit and withdrawal screens in a real browser against an in-process sandbox,
 * checking both what the screen shows and what the app posts to the API. The tests share one
 * login, made once before the first of them. The deposit and withdrawal tests each start on the
 * dashboard and go back to it, so the next can begin there. The theme test restarts the app and
 * logs in again for every picture, so it does not depend on where the page was left.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { DEMO_ADDRESSES } from "../sandbox/src/domain/seed";
import {
  DEMO_USER,
  apiRequests,
  dismissAlert,
  logInAsDemo,
  mailedCode,
  openApp,
  reachLogin,
  screenshot,
  screenshotBothThemes,
  sessionPerGroup,
} from "./helpers";

/** A text of the screen on top: the stack keeps the screens below it in the page, hidden. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).locator("visible=true");

/**
 * Hidden screens below may have a Back button too; without the visibility filter the click could
 * match several elements, which Playwright refuses.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).locator("visible=true").click();
}

/** Cancels the pending withdrawal on the history screen and waits for the list to come back without it. */
async function cancelPending(page: Page, refunded: string): Promise<void> {
  // Needs exactly one pending withdrawal on screen: with two, the click would match two buttons
  // and fail.
  await shown(page, "Cancel Withdrawal").click();
  await page.getByText("Cancel Withdrawal?", { exact: true }).waitFor();
  await page.getByText("Yes, Cancel", { exact: true }).click();
  // `refunded` is the full amount asked for, written with two decimals: a withdrawal of 100 gives
  // back "100.00", although only 96.50 would have been paid out.
  await dismissAlert(page, `Withdrawal cancelled. ${refunded} USDT was refunded to your balance.`);
  await shown(page, "Withdraw History").waitFor();
  await shown(page, "Cancel Withdrawal").waitFor({ state: "detached" });
}

describe("funds", () => {
  const session = sessionPerGroup(async (opened) => {
    await openApp(opened);
    await logInAsDemo(opened.page);
    // Login resolves as soon as its success dialog shows, so this wait is what makes sure the
    // dashboard is there for the first test.
    await opened.page.getByRole("button", { name: "Deposit", exact: true }).waitFor({ timeout: 10_000 });
  });

  it("creates a deposit, opens the payment page and shows the history in place of the form", async () => {
    const { page, context, sandbox } = session();
    await page.getByRole("button", { name: "Deposit", exact: true }).click();
    await shown(page, "Deposit Funds").waitFor();
    await shown(page, "10.00 - 10000.00 USDT").waitFor();
    await page.getByLabel("Amount to Deposit").fill("100");
    // For an amount of 100 the form adds 3.50, and the total to pay is 100 + 3.50 = 103.50.
    await shown(page, "+ 3.50 USDT").waitFor();
    await shown(page, "103.50 USDT").waitFor();
    await screenshot(page, "funds-deposit");

    // Both waits are set up before the click and awaited after it; started later, they could miss
    // a quick response or a page that had already opened.
    const insert = page.waitForResponse((response) => response.url().endsWith("/api/deposit/insert"));
    const paymentPage = context.waitForEvent("page");
    await page.getByRole("button", { name: "Confirm Deposit" }).click();
    const inserted = await insert;
    // Compares the raw body, so key order and types count: the amount goes out as the string
    // "100", without the 3.50 added on screen.
    assert.equal(
      inserted.request().postData(),
      '{"amount":"100","method_code":"oxapay_trc20","currency":"USDT"}',
    );
    // The sandbox makes the transaction id, so the test takes it from the reply to find this
    // deposit's row in the history.
    const { trx: depositTrx } = (await inserted.json()) as { trx: string };
    const pay = await paymentPage;
    await pay.waitForLoadState();
    assert.ok(pay.url().startsWith(`${sandbox.url}/pay/`), `the payment page opened: ${pay.url()}`);
    await pay.getByText("Velqa deposit").waitFor();

    await dismissAlert(page, "Redirecting to Oxapay...");
    await shown(page, "Deposit History").waitFor();
    await shown(page, depositTrx).waitFor();
    await shown(page, "103.50 USDT").first().waitFor();
    await screenshot(page, "funds-deposit-history");
    await pay.close();

    // The history took the form's place: back leads to the dashboard.
    await back(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).waitFor();
    // `count` reads the page once without waiting, so the dashboard's button has to be awaited
    // before it.
    assert.equal(await shown(page, "Deposit Funds").count(), 0);
  });

  it("withdraws to a saved address with the mailed code, then cancels the pending withdrawal", async () => {
    const { page, sandbox } = session();
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shown(page, "Withdraw Funds").waitFor();

    // The demo account starts with a pending withdrawal, which blocks a new one until it is cancelled.
    await page
      .getByText(/Your previous withdrawal is already pending/)
      .locator("visible=true")
      .waitFor();
    await page.getByRole("button", { name: "History" }).locator("visible=true").click();
    await shown(page, "Withdraw History").waitFor();
    await cancelPending(page, "50.00");
    // This history was opened on top of the form, so it takes two steps back: one to the form, one
    // to the dashboard. The history shown after a submit needs only one.
    await back(page);
    await back(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shown(page, "Withdraw Funds").waitFor();
    // Awaited before the count below, which would otherwise also give 0 on a form that had not
    // been drawn yet.
    await shown(page, "Confirm Withdraw").waitFor();
    assert.equal(
      await page
        .getByText(/Your previous withdrawal is already pending/)
        .locator("visible=true")
        .count(),
      0,
    );

    // A locator looks the element up anew at each use, so this one still serves after the network
    // has been switched back and forth.
    const address = page.getByLabel("Withdraw Address").locator("visible=true");
    await address.fill(DEMO_ADDRESSES.trc20);
    await page.getByText("Save", { exact: true }).locator("visible=true").click();
    await dismissAlert(page, "USDT (TRC20) address saved for future use!");
    assert.equal(await address.isEditable(), false, "a saved address is locked");
    // The key ends in 1, the same number the submitted body below carries as `method_id` for
    // TRC20.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem("velqa_withdraw_address_1")),
      DEMO_ADDRESSES.trc20,
    );
    await shown(page, "USDT (BEP20)").click();
    // The other network must start with an empty field rather than the TRC20 address. If no input
    // is found, the comparison is with undefined, so the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Withdraw Address"]') as HTMLInputElement | null)?.value ===
        "",
    );
    await shown(page, "USDT (TRC20)").click();
    // The function runs in the browser and cannot see the test's variables, so the address is
    // passed in as an argument.
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll<HTMLInputElement>('input[aria-label="Withdraw Address"]')).some(
          (input) => input.value === expected,
        ),
      DEMO_ADDRESSES.trc20,
    );
    assert.equal(await address.isEditable(), false, "the saved address comes back locked");

    await page.getByLabel("Amount").locator("visible=true").fill("100");
    // The charge on 100 is 3.5, which leaves the 96.50 that the history shows later.
    await shown(page, "3.5 USDT").waitFor();

    await shown(page, "Get Code").click();
    await dismissAlert(page, "A fresh OTP has been sent to your registered Email address!");
    // Accepts a running time such as 1:58 instead of one fixed value, so a passing second does not
    // fail the test; 0:59 would no longer match.
    await page
      .getByText(/^[12]:\d\d$/)
      .locator("visible=true")
      .waitFor();
    // Read only after the alert has confirmed the sending: the helper takes the first message in
    // the mailbox and throws if that holds no code.
    const code = await mailedCode(sandbox, DEMO_USER.email);
    await page.getByLabel("Email OTP Code").locator("visible=true").fill(code);
    await screenshot(page, "funds-withdraw");

    const submit = page.waitForResponse((response) => response.url().endsWith("/api/withdraw/submit"));
    await page.getByRole("button", { name: "Confirm Withdraw" }).locator("visible=true").click();
    // `JSON.stringify` keeps the order in which the keys are written here, so they must stay in
    // the order the app sends them.
    assert.equal(
      (await submit).request().postData(),
      JSON.stringify({
        method_id: 1,
        amount: "100",
        withdraw_address: DEMO_ADDRESSES.trc20,
        network_node: "USDT (TRC20)",
        otp: code,
      }),
    );
    await dismissAlert(page, "Withdrawal request submitted successfully!");
    await shown(page, "Withdraw History").waitFor();
    const { withdraw } = (await (await submit).json()) as { withdraw: { trx: string } };
    await shown(page, `#${withdraw.trx}`).waitFor();
    await shown(page, "96.50 USDT").first().waitFor();
    await screenshot(page, "funds-withdraw-history");

    // Counted just before and just after the cancel, so that exactly one more load of the history
    // can be put down to it.
    const loadsBefore = (await apiRequests(sandbox)).filter((r) => r.path === "/api/withdraw/history").length;
    await cancelPending(page, "100.00");
    const loadsAfter = (await apiRequests(sandbox)).filter((r) => r.path === "/api/withdraw/history").length;
    assert.equal(loadsAfter, loadsBefore + 1, "the list was loaded again after the cancel");
    // At least two: the demo account's own withdrawal of 50.00 and the one of 100.00 made here.
    assert.ok((await shown(page, "Cancelled").count()) >= 2);
    await screenshot(page, "funds-withdraw-cancelled");

    // The history took the form's place: back leads to the dashboard.
    await back(page);
    await page.getByRole("button", { name: "Deposit", exact: true }).waitFor();
    assert.equal(await shown(page, "Withdraw Funds").count(), 0);
  });

  it("draws both forms in the light and the dark theme", async () => {
    // Builds the `reach` callback that runs once per theme. Its reload makes the app read the
    // stored theme, and also drops the login, hence the new one each time.
    const reachForm = (entry: string, title: string) => async (page: Page) => {
      await reachLogin(page);
      await logInAsDemo(page);
      await page.getByRole("button", { name: entry, exact: true }).click({ timeout: 10_000 });
      await shown(page, title).waitFor();
    };
    const { page } = session();
    await screenshotBothThemes(page, "funds-deposit", reachForm("Deposit", "Deposit Funds"));
    await screenshotBothThemes(page, "funds-withdraw", reachForm("Withdraw", "Withdraw Funds"));
  });
});
