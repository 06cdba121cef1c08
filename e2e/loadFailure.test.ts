// A list whose first load failed, offline or with the server down, tells the failure with a way to try again:
// never "No Active Stakes" over 600 USDT at stake, never "No deposits found" over a history that is there.
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { openAppAsDemo, restartToDashboard, screenshot, sessionPerGroup } from "./helpers";
import {
  LOADING_SCREENS,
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

/** Per list: its alert's message, its failure's words, the empty state it must not claim, and a loaded item. */
const LISTS = [
  {
    screen: screenOf("StakeEarning"),
    message: "Could not load your stakes",
    empty: "No Active Stakes",
    loaded: "Starter Plan",
  },
  {
    screen: screenOf("DepositHistory"),
    message: "Failed to load history",
    empty: "No deposits found",
    loaded: "Oxapay TRC20",
  },
];

/**
 * Gives a locator, not an element: it is looked up afresh at each use, so the same call finds the
 * failure now and counts 0 once the list has loaded. Hidden screens lower in the stack are left
 * out.
 */
const failure = (page: Page) => page.getByTestId("load-failure").locator("visible=true");

/**
 * The order matters: once the failure's message is there, the load has ended, and only then does
 * the absence of the empty state mean anything. Counted earlier, it would be 0 merely because the
 * list was still loading.
 */
async function expectFailureShown(page: Page, message: string, empty: string): Promise<void> {
  await failure(page).getByText(message, { exact: true }).waitFor({ timeout: 8_000 });
  assert.ok(await failure(page).getByRole("button", { name: "Try again" }).isVisible(), "no Try again");
  assert.equal(await page.getByText(empty).locator("visible=true").count(), 0, `"${empty}" claimed`);
}

describe("a failed first load is shown as a failure", () => {
  const session = sessionPerGroup(openAppAsDemo);

  // Tests are registered in loops: two themes, two lists and two ways to fail make eight, all in
  // one session, so each has to return to the dashboard the next one starts from.
  for (const theme of ["light", "dark"] as const) {
    describe(`in the ${theme} theme`, () => {
      before(async () => {
        // Stored before the restart, because the app reads its theme only as it starts.
        await session().page.evaluate((value) => window.localStorage.setItem("theme", value), theme);
        await restartToDashboard(session().page);
      });

      for (const list of LISTS) {
        it(`${list.screen.route}, ${theme}: a 500 shows the alert, then the failure; Try again loads the list`, async () => {
          const { page } = session();
          // Set up before the screen opens, since opening it sends the load. The returned function
          // puts the real replies back.
          const restore = await answerWith(
            page,
            list.screen.load,
            garbledReply("an HTML page with status 500", list.screen),
          );
          try {
            await list.screen.open(page);
            await expectAlert(page, "Error", list.message);
            await expectFailureShown(page, list.message, list.empty);
          } finally {
            // In `finally`, since the page is shared and a reply left in place would spoil the
            // tests after this one. It also has to come before Try again, whose request must reach
            // the sandbox.
            await restore();
          }
          await failure(page).getByRole("button", { name: "Try again" }).click();
          await page.getByText(list.loaded).locator("visible=true").first().waitFor({ timeout: 8_000 });
          assert.equal(await failure(page).count(), 0, "the failure stayed after a load that worked");
          await backToDashboard(page);
        });

        it(`${list.screen.route}, ${theme}: offline shows the failure, and the list comes by itself with the connection`, async () => {
          const { page } = session();
          // Applies to the whole browser context, not to one request, so the connection must come
          // back even when a check fails.
          await session().context.setOffline(true);
          try {
            await list.screen.open(page);
            await expectAlert(page, "Error", list.message);
            await expectFailureShown(page, list.message, list.empty);
            await screenshot(page, `load-failure-${list.screen.route}-offline-${theme}`);
          } finally {
            await session().context.setOffline(false);
          }
          // Nothing is pressed here: with the connection back, the app has to load the list by its
          // own doing within ten seconds.
          await page.getByText(list.loaded).locator("visible=true").first().waitFor({ timeout: 10_000 });
          assert.equal(await failure(page).count(), 0, "the failure stayed after the connection came back");
          // A reload and a new login, so nothing the app kept in memory from the offline spell
          // reaches the next test.
          await restartToDashboard(page);
        });
      }
    });
  }
});
