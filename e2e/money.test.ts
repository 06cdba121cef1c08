/*
 * Checks in the browser what the app says about money when the link or the input is awkward. The
 * first group lets the server carry out a send but withholds its reply, then jumps the page's
 * clock to the time limit and compares the message with what the server really did. The second
 * feeds pasted and typed amounts to the stake field, and the third slows the uplink to catch an
 * upload halfway. Each group has its own session, whose tests run in order on one page.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page, Route } from "playwright-core";

import { DEMO_ADDRESSES } from "../sandbox/src/domain/seed";
import {
  asDemo,
  cancelDemoPendingWithdrawal,
  dismissAlert,
  enterDemoWithdrawCode,
  openAppAsDemo,
  openSupportAsDemo,
  restartToDashboard,
  screenshot,
  sessionPerGroup,
  shownOnTop,
} from "./helpers";

// Money that never misleads: a send whose answer is lost is not told as a failure, a pasted amount keeps its
// value, and a ticket's attachments show how far their upload has come.

/** The server does the send, but its answer never reaches the app: lost on the way back. */
async function loseTheAnswer(page: Page, pattern: string): Promise<void> {
  // The route has to be in place before the button that sends is clicked. It is used up after one
  // request, so a later send to the same address reaches the server and gets its reply.
  await page.route(
    pattern,
    async (route: Route) => {
      // The request goes to the server and its response comes back here, but the route is neither
      // fulfilled, continued nor aborted. The page's own request therefore stays open until the
      // app gives up on it; an abort would show up at once as a network error instead.
      await route.fetch();
    },
    { times: 1 },
  );
}

const stakeField = (page: Page) => page.getByPlaceholder("Enter Amount");

describe("a money send whose reply never comes", () => {
  const session = sessionPerGroup(async (opened) => {
    // A clock of the test's own, flowing as usual until the test jumps it past the 60 s limit.
    await opened.context.clock.install();
    // The app opens after the clock is installed, so the timers it starts run on that clock and
    // can be jumped.
    await openAppAsDemo(opened);
  });

  it("tells a stake as Not confirmed and shows My Stakes loaded afresh, with the stake the server made", async () => {
    const { page, sandbox } = session();
    // Counted through the API and not on the screen, so the comparison at the end rests on the
    // server's own list.
    const before = await asDemo<{ stakes: unknown[] }>(sandbox, "/my-stakes");
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await page.getByText("Starter Plan").click();
    await stakeField(page).fill("100");
    await loseTheAnswer(page, "**/api/staking-plans-store/*");
    const sent = page.waitForRequest((request) => /\/api\/staking-plans-store\/\d+$/.test(request.url()));
    await page.getByRole("button", { name: "CONFIRM & STAKE" }).click();
    // The jump must wait for the request: moved earlier, the clock would pass before the send's
    // time limit had begun to run.
    await sent;
    // Set up before the jump, because the fresh load of the stakes may start as soon as the limit
    // strikes.
    const reloaded = page.waitForRequest((request) => request.url().endsWith("/api/my-stakes"));
    // "01:00" means one minute. The clock has also been flowing since the send, so the jump
    // carries it past the 60 s limit without a real minute of waiting.
    await page.clock.fastForward("01:00");
    const alert = page.getByTestId("alert-dialog");
    await alert.getByText("Not confirmed", { exact: true }).waitFor();
    await screenshot(page, "money-not-confirmed-stake");
    assert.equal(await alert.getByText("Failed to create stake").count(), 0);
    await dismissAlert(
      page,
      "The server did not confirm your stake in time. Check My Stakes before you try again.",
    );
    await shownOnTop(page, "My Staking History").waitFor();
    await reloaded;
    const after = await asDemo<{ stakes: unknown[] }>(sandbox, "/my-stakes");
    // One more than before shows two things: the send did reach the server although the app got no
    // answer, and it was not repeated behind the user's back.
    assert.equal(after.stakes.length, before.stakes.length + 1, "the server made the stake once");
  });

  it("tells a withdrawal as Not confirmed and shows the withdraw history", async () => {
    const { page, sandbox } = session();
    await restartToDashboard(page);
    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    await shownOnTop(page, "Withdraw Funds").waitFor();
    // The demo's earlier pending withdrawal is cancelled first, so the Cancel Withdrawal button
    // awaited at the end speaks for the withdrawal sent here.
    await cancelDemoPendingWithdrawal(page);

    await page.getByLabel("Withdraw Address").locator("visible=true").fill(DEMO_ADDRESSES.trc20);
    await page.getByLabel("Amount").locator("visible=true").fill("20");
    await enterDemoWithdrawCode(page, sandbox);
    await loseTheAnswer(page, "**/api/withdraw/submit");
    const sent = page.waitForRequest((request) => request.url().endsWith("/api/withdraw/submit"));
    await page.getByRole("button", { name: "Confirm Withdraw" }).locator("visible=true").click();
    await sent;
    await page.clock.fastForward("01:00");
    await page.getByTestId("alert-dialog").getByText("Not confirmed", { exact: true }).waitFor();
    await dismissAlert(
      page,
      "The server did not confirm your withdrawal in time. Check Withdraw History before you try again.",
    );
    await shownOnTop(page, "Withdraw History").waitFor();
    // The history shows what really happened: the withdrawal the server took, pending.
    await shownOnTop(page, "Cancel Withdrawal").waitFor();
  });
});

