// A quick double press on every control that sends a request sends it once, as the sandbox's request log shows.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";

import {
  DEMO_USER,
  SECURE_USER,
  assertNoPageErrors,
  mailedCode,
  openApp,
  openSession,
  totpCode,
  type Session,
} from "./helpers";
import { backToDashboard, dashboardShown, expectAlert, postsSince, pressBack } from "./robustnessHelpers";

const TRC20_ADDRESS = "TXYZ8tGpR1aVwqkfF2s6Jd9mLhNcE3bQ4u";

describe("double submission: one request per quick double press", () => {
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession();
    page = session.page;
    // A deposit opens the gateway's page (the sandbox's own); it is not part of the flow.
    session.context.on("page", (opened) => {
      if (opened !== page) void opened.close();
    });
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });

  const button = (name: string): Locator => page.getByRole("button", { name, exact: true });
  const heading = (title: string): Locator => page.getByRole("heading", { name: title }).last();
  const alertShows = () => page.getByTestId("alert-dialog").waitFor();
  const closeAlert = () => page.getByTestId("alert-dialog").getByRole("button", { name: "Okay" }).click();

  /**
   * Double-presses `control` (two presses in quick succession, as a double click delivers them), waits for
   * `settled`, and checks that exactly one POST to a path matching `path` reached the sandbox.
   */
  async function doublePress(control: Locator, path: RegExp, settled: () => Promise<void>): Promise<void> {
    const { count } = await postsSince(session.sandbox, 0);
    await control.dblclick();
    await settled();
    // Room for a second request that would still be on its way.
    await page.waitForTimeout(500);
    const { posts } = await postsSince(session.sandbox, count);
    // Other requests may run beside it (a field's availability check); only this control's are counted.
    const sent = posts.filter((sentPath) => path.test(sentPath));
    assert.equal(sent.length, 1, `one request to ${path}, got ${JSON.stringify(posts)}`);
    assertNoPageErrors(session);
  }

  it("logs in once", async () => {
    await page.getByPlaceholder("Username or Email").fill(DEMO_USER.username);
    await page.getByPlaceholder("Password").fill(DEMO_USER.password);
    await doublePress(page.getByText("Login", { exact: true }), /^\/api\/login$/, () =>
      page.getByText("Login Successful!").waitFor(),
    );
    await dashboardShown(page);
  });

  it("marks the notifications read once", async () => {
    await button("Notifications").click();
    try {
      await doublePress(page.getByText("Mark all as read"), /^\/api\/notifications\/read-all$/, () =>
        page.getByText("Mark all as read").waitFor({ state: "detached" }),
      );
    } finally {
      await page.getByTestId("notification-panel-backdrop").click({ position: { x: 10, y: 700 } });
      await page.getByTestId("notification-panel-backdrop").waitFor({ state: "detached" });
    }
  });

  it("saves the profile once", async () => {
    await button("Menu").click();
    await page.getByTestId("dashboard-menu").getByText("My Profile", { exact: true }).click();
    await heading("My Profile").waitFor();
    await page.waitForTimeout(300);
    await doublePress(button("Save Changes"), /^\/api\/profile\/update$/, alertShows);
    await closeAlert();
    await pressBack(page);
    await dashboardShown(page);
  });

  it("places a stake once", async () => {
    await button("Stake").click();
    await page.getByText("Starter Plan").click();
    await page.getByPlaceholder("Enter Amount").fill("100");
    await doublePress(button("CONFIRM & STAKE"), /^\/api\/staking-plans-store\/\w+$/, () =>
      heading("My Staking History").waitFor({ timeout: 10_000 }),
    );
    await closeAlert();
    await pressBack(page);
    await pressBack(page);
    await dashboardShown(page);
  });

  it("sends a deposit once", async () => {
    await button("Deposit").click();
    await page.getByPlaceholder("0.00").fill("50");
    await doublePress(button("Confirm Deposit"), /^\/api\/deposit\/insert$/, () =>
      heading("Deposit History").waitFor({ timeout: 10_000 }),
    );
    await expectAlert(page, "Success", "Redirecting to Oxapay...");
    await pressBack(page);
    await dashboardShown(page);
  });

  it("cancels a pending withdrawal once", async () => {
    await page.getByRole("button", { name: "Withdraw History" }).click();
    await page.getByText("Cancel Withdrawal", { exact: true }).click();
    await doublePress(button("Yes, Cancel"), /^\/api\/withdraw\/cancel$/, alertShows);
    await closeAlert();
    await pressBack(page);
    await dashboardShown(page);
  });

  it("asks for a withdrawal code once and submits the withdrawal once", async () => {
    await button("Withdraw").click();
    await page.getByPlaceholder("Paste your address here").fill(TRC20_ADDRESS);
    await page.getByPlaceholder("0.00").fill("20");
    await doublePress(
      page.getByRole("button", { name: "Get Code" }),
      /^\/api\/withdraw\/send-otp$/,
      alertShows,
    );
    await closeAlert();
    await page.getByPlaceholder("123456").fill(await mailedCode(session.sandbox, DEMO_USER.email));
    await doublePress(button("Confirm Withdraw"), /^\/api\/withdraw\/submit$/, () =>
      heading("Withdraw History").waitFor({ timeout: 10_000 }),
    );
    await closeAlert();
    await pressBack(page);
    await dashboardShown(page);
  });

  it("opens a ticket once and answers it once", async () => {
    await button("Menu").click();
    await page.getByTestId("dashboard-menu").getByText("Chat Support", { exact: true }).click();
    await page.getByText("+ New Ticket").click();
    await page.getByPlaceholder("Enter ticket subject").fill("Double press check");
    await page.getByPlaceholder("Write your issue or query here...").fill("Pressed twice, sent once?");
    await doublePress(button("Submit Ticket"), /^\/api\/ticket\/store$/, () =>
      heading("Support Center").waitFor({ timeout: 10_000 }),
    );
    await closeAlert();

    await page.getByText("Double press check").first().click();
    await page.getByPlaceholder("Write your reply here...").fill("A second message");
    await doublePress(button("Send Reply"), /^\/api\/ticket\/reply\/\w+$/, alertShows);
    await closeAlert();
    // The new ticket replaced its form with a second ticket list.
    await backToDashboard(page);
  });

  it("changes the password once", async () => {
    await page.getByText("Change Password", { exact: true }).click();
    await page.getByPlaceholder("Current Password").fill(DEMO_USER.password);
    await page.getByPlaceholder("New Password").fill("Demo@54321");
    await page.getByPlaceholder("Confirm Password").fill("Demo@54321");
    await doublePress(button("Update Password"), /^\/api\/change-password$/, alertShows);
    await closeAlert();
    await backToDashboard(page);
  });

  it("asks for a password reset code once", async () => {
    await button("Menu").click();
    await page.getByTestId("dashboard-menu").getByText("Logout", { exact: true }).click();
    await page.getByText("Forgot Password?").click();
    await page.getByPlaceholder("Email or Username").fill(SECURE_USER.email);
    await doublePress(button("Send OTP"), /^\/api\/password\/email$/, alertShows);
    await closeAlert();
    // The reset moves on to its code step; back from each step leads to the login screen.
    const loginField = page.getByPlaceholder("Username or Email");
    for (let press = 0; press < 3 && !(await loginField.isVisible()); press++) {
      await pressBack(page);
      await page.waitForTimeout(300);
    }
  });

  it("verifies a two-factor login once", async () => {
    await page.getByPlaceholder("Username or Email").fill(SECURE_USER.username);
    await page.getByPlaceholder("Password").fill(SECURE_USER.password);
    await page.getByText("Login", { exact: true }).click();
    await page.getByPlaceholder("0 0 0 0 0 0").fill(totpCode(SECURE_USER.totpSecret));
    await doublePress(button("Verify & Login"), /^\/api\/login$/, () => dashboardShown(page));
  });
});
