// A list or a form whose first load failed, offline or with the server down, tells the failure with a way to try
// again: never "No Active Stakes" over 600 USDT at stake, never "No deposits found" over a history that is there,
// never a withdraw form reading "Available Balance 0" or a profile of blanks offered to save.
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { openAppAsDemo, restartToDashboard, screenshot, sessionPerGroup } from "./helpers";
import {
  LOADING_SCREENS,
  alertDialog,
  answerWith,
  backToDashboard,
  expectAlert,
  garbledReply,
  type LoadingScreen,
} from "./robustnessHelpers";

/**
 * Called while `LISTS` is built, as the file loads, so a route missing from `LOADING_SCREENS`
 * stops the file at once with its name, instead of failing later on an undefined screen.
 */
const screenOf = (route: string): LoadingScreen => {
  const found = LOADING_SCREENS.find((screen) => screen.route === route);
  if (!found) throw new Error(`no screen ${route}`);
  return found;
};

/**
 * Per screen: its alert after a 500 (title and message), its failure's words, what the failed screen must not show
 * (the empty state a list would claim, the control a form would offer), a text of the loaded screen, and the
 * failure's own test id where it has one.
 */
const SCREENS: {
  screen: LoadingScreen;
  alert: [string, string];
  message: string;
  empty: string;
  loaded: string;
  testId?: string;
}[] = [
  {
    screen: screenOf("StakeEarning"),
    alert: ["Error", "Could not load your stakes"],
    message: "Could not load your stakes",
    empty: "No Active Stakes",
    loaded: "Starter Plan",
  },
  {
    screen: screenOf("DepositHistory"),
    alert: ["Error", "Failed to load history"],
    message: "Failed to load history",
    empty: "No deposits found",
    loaded: "Oxapay TRC20",
  },
  {
    screen: screenOf("StakingPlans"),
    alert: ["Error", "Check Terminal for details"],
    message: "Could not load the staking plans.",
    empty: "STAKE NOW",
    loaded: "Starter Plan",
  },
  {
    screen: screenOf("Deposit"),
    alert: ["Error", "Failed to load payment methods"],
    message: "Failed to load payment methods",
    empty: "Confirm Deposit",
    loaded: "Oxapay TRC20",
  },
  {
    screen: screenOf("Withdrawal"),
    alert: ["API Error", "Request failed with status code 500"],
    message: "Failed to load withdrawal data.",
    empty: "Confirm Withdraw",
    loaded: "Confirm Withdraw",
  },
  {
    screen: screenOf("Profile"),
    alert: ["Error", "Failed to load profile data."],
    message: "Failed to load profile data.",
    empty: "Save Changes",
    loaded: "Save Changes",
  },
  {
    screen: screenOf("TwoFactor"),
    alert: ["Error", "Failed to load two-factor settings."],
    message: "Failed to load two-factor settings.",
    empty: "Verify & Enable",
    loaded: "Verify & Enable",
    testId: "two-factor-load-failed",
  },
];

const failure = (page: Page, testId = "load-failure") => page.getByTestId(testId).locator("visible=true");

async function expectFailureShown(page: Page, entry: (typeof SCREENS)[number]): Promise<void> {
  const shown = failure(page, entry.testId);
  await shown.getByText(entry.message, { exact: true }).waitFor({ timeout: 8_000 });
  assert.ok(await shown.getByRole("button", { name: "Try again" }).isVisible(), "no Try again");
  const claimed = page.getByText(entry.empty, { exact: true }).locator("visible=true");
  assert.equal(await claimed.count(), 0, `"${entry.empty}" shown`);
}

/** The alert of a load that got no reply: its message is the browser's own words for the failure. */
async function closeAlertTitled(page: Page, title: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 5_000 });
  await dialog.getByRole("button", { name: "Okay" }).click();
  await dialog.waitFor({ state: "hidden", timeout: 3_000 });
}

describe("a failed first load is shown as a failure", () => {
  const session = sessionPerGroup(openAppAsDemo);

  for (const theme of ["light", "dark"] as const) {
    describe(`in the ${theme} theme`, () => {
      before(async () => {
        await session().page.evaluate((value) => window.localStorage.setItem("theme", value), theme);
        await restartToDashboard(session().page);
      });

      for (const list of SCREENS) {
        it(`${list.screen.route}, ${theme}: a 500 shows the alert, then the failure; Try again loads it`, async () => {
          const { page } = session();
          const restore = await answerWith(
            page,
            list.screen.load,
            garbledReply("an HTML page with status 500", list.screen),
          );
          try {
            await list.screen.open(page);
            await expectAlert(page, ...list.alert);
            await expectFailureShown(page, list);
          } finally {
            await restore();
          }
          await failure(page, list.testId).getByRole("button", { name: "Try again" }).click();
          await page.getByText(list.loaded).locator("visible=true").first().waitFor({ timeout: 8_000 });
          assert.equal(
            await failure(page, list.testId).count(),
            0,
            "the failure stayed after a load that worked",
          );
          await backToDashboard(page);
        });

        it(`${list.screen.route}, ${theme}: offline shows the failure, and the data comes by itself with the connection`, async () => {
          const { page } = session();
          await session().context.setOffline(true);
          try {
            await list.screen.open(page);
            await closeAlertTitled(page, list.alert[0]);
            await expectFailureShown(page, list);
            await screenshot(page, `load-failure-${list.screen.route}-offline-${theme}`);
          } finally {
            await session().context.setOffline(false);
          }
          await page.getByText(list.loaded).locator("visible=true").first().waitFor({ timeout: 10_000 });
          assert.equal(
            await failure(page, list.testId).count(),
            0,
            "the failure stayed after the connection came back",
          );
          await restartToDashboard(page);
        });
      }
    });
  }
});
