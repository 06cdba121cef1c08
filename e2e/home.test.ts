/*
 * Drives the logged-in dashboard in a real browser and compares what it shows with what the
 * sandbox answers over HTTP. One session serves the whole group and opens only as far as the
 * login, so the first test's restart is what logs in. From there the order matters: the
 * notification and language tests carry on from the dashboard the totals test left, and the logout
 * test finds its menu button by the Urdu name the switch left behind.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import {
  DEMO_USER,
  type Session,
  apiRequests,
  asDemo,
  restartToDashboard,
  screenshotBothThemes,
  sessionPerGroup,
} from "./helpers";

type DemoSummary = Record<
  "balance" | "stake_earning" | "total_deposit" | "total_withdraw" | "ref_earning",
  string
>;

/** What the sandbox itself says about the demo user, asked beside the app with a login of its own. */
async function demoSummary(session: Session): Promise<DemoSummary> {
  // The type argument is only a cast inside `asDemo`, so nothing checks the reply here: a field
  // that went missing would arrive as undefined and fail at the `.replace` in the totals test.
  return (await asDemo<{ user: DemoSummary }>(session.sandbox, "/dashboard")).user;
}

/**
 * With `exact`, the name must match whole and in its case. That makes "Notifications, unread" a
 * check of the unread state as well, where a loose match would also take longer names.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("home: the dashboard", () => {
  const session = sessionPerGroup();

  it("looks right in both themes", async () => {
    // The theme is written to localStorage before the first restart, which works because the
    // group's session has already opened the app's own origin. Each theme then costs a reload and
    // a new login.
    const files = await screenshotBothThemes(session().page, "dashboard", restartToDashboard);
    assert.equal(files.length, 2);
    // The dark pass ran last and left its choice stored. Only the storage is cleared: the colour
    // scheme emulated for the page stays dark.
    await session().page.evaluate(() => window.localStorage.removeItem("theme"));
  });

  it("shows the demo user's name, balance and totals as the server holds them", async () => {
    const { page } = session();
    await restartToDashboard(page);
    const summary = await demoSummary(session());
    await page.getByText("Demo", { exact: true }).waitFor();
    // The sandbox sends plain texts with two decimals, which the screen shows as they are.
    const balance = summary.balance.replace(/,/g, "");
    // Thousands separators are gone by now: "1,625.43" has become "1625.43" and passes, while
    // "625.4" or an empty text stops here, before it is compared with the screen.
    assert.match(balance, /^\d+\.\d{2}$/);
    assert.equal(await page.getByTestId("dashboard-balance").textContent(), balance);
    for (const field of ["stake_earning", "total_deposit", "total_withdraw", "ref_earning"] as const) {
      const shown = `${summary[field].replace(/,/g, "")} USDT`;
      // At least one match is enough, since two totals may hold the same amount and then one text
      // matches several cards.
      assert.ok((await page.getByText(shown, { exact: true }).count()) > 0, `a stat card shows ${shown}`);
    }
  });

  it("opens the notifications, marks them all read, and closes the panel by a tap outside", async () => {
    const { page, sandbox } = session();
    // The button's name depends on there being unread entries, so the dot is awaited before the
    // button is looked up by that name.
    await page.getByTestId("unread-dot").waitFor();
    // Named for what it holds: there are unread ones.
    await button(page, "Notifications, unread").click();
    await page.getByText("Recent Activity").waitFor();
    // The sandbox's stock titles read in the app's own words.
    await page.getByText("Stake Placed Successfully").first().waitFor();
    await page.getByText("Stake Completed").first().waitFor();
    // Proves there is something to mark; without it the zero counts further down would hold even
    // if the click did nothing.
    assert.ok((await page.getByTestId("notification-unread-dot").count()) > 0);

    // Empties the sandbox's request log, so that the list read after the click holds no earlier
    // calls.
    await fetch(`${sandbox.url}/sandbox/requests`, { method: "DELETE" });
    // The wait must be set up before the click and awaited after it: a request sent before the
    // listener exists is missed, and awaiting it first would block the click.
    const marked = page.waitForRequest((request) => request.url().endsWith("/api/notifications/read-all"));
    await page.getByText("Mark all as read").click();
    const sent = await marked;
    assert.equal(sent.method(), "POST");
    assert.deepEqual(sent.postDataJSON(), {});
    // The link's disappearance signals that the app has updated. The counts that follow read the
    // page at once, without waiting, so they have to come after it.
    await page.getByText("Mark all as read").waitFor({ state: "detached" });
    assert.equal(await page.getByTestId("notification-unread-dot").count(), 0);
    assert.equal(await page.getByTestId("unread-dot").count(), 0);
    assert.equal(await page.getByText("Recent Activity").count(), 1, "the panel stays open");
    // Compares the whole list of statuses, so a call sent twice would show as [200, 200] and fail,
    // as would one that was refused.
    const calls = (await apiRequests(sandbox)).filter(
      (entry) => entry.path === "/api/notifications/read-all",
    );
    assert.deepEqual(
      calls.map((entry) => entry.status),
      [200],
    );

    // The position counts from the backdrop's top left corner. In the 390 by 844 window, x 195 is
    // the middle and y 820 lies close to the bottom edge, clear of the panel, which a click at the
    // default centre might hit.
    await page.getByTestId("notification-panel-backdrop").click({ position: { x: 195, y: 820 } });
    await page.getByText("Recent Activity").waitFor({ state: "detached" });
  });

  it("switches theme and language: the table's texts change, the rest stays", async () => {
    const { page } = session();
    const balance = await page.getByTestId("dashboard-balance").textContent();
    // May be null, as the first test removed the stored choice; the wait after the click asks only
    // for a value that differs from this one.
    const before = await page.evaluate(() => window.localStorage.getItem("theme"));
    await button(page, "Toggle theme").click();
    await page.waitForFunction((old) => window.localStorage.getItem("theme") !== old, before);

    await button(page, "اردو (Urdu)").click();
    // The language button offers the other language, so its new name shows that the switch has
    // been drawn.
    await button(page, "English").waitFor();
    for (const urdu of ["ڈیپازٹ کی تاریخ", "رقم نکلوانے کی تاریخ", "میرے ریفرلز", "گوگل تصدیق کار"]) {
      await page.getByText(urdu, { exact: true }).waitFor();
    }
    // Safe to count at once, because the Urdu texts awaited above have already taken the place of
    // the English ones.
    assert.equal(await page.getByText("Deposit History", { exact: true }).count(), 0);
    for (const same of ["View Stakes", "Security Settings", "Change Password", "Demo"]) {
      assert.equal(await page.getByText(same, { exact: true }).count(), 1, `${same} reads the same in Urdu`);
    }
    assert.equal(await page.getByTestId("dashboard-balance").textContent(), balance);
    assert.equal(await page.evaluate(() => window.localStorage.getItem("language")), "ur");
  });

  it("logs out to the login screen with the remembered username, keeping theme and language", async () => {
    const { page, sandbox } = session();
    const theme = await page.evaluate(() => window.localStorage.getItem("theme"));
    // Cleared just before logging out, so the empty list expected below covers the logout alone.
    await fetch(`${sandbox.url}/sandbox/requests`, { method: "DELETE" });
    // Named in the language in force, Urdu since the switch above.
    await button(page, "مینو").click();
    await page.getByText("Logout", { exact: true }).click();
    const username = page.getByPlaceholder("Username or Email");
    await username.waitFor();
    assert.equal(await username.inputValue(), DEMO_USER.username);
    assert.equal(await page.getByTestId("dashboard-balance").count(), 0);
    assert.deepEqual(await apiRequests(sandbox), [], "logging out asks the server nothing");
    assert.equal(await page.evaluate(() => window.localStorage.getItem("theme")), theme);
    assert.equal(await page.evaluate(() => window.localStorage.getItem("language")), "ur");

    // The browser's back button does not bring the dashboard back.
    await page.goBack().catch(() => undefined);
    // An absence cannot be awaited, so a dashboard that did return gets half a second to appear
    // before the count.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId("dashboard-balance").count(), 0);
  });
});