describe("the stake field", () => {
  const session = sessionPerGroup(async (opened) => {
    await openAppAsDemo(opened);
    await opened.page.getByRole("button", { name: "Stake", exact: true }).click();
    await opened.page.getByText("Starter Plan").click();
  });

  it("keeps the value of a pasted 1,000.50 and of ۱۲٫۵ pasted or typed", async () => {
    const { page } = session();
    // fill sets the whole value in one input event, as a paste does; pressSequentially below sends
    // the characters one by one.
    await stakeField(page).fill("1,000.50");
    assert.equal(await stakeField(page).inputValue(), "1000.50");
    await stakeField(page).fill("۱۲٫۵");
    assert.equal(await stakeField(page).inputValue(), "12.5");
    // Emptied first, because typing adds to what the field holds and would otherwise follow the
    // 12.5 already there.
    await stakeField(page).fill("");
    await stakeField(page).pressSequentially("۱۲٫۵");
    assert.equal(await stakeField(page).inputValue(), "12.5");
    await page.getByText("12.88 USDT", { exact: true }).waitFor();
  });

  it("refuses a paste that is not a plain amount, keeping what it had", async () => {
    const { page } = session();
    await stakeField(page).fill("12.5");
    await stakeField(page).fill("1e3");
    // The exponent form is turned down as a whole: the field neither becomes 1000 nor keeps the
    // digits as 13.
    assert.equal(await stakeField(page).inputValue(), "12.5");
    await shownOnTop(page, "Paste a plain amount, such as 1000.50").waitFor();
    // End puts the caret behind the last digit, so Backspace turns 12.5 into "12.". That
    // unfinished amount must be allowed while editing, and the next accepted edit also clears the
    // hint.
    await stakeField(page).press("End");
    await stakeField(page).press("Backspace");
    assert.equal(await stakeField(page).inputValue(), "12.");
    assert.equal(await shownOnTop(page, "Paste a plain amount, such as 1000.50").count(), 0);
  });
});

describe("a ticket's attachments on a slow link", () => {
  const session = sessionPerGroup(openSupportAsDemo);

  it("shows the upload's progress bar with its percentage until the ticket is made", async () => {
    const { page, context } = session();
    await page.getByRole("button", { name: "+ New Ticket" }).click();
    await page.getByPlaceholder("Enter ticket subject").fill("Statement for the audit");
    await page.getByPlaceholder("Write your issue or query here...").fill("The statement is attached.");
    // The wait for the file chooser is started before the click that opens it, and awaited only
    // once the file is ready.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add Attachment" }).click();
    // 1.5 MB of PDF: at 150 KB/s about ten seconds on the way up.
    const buffer = Buffer.concat([
      Buffer.from("%PDF-1.4\n%"),
      Buffer.alloc(1_500_000, 0x41),
      Buffer.from("\n%%EOF\n"),
    ]);
    await (await chooser).setFiles({ name: "statement.pdf", mimeType: "application/pdf", buffer });
    await page.getByText("statement.pdf", { exact: true }).waitFor();

    // The link is slowed only now, after the app has loaded and the file is attached, so the
    // upload alone pays for it. A throughput of -1 means no limit.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 150 * 1024,
    });
    await page.getByRole("button", { name: "Submit Ticket" }).click();
    const bar = page.getByRole("progressbar");
    await page.waitForFunction(
      () => {
        // Runs in the page and is polled. With no bar the value is NaN, and with no attribute it
        // is 0; both fail the test below, so the wait goes on until the upload is truly under way.
        const shown = document.querySelector('[role="progressbar"]');
        const now = Number(shown?.getAttribute("aria-valuenow"));
        return now > 0 && now < 100;
      },
      undefined,
      { timeout: 20_000 },
    );
    const label = (await bar.getAttribute("aria-label")) ?? "";
    // One or two digits, so a label already at 100% does not match.
    assert.match(label, /^Uploading \d{1,2}%$/);
    await shownOnTop(page, label).waitFor();
    await screenshot(page, "money-upload-progress");
    // The limits are lifted so that the rest of the upload need not crawl while the success alert
    // is awaited.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await dismissAlert(page, "Ticket created successfully!");
    assert.equal(await page.getByRole("progressbar").count(), 0);
  });
});
