// Every screen that loads data, answered with replies a broken or hostile server might send: the screen never
// crashes, never falls into the error screen, takes its own failure path, and the back button still leads out.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import {
  assertNoPageErrors,
  dashboardShown,
  logInAsDemo,
  openApp,
  restartToDashboard,
  sessionPerGroup,
  type Session,
} from "./helpers";
import {
  ERROR_SCREEN_TEXT,
  LOADING_SCREENS,
  REPLY_KINDS,
  alertDialog,
  answerWith,
  backButton,
  expectAlert,
  garbledReply,
  holdReplies,
  pressBack,
  type LoadingScreen,
  type ReplyKind,
} from "./robustnessHelpers";

/** What a screen shows after a load answered with one kind of reply. */
type Expected = {
  /** The alert of the screen's failure path, title and message. */
  alert?: [string, string];
  /** A text that shows once the load has ended (the header title when not given). */
  shows?: string;
  /** The screen goes back by itself on this failure. */
  leaves?: boolean;
};

const FAILED = "an HTML page with status 500";
const REFUSED = "a non-JSON body with status 200";

/** Per screen: its failure path (an error status), its answer to a reply without success, and exceptions. */
const EXPECTED: Record<string, Partial<Record<ReplyKind, Expected>>> = {
  // A form whose record never came tells the failure, with a way to try again, instead of blanks to save.
  Profile: {
    [FAILED]: { alert: ["Error", "Failed to load profile data."], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
    nulls: { shows: "Try again" },
    "missing lists": { shows: "Try again" },
    "a list where a record belongs": { shows: "Try again" },
  },
  // A failed load must not read as "protection off": the settings say so and offer to try again.
  TwoFactor: {
    [FAILED]: { alert: ["Error", "Failed to load two-factor settings."], shows: "Try again" },
    [REFUSED]: { alert: ["Error", "Failed to load two-factor settings."], shows: "Try again" },
  },
  StakingPlans: {
    [FAILED]: { alert: ["Error", "Check Terminal for details"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  // A load that brought no list says so, with a way to try again, instead of claiming there is nothing.
  StakeEarning: {
    [FAILED]: { alert: ["Error", "Could not load your stakes"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  Deposit: {
    [FAILED]: { alert: ["Error", "Failed to load payment methods"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  DepositHistory: {
    [FAILED]: { alert: ["Error", "Failed to load history"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  Withdrawal: {
    [FAILED]: { alert: ["API Error", "Request failed with status code 500"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  WithdrawHistory: {
    [FAILED]: { shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  Support: {
    [FAILED]: { alert: ["Error", "Failed to load tickets"], shows: "Try again" },
    [REFUSED]: { shows: "Try again" },
  },
  TicketChat: {
    [FAILED]: { alert: ["Error", "Failed to load ticket details."], leaves: true },
  },
  // Without a record the screen tells the failure under its header, with a way to try again and a way back.
  Referrals: {
    [FAILED]: { alert: ["Error", "Server error. Could not connect to API."], shows: "Try again" },
    [REFUSED]: { alert: ["Error", "Failed to load referral data"], shows: "Try again" },
    nulls: { alert: ["Error", "Failed to load referral data"], shows: "Try again" },
    "missing lists": { alert: ["Error", "Failed to load referral data"], shows: "Try again" },
    "a list where a record belongs": { alert: ["Error", "Failed to load referral data"], shows: "Try again" },
  },
};

const expectedFor = (screen: LoadingScreen, kind: ReplyKind): Expected =>
  EXPECTED[screen.route]?.[kind] ?? {};

const heading = (page: Page, title: string) => page.getByRole("heading", { name: title }).last();

async function assertSoundPage(session: Session): Promise<void> {
  assertNoPageErrors(session);
  assert.equal(await session.page.getByText(ERROR_SCREEN_TEXT).isVisible(), false, "the error screen showed");
}

async function leaveToDashboard(page: Page, screen: LoadingScreen, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) await pressBack(page);
  await dashboardShown(page);
  assert.equal(await heading(page, screen.title).isVisible(), false, `${screen.route} is still shown`);
}

describe("robustness: garbled replies to every screen's load", () => {
  const session = sessionPerGroup(async (opened) => {
    await openApp(opened);
    await logInAsDemo(opened.page);
    await dashboardShown(opened.page);
  });

  /** Runs one case from the dashboard and, whatever happens, ends on the dashboard again. */
  async function fromDashboard(body: () => Promise<void>) {
    let ok = false;
    try {
      await body();
      ok = true;
    } finally {
      if (!ok) await restartToDashboard(session().page);
    }
  }

  for (const screen of LOADING_SCREENS) {
    describe(screen.route, () => {
      for (const kind of REPLY_KINDS) {
        it(`survives ${kind}`, async () => {
          const expected = expectedFor(screen, kind);
          await fromDashboard(async () => {
            const { page } = session();
            const restore = await answerWith(page, screen.load, garbledReply(kind, screen));
            try {
              await screen.open(page);
              if (expected.alert) await expectAlert(page, ...expected.alert);
              if (expected.shows) await page.getByText(expected.shows).last().waitFor({ timeout: 8_000 });
              else if (!expected.leaves) {
                await heading(page, screen.title).waitFor({ timeout: 8_000 });
              }
              // No alert beyond the one its failure path names.
              await page.waitForTimeout(300);
              assert.equal(await alertDialog(page).isVisible(), false, "an alert the screen should not show");
              await assertSoundPage(session());
              assert.ok(await backButton(page).isVisible(), "no way back");
            } finally {
              await restore();
            }
            await leaveToDashboard(page, screen, expected.leaves ? screen.depth - 1 : screen.depth);
            await assertSoundPage(session());
          });
        });
      }

      it("survives a reply that never comes while the user goes back", async () => {
        const { page } = session();
        const held = await holdReplies(page, screen.load);
        let released = false;
        await fromDashboard(async () => {
          try {
            await screen.open(page);
            for (let wait = 0; wait < 50 && held.held() === 0; wait++) await page.waitForTimeout(100);
            // A moment more, for anything the screen might do while it waits.
            await page.waitForTimeout(500);
            assert.ok(held.held() > 0, "the load was sent and is held");
            await assertSoundPage(session());
            // The header, or the loading view's own back button, leads out while the load runs; the late
            // reply must then change nothing.
            assert.ok(await backButton(page).isVisible(), "no way back while the load runs");
            for (let press = 0; press < screen.depth; press++) await pressBack(page);
            await dashboardShown(page);
            await held.release(garbledReply(FAILED, screen));
            released = true;
            await page.waitForTimeout(800);
            assert.equal(await alertDialog(page).isVisible(), false, "a late reply reached a closed screen");
            await assertSoundPage(session());
          } finally {
            if (!released) await held.release(garbledReply(FAILED, screen));
          }
        });
      });
    });
  }

  describe("Dashboard", () => {
    /** The dashboard loads when it is put in place after a login: log out and in again with the garbled replies. */
    async function logInAgain(page: Page): Promise<void> {
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("dashboard-menu").getByText("Logout", { exact: true }).click();
      await page.getByPlaceholder("Username or Email").waitFor({ timeout: 10_000 });
      await logInAsDemo(page);
    }

    for (const kind of REPLY_KINDS) {
      it(`survives ${kind} to its account and notification loads`, async () => {
        await fromDashboard(async () => {
          const { page } = session();
          const dashboard = await answerWith(
            page,
            (url) => url.pathname === "/api/dashboard",
            garbledReply(kind, { lists: [], records: ["user"] }),
          );
          const notifications = await answerWith(
            page,
            (url) => url.pathname === "/api/notifications",
            garbledReply(kind, { lists: ["notifications"], records: [] }),
          );
          try {
            await logInAgain(page);
            if (kind === FAILED) await expectAlert(page, "Error", "Could not fetch dashboard data.");
            await dashboardShown(page);
            await page.waitForTimeout(300);
            assert.equal(
              await alertDialog(page).isVisible(),
              false,
              "an alert the dashboard should not show",
            );
            await assertSoundPage(session());
            // The way on still works: a stat card leads to a screen.
            await page.getByRole("button", { name: "View Stakes" }).click();
          } finally {
            await dashboard();
            await notifications();
          }
          // And back, with the server's own replies again: in a browser the dashboard loads afresh as it comes
          // back into view, and a garbled reply would alert over the next case.
          await pressBack(page);
          await dashboardShown(page);
          await page.waitForTimeout(300);
          assert.equal(await alertDialog(page).isVisible(), false, "an alert after coming back");
        });
      });
    }
  });

  describe("start-up (the update check)", () => {
    for (const kind of REPLY_KINDS) {
      it(`survives ${kind} to the version check`, async () => {
        await fromDashboard(async () => {
          const { page } = session();
          const restore = await answerWith(
            page,
            (url) => url.pathname === "/api/app-version",
            garbledReply(kind, { lists: [], records: [] }),
          );
          try {
            await restartToDashboard(page);
            // The failure is only written to the debug log: nothing shows, and the app goes on as usual.
            assert.equal(await alertDialog(page).isVisible(), false);
            assert.equal(await page.getByText("Update Available").isVisible(), false);
            await assertSoundPage(session());
          } finally {
            await restore();
          }
        });
      });
    }
  });
});
