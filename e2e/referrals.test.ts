/*
 * Runs the referral screen in one browser page that all tests of the group share, against a
 * sandbox server on the same machine. Expected values come from the sandbox's own record, fetched
 * beside the page, and are compared with the texts, rows and badges on screen. After each test,
 * page errors and requests to other hosts fail it. Order matters: the test of the level dialogs
 * does no navigation and relies on the referral screen that the test before it left open.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";
import type { Page } from "playwright-core";

import { drawnQrText } from "./drawnQr";
import {
  asDemo,
  assertNoPageErrors,
  logInAsDemo,
  openApp,
  openSession,
  reachLogin,
  screenshotBothThemes,
  type Session,
} from "./helpers";

type Member = { username: string; created_at: string; balance: string };
/**
 * The two lists are separate in the reply: each feeds its own dialog, and neither is derived from
 * the other here.
 */
type Level = { level: number; users: Member[]; valid_users_list: Member[] };
type ReferralData = { ref_link: string; all_users: Member[]; levels: Level[] };

/** The demo user's referral record as the sandbox holds it, asked beside the app with a login of its own. */
async function demoReferralData(session: Session): Promise<ReferralData> {
  return (await asDemo<{ data: ReferralData }>(session.sandbox, "/referral/data")).data;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Counts the rows present in the page through their "Joined: " text, so with a windowed list the
 * result is the drawn rows, not the team's size.
 */
const memberRows = (page: Page) => page.getByText(/^Joined: /);

/**
 * Returns only once the link is there, so callers can read the screen straight away. It also
 * serves as the navigation step handed to the screenshot helper.
 */
async function reachReferrals(page: Page): Promise<void> {
  await reachLogin(page);
  await logInAsDemo(page);
  await button(page, "Referral").click({ timeout: 10_000 });
  await page.getByTestId("referral-link").waitFor({ timeout: 10_000 });
}

describe("referrals: link, QR code and team", () => {
  let session: Session;
  // Collected over the whole group and never emptied, so one outside request also fails the check
  // after every later test.
  const outside: string[] = [];

  before(async () => {
    session = await openSession();
    // The copy test reads the clipboard back through the browser API, which needs this permission
    // for the sandbox's origin.
    await session.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: session.sandbox.url,
    });
    // Attached before the app is opened, so that requests made during start-up are recorded too.
    session.page.on("request", (request) => {
      const host = new URL(request.url()).hostname;
      if (host !== "127.0.0.1" && host !== "localhost") outside.push(request.url());
    });
    await openApp(session);
  });
  after(async () => {
    // The session is still undefined if opening it failed, hence the optional call.
    await session?.close();
  });
  afterEach(() => {
    assertNoPageErrors(session);
    assert.deepEqual(outside, [], "no request leaves the machine");
  });

  it("looks right in both themes", async () => {
    const files = await screenshotBothThemes(session.page, "referrals", reachReferrals);
    assert.equal(files.length, 2);
    // The page's storage outlives this test, so a stored theme choice is dropped before the next
    // ones.
    await session.page.evaluate(() => window.localStorage.removeItem("theme"));
  });

  it("shows the link and its QR code, drawn in the page, and copies the link with a mark that goes after two seconds", async () => {
    const { page } = session;
    await reachReferrals(page);
    const data = await demoReferralData(session);
    assert.equal(await page.getByTestId("referral-link").textContent(), data.ref_link);

    assert.equal(await drawnQrText(page), data.ref_link, "the whole link, ? and & included");
    assert.equal(await page.locator('img[alt="QR code"]').count(), 0, "no picture is loaded for it");

    await button(page, "Copy").click();
    // Copying is asynchronous: the mark has to show before the clipboard is read.
    await page.getByTestId("link-copied").waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), data.ref_link);
    // The two-second mark gets four seconds to go, which leaves room for a slow machine.
    await page.getByTestId("link-not-copied").waitFor({ timeout: 4_000 });
  });

  it("opens each level's members as the server lists them, with their badges", async () => {
    const { page } = session;
    const data = await demoReferralData(session);
    // Takes the first level with members, as an empty one would make the row and badge checks
    // meaningless.
    const level = data.levels.find((entry) => entry.users.length > 0);
    assert.ok(level, "the demo team has a level with members");

    // Matches a name such as "3 Total Members, Level 1". The closing $ keeps level 1 from also
    // matching level 10.
    await page
      .getByRole("button", { name: new RegExp(`^\\d+ Total Members, Level ${level.level}$`) })
      .click();
    await page.getByRole("heading", { name: `Level ${level.level} - Total Members` }).waitFor();
    assert.equal(await memberRows(page).count(), level.users.length);
    for (const member of level.users) {
      await page.getByText(member.username, { exact: true }).waitFor();
    }
    // The expected badges follow from the balance text: "1.00" counts as valid, "0.00" as unpaid.
    // Text that does not parse gives NaN, which is not above zero and so counts as unpaid.
    const paid = level.users.filter((member) => Number.parseFloat(member.balance) > 0).length;
    assert.equal(await page.getByText("Valid", { exact: true }).count(), paid);
    assert.equal(await page.getByText("Unpaid", { exact: true }).count(), level.users.length - paid);
    await button(page, "Close").click();
    // Rows of the closed dialog must be gone, or the count for the next dialog could include them.
    await memberRows(page).first().waitFor({ state: "detached" });

    await page
      .getByRole("button", { name: new RegExp(`^\\d+ Valid Members, Level ${level.level}$`) })
      .click();
    await page.getByRole("heading", { name: `Level ${level.level} - Valid Members` }).waitFor();
    if (level.valid_users_list.length === 0) await page.getByText("No members found.").waitFor();
    else assert.equal(await memberRows(page).count(), level.valid_users_list.length);
    await button(page, "Close").click();
  });

  it("opens a team of ten thousand at once and scrolls to its end drawing only a window of rows", async () => {
    const { page } = session;
    // Names run from member0 to member9999, so the first and last rows can be found by text. Every
    // third balance, starting with member0, is zero.
    const team = Array.from({ length: 10_000 }, (_, index) => ({
      username: `member${index}`,
      created_at: "01 Dec 2026",
      balance: index % 3 === 0 ? "0.00" : "1.00",
    }));
    // The sandbox's own reply, with a team far larger than its seed data.
    await page.route("**/api/referral/data", async (route) => {
      // Fetches the real reply and replaces just the team and its total. The route is in place
      // before the screen is reached, because the data is requested on the way there.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      body.data.all_users = team;
      body.data.total_registered = team.length;
      await route.fulfill({ response, json: body });
    });
    try {
      await reachReferrals(page);
      const started = Date.now();
      await button(page, `${team.length} Total Registered`).click();
      await page.getByText("member0", { exact: true }).waitFor();
      const opened = Date.now() - started;
      assert.ok(opened < 3_000, `the dialog opened in ${opened} ms`);
      assert.ok((await memberRows(page).count()) < 200, "only a window of rows is drawn");

      // The list's scrolling element, marked for the steps below.
      await page.getByText("member0", { exact: true }).evaluate((row) => {
        // Climbs from the row to the nearest ancestor that both overflows and may scroll. Either
        // test alone could stop at a wrapper that does not move. If none is found, nothing is
        // marked and the steps using the list time out.
        let node = row.parentElement;
        while (
          node &&
          !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
        ) {
          node = node.parentElement;
        }
        node?.setAttribute("data-members-list", "");
      });
      const list = page.locator("[data-members-list]");
      const rowInView = async () => {
        // Rows are 72 px high; the one a little below the top edge must be drawn wherever the list stopped.
        const top = await list.evaluate((node) => node.scrollTop);
        // With scrollTop at 30000, 30000 / 72 gives 416, so member418 is expected; its top lies at
        // 30096, 96 px below the edge.
        return `member${Math.floor(top / 72) + 2}`;
      };

      // A user's scrolling, step by step: the page stays responsive while rows are drawn on the way.
      await page.evaluate(() => {
        const seen: number[] = [];
        // Kept on window because a later evaluate call reads the same array.
        (window as unknown as { longTasks: number[] }).longTasks = seen;
        new PerformanceObserver((entries) =>
          entries.getEntries().forEach((entry) => seen.push(entry.duration)),
        ).observe({
          type: "longtask",
        });
      });
      // Wheel events go to whatever is under the pointer, so it must rest on the list first.
      await page.getByText("member0", { exact: true }).hover();
      // Asks for 20 × 1500 = 30000 px in all; the check below demands only a third of that.
      for (let step = 0; step < 20; step++) {
        await page.mouse.wheel(0, 1_500);
        await page.waitForTimeout(50);
      }
      // Lets the smooth scrolling settle, so that the position read next is a final one.
      await page.waitForTimeout(800);
      assert.ok((await list.evaluate((node) => node.scrollTop)) > 10_000, "the wheel moved the list");
      await page.getByText(await rowInView(), { exact: true }).waitFor({ timeout: 5_000 });
      // The leading 0 covers a run without long tasks, where Math.max of nothing would be
      // -Infinity.
      const longest = await page.evaluate(() =>
        Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
      );
      assert.ok(longest < 500, `the longest blocking task while scrolling took ${longest} ms`);

      // Then straight to the end, as a long fling would: the rows there are drawn without the ones between.
      // Assigned rather than scrollTo(): the list scrolls smoothly, and a smooth scroll over 700 000 px takes long.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.getByText("member9999", { exact: true }).waitFor({ timeout: 5_000 });
      assert.ok((await memberRows(page).count()) < 200, "still only a window of rows after the scroll");
      await button(page, "Close").click();
    } finally {
      // Removed even when an assertion throws, since the page outlives the test.
      await page.unroute("**/api/referral/data");
    }
  });
});
