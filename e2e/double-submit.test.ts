// A quick double press on every control that sends a request sends it once, as the sandbox's request log shows.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";

import {
  DEMO_USER,
  SECURE_USER,
  apiRequests,
  assertNoPageErrors,
  dashboardShown,
  logInAsDemo,
  mailedCode,
  openApp,
  openSession,
  totpCode,
  type Session,
} from "./helpers";
import { backToDashboard, expectAlert, pressBack } from "./robustnessHelpers";

const TRC20_ADDRESS = "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy";

/**
 * Without the exact match, "Withdraw" would also fit "Withdraw History" and "Confirm Withdraw",
 * since names otherwise match by substring.
 */
const buttonOn = (page: Page, name: string): Locator => page.getByRole("button", { name, exact: true });
/**
 * Resolves once the alert is visible and leaves it open, so the caller can still read or close it.
 */
const alertShowsOn = (page: Page) => page.getByTestId("alert-dialog").waitFor();
/** A text or field of the screen on top: the stack keeps the screens below it in the page, hidden. */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator("visible=true");
/**
 * The exact match matters on the registration form: by substring and ignoring case, "Enter
 * password" would also fit "Re-enter password".
 */
const shownField = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator("visible=true");

/**
 * Double-presses `control` (two presses in quick succession, as a double click delivers them), waits for
 * `settled`, and checks that exactly one POST to a path matching `path` reached the sandbox.
 */
async function pressTwiceSendsOnce(
  session: Session,
  control: Locator,
  path: RegExp,
  settled: () => Promise<void>,
): Promise<void> {
  // Marks where the log stands before the press. With 12 entries now and 14 afterwards, the slice
  // below keeps the last 2, so earlier requests to the same path do not count.
  const count = (await apiRequests(session.sandbox)).length;
  // A double click checks that the control is ready once and then presses twice without waiting in
  // between. Two separate clicks would each wait for an enabled control, so a button that disables
  // itself after the first press would hold the second one back.
  await control.dblclick();
  await settled();
  // Room for a second request that would still be on its way.
  await session.page.waitForTimeout(500);
  // Only entries added since the mark are looked at, and only POSTs, so screens that load data
  // with GET requests do not disturb the count.
  const posts = (await apiRequests(session.sandbox)).slice(count).filter((entry) => entry.method === "POST");
  // Other requests may run beside it (a field's availability check); only this control's are counted.
  const sent = posts.filter((entry) => path.test(entry.path));
  // Lists each new POST with its status, not just the matching ones, so a failure shows what was
  // sent instead. A request without a status yet is marked as unanswered.
  const answered = posts.map((entry) => `${entry.path} ${entry.status ?? "unanswered"}`);
  // Fails on none as well as on two: a press that sent nothing is not a pass.
  assert.equal(sent.length, 1, `one request to ${path}, got ${JSON.stringify(answered)}`);
  assertNoPageErrors(session);
}

/**
 * A sandbox and browser of their own for the enclosing group, opened at the login screen, so that a group's
 * failure leaves the others' data and screens alone. Call inside `describe`; the result is valid in its tests.
 */
function sessionForGroup(): () => Session {
  // Filled by the hook, which runs after the body of `describe` has finished. That is why the
  // function returns a getter and not the session itself.
  let session: Session | undefined;
  before(async () => {
    session = await openSession();
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });
  return () => {
    // Fails with a clear message if the getter is called too early, and narrows the type so
    // callers get a plain `Session`.
    assert.ok(session, "the group's session opened");
    return session;
  };
}

// These tests run as one chain in one session: the first logs in, and those after it start from
// the dashboard the previous one returned to. The password change comes after the steps that need
// the demo user's original password; from the logout on, the chain uses the other user.
describe("double submission: one request per quick double press", () => {
  let session: Session;
  let page: Page;

  before(async () => {
    session = await openSession();
    page = session.page;
    // A deposit opens the gateway's page (the sandbox's own); it is not part of the flow.
    session.context.on("page", (opened) => {
      // The comparison spares the page the tests work in; other pages opened in this context are
      // closed. The handler does not wait for the closing.
      if (opened !== page) void opened.close();
    });
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });

  // These helpers read `page` and `session` when called, not when defined, because both are
  // assigned only in the hook above.
  const button = (name: string): Locator => buttonOn(page, name);
  // Taking the last match leaves a single element even when several headings fit; waiting on a
  // locator with more than one match would throw.
  const heading = (title: string): Locator => page.getByRole("heading", { name: title }).last();
  const alertShows = () => alertShowsOn(page);
  // Closes whichever alert is open without checking its text.
  const closeAlert = () => page.getByTestId("alert-dialog").getByRole("button", { name: "Okay" }).click();
  const doublePress = (control: Locator, path: RegExp, settled: () => Promise<void>) =>
    pressTwiceSendsOnce(session, control, path, settled);

  it("logs in once", async () => {
    await page.getByPlaceholder("Username or Email").fill(DEMO_USER.username);
    await page.getByPlaceholder("Password").fill(DEMO_USER.password);
    // The anchored pattern accepts this path alone, not a longer one that begins with it. The
    // success dialog marks the end of the request; the dashboard follows after it.
    await doublePress(page.getByText("Login", { exact: true }), /^\/api\/login$/, () =>
      page.getByText("Login Successful!").waitFor(),
    );
    await dashboardShown(page);
  });

  it("marks the notifications read once", async () => {
    // The button has this name only while something is unread, so the sandbox's data must hold an
    // unread notification at this point.
    await button("Notifications, unread").click();
    // The panel is closed even when the check fails; left open, it would cover the dashboard that
    // the following tests press on.
    try {
      await doublePress(page.getByText("Mark all as read"), /^\/api\/notifications\/read-all$/, () =>
        page.getByText("Mark all as read").waitFor({ state: "detached" }),
      );
    } finally {
      // The position is measured from the backdrop's top left corner; a click without one would
      // land at its centre.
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
    // The last part of the path is the plan's identifier, so the pattern accepts one run of word
    // characters there.
    await doublePress(button("CONFIRM & STAKE"), /^\/api\/staking-plans-store\/\w+$/, () =>
      heading("My Staking History").waitFor({ timeout: 10_000 }),
    );
    await closeAlert();
    // Two steps back are needed because the history was opened on top of the staking screen, which
    // itself lies over the dashboard.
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
    // One step back is enough here, since the history took the place of the deposit form.
    await pressBack(page);
    await dashboardShown(page);
  });

  it("cancels a pending withdrawal once", async () => {
    await page.getByRole("button", { name: "Withdraw History" }).click();
    // This press only opens the question; the request is sent by "Yes, Cancel", so that is the
    // button pressed twice. The click needs a single match, and running before the test that
    // submits a withdrawal keeps that new entry out of the list.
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
    // Each double press takes its own mark in the log, so the code request made here does not
    // count towards the submission below.
    await doublePress(
      page.getByRole("button", { name: "Get Code" }),
      /^\/api\/withdraw\/send-otp$/,
      alertShows,
    );
    await closeAlert();
    // The alert closed above shows that the code request has finished, so its mail can be looked
    // up for the logged-in demo user.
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

    // The subject can be in the page more than once, and a click on several matches would throw,
    // so one is picked.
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
    // From here on the demo user of this sandbox has the new password. The groups below are not
    // affected, as each opens a sandbox of its own.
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
    // The reset is requested but not completed, so this user's password still works in the next
    // test.
    await page.getByPlaceholder("Email or Username").fill(SECURE_USER.email);
    await doublePress(button("Send OTP"), /^\/api\/password\/email$/, alertShows);
    await closeAlert();
    // The reset moves on to its code step; back from each step leads to the login screen.
    const loginField = page.getByPlaceholder("Username or Email");
    // Goes back at most three times and stops as soon as the login field shows. The visibility
    // check answers at once without waiting, so the pause after each step gives the screen time to
    // change.
    for (let press = 0; press < 3 && !(await loginField.isVisible()); press++) {
      await pressBack(page);
      await page.waitForTimeout(300);
    }
  });

  it("verifies a two-factor login once", async () => {
    await page.getByPlaceholder("Username or Email").fill(SECURE_USER.username);
    await page.getByPlaceholder("Password").fill(SECURE_USER.password);
    await page.getByText("Login", { exact: true }).click();
    // Filling waits for the code field, so the password step is over before the log is marked. A
    // login request from that step is therefore not counted with the one from "Verify & Login".
    await page.getByPlaceholder("0 0 0 0 0 0").fill(totpCode(SECURE_USER.totpSecret));
    await doublePress(button("Verify & Login"), /^\/api\/login$/, () => dashboardShown(page));
  });
});

describe("double submission: registration", () => {
  // The group's own sandbox means the user below cannot clash with accounts made elsewhere.
  const current = sessionForGroup();
  const user = { username: "twice_pressed", email: "twice.pressed@velqa.test", password: "Twice@12345" };

  it("asks for the registration code once and signs up once", async () => {
    const session = current();
    const { page } = session;
    await shownText(page, "Sign Up").click();
    await shownText(page, "Sign up").waitFor();
    await shownField(page, "Please enter user name").fill(user.username);
    await shownField(page, "Enter password").fill(user.password);
    await shownField(page, "Re-enter password").fill(user.password);
    await shownField(page, "Enter your email").fill(user.email);
    // "Get Code" waits for the address's availability check.
    await page.getByTestId("email-available").waitFor();
    await page.getByTestId("username-available").waitFor();

    await pressTwiceSendsOnce(session, buttonOn(page, "Get Code"), /^\/api\/send-otp$/, () =>
      alertShowsOn(page),
    );
    await expectAlert(page, "Success", "OTP has been sent to your Email!");
    await shownField(page, "Email verification code").fill(await mailedCode(session.sandbox, user.email));
    // No country is picked, so the number goes with the preset one.
    await shownField(page, "Mobile Number").fill("3001234567");
    // "Sign Up" stays disabled until both the code and the agreement are given, and the double
    // press waits for it to be enabled.
    await page.getByRole("checkbox").click();

    await pressTwiceSendsOnce(session, buttonOn(page, "Sign Up"), /^\/api\/register$/, () =>
      alertShowsOn(page),
    );
    await expectAlert(page, "Success", "Account Created Successfully!");
    await dashboardShown(page);
  });
});

describe("double submission: two-factor settings", () => {
  const current = sessionForGroup();

  it("switches two-factor protection on once and off once", async () => {
    const session = current();
    const { page } = session;
    await logInAsDemo(page);
    await dashboardShown(page);
    await page.getByText("Google Authenticator", { exact: true }).click();
    await shownText(page, "Enable 2FA Security").waitFor({ timeout: 10_000 });
    // Removes the white space from the secret as shown, so "ABCD EFGH" becomes "ABCDEFGH" before
    // codes are computed from it.
    const secret = ((await page.getByTestId("two-factor-secret").textContent()) ?? "").replace(/\s/g, "");
    // A locator is looked up again at each use, so the same one serves the enabling form and the
    // disabling form that replaces it.
    const code = page.getByPlaceholder("0 0 0 0 0 0");

    await code.fill(totpCode(secret));
    await pressTwiceSendsOnce(
      session,
      buttonOn(page, "Verify & Enable"),
      /^\/api\/user\/twofactor\/enable$/,
      () => alertShowsOn(page),
    );
    await expectAlert(page, "Success", "Two-factor authentication has been enabled.");
    await shownText(page, "2FA is Active").waitFor();

    // The next step's code, as an authenticator shows it after the one just used; the server accepts a step
    // either side of its clock.
    await code.fill(totpCode(secret, Date.now() + 30_000));
    await pressTwiceSendsOnce(
      session,
      buttonOn(page, "Disable 2FA"),
      /^\/api\/user\/twofactor\/disable$/,
      () => alertShowsOn(page),
    );
    await expectAlert(page, "Success", "Two-factor authentication has been disabled.");
    // Seeing the enabling form again shows that the screen followed the change, beyond what the
    // alert says.
    await shownText(page, "Enable 2FA Security").waitFor();
  });
});

describe("double submission: forgotten password", () => {
  const current = sessionForGroup();

  it("verifies the mailed code once and sets the new password once", async () => {
    const session = current();
    const { page } = session;
    await shownText(page, "Forgot Password?").click();
    await shownField(page, "Email or Username").fill(DEMO_USER.username);
    // A single press is enough: the first group already covers the double press on this button.
    await buttonOn(page, "Send OTP").click();
    await expectAlert(page, "Success", "A 6-digit verification code has been sent to your email.");

    await shownField(page, "• • • • • •").fill(await mailedCode(session.sandbox, DEMO_USER.email));
    await pressTwiceSendsOnce(session, buttonOn(page, "Verify Code"), /^\/api\/password\/verify-code$/, () =>
      alertShowsOn(page),
    );
    await expectAlert(page, "Verified", "OTP Verified Successfully!");

    await shownField(page, "New Password").fill("Twice@12345");
    await shownField(page, "Confirm Password").fill("Twice@12345");
    // The third request of this flow and the second pressed twice; its path differs from the code
    // check's, and the mark in the log is taken anew.
    await pressTwiceSendsOnce(session, buttonOn(page, "Update Password"), /^\/api\/password\/reset$/, () =>
      alertShowsOn(page),
    );
    await expectAlert(page, "Success 🎉", "Password updated successfully! You can now login.");
    // Looks for a visible field, so a login screen lying hidden in the stack would not satisfy it.
    await shownField(page, "Username or Email").waitFor();
  });
});

describe("double submission: two-factor reset at login", () => {
  const current = sessionForGroup();

  it("asks for the reset code once and resets once", async () => {
    const session = current();
    const { page } = session;
    // Only the password step is completed. The reset is offered on the code step that follows, to
    // someone who cannot supply an authenticator code.
    await shownField(page, "Username or Email").fill(SECURE_USER.username);
    await shownField(page, "Password").fill(SECURE_USER.password);
    await page.getByText("Login", { exact: true }).click();
    await shownText(page, "Authentication Required").waitFor();

    await pressTwiceSendsOnce(
      session,
      buttonOn(page, "Lost access? Send OTP to Email"),
      /^\/api\/reset-2fa-send-otp$/,
      () => alertShowsOn(page),
    );
    await expectAlert(page, "Email Sent", "We have sent a 6-digit OTP to your registered email.");

    // The exact placeholder separates this field from the authenticator's, which is written with
    // spaces as "0 0 0 0 0 0".
    await shownField(page, "000000").fill(await mailedCode(session.sandbox, SECURE_USER.email));
    await pressTwiceSendsOnce(
      session,
      buttonOn(page, "Verify & Reset"),
      /^\/api\/reset-2fa-verify-otp$/,
      () => alertShowsOn(page),
    );
    await expectAlert(page, "Success", "Two-factor authentication has been reset. Please log in again.");
    // The reset ends the half-finished login, so the app has to return to the first step.
    await shownField(page, "Username or Email").waitFor();
  });
});

describe("double submission: closing a ticket", () => {
  const current = sessionForGroup();

  it("closes a ticket once", async () => {
    const session = current();
    const { page } = session;
    await logInAsDemo(page);
    await dashboardShown(page);
    await buttonOn(page, "Menu").click();
    await page.getByTestId("dashboard-menu").getByText("Chat Support", { exact: true }).click();
    // A ticket from the sandbox's own data, which must still be open for the closing button to be
    // offered. The click waits up to ten seconds for the list to load.
    await page.getByText("Referral commission question").click({ timeout: 10_000 });
    // The app's own dialog asks, as the phone's alert does: a double press asks once, and a double press on its
    // answer closes once.
    await page.getByRole("button", { name: "Close Ticket" }).dblclick();
    const question = page.getByRole("dialog", { name: "Close Ticket" });
    await question.getByText("Are you sure you want to close this ticket?").waitFor();
    // Counting does not wait, so it comes after the question is known to be visible; counted
    // earlier, it could read 0.
    assert.equal(await question.count(), 1, "one confirmation");

    // The button is looked up inside the dialog, and the request is sent only by this answer, not
    // by the "Close Ticket" press before it.
    await pressTwiceSendsOnce(
      session,
      question.getByRole("button", { name: "Yes, Close it" }),
      /^\/api\/ticket\/close\/\w+$/,
      () => alertShowsOn(page),
    );
    await expectAlert(page, "Success", "Ticket closed.");
  });
});
