// The portfolio in the browser, over a known set of stakes and withdrawals laid into the sandbox's own replies:
// every slice's and bar's name, a bar chosen by keyboard, each card's table, an export, and its screenshots.
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { addMonths, monthIso, monthLabel, type Month } from "../src/lib/months";
import { openApp, restartToDashboard, screenshot, screenshotBothThemes, sessionPerGroup } from "./helpers";

/**
 * Taken once when the tests load; the dates and labels below are all counted from this month, so
 * the figures do not age. getMonth starts at 0, hence the added 1.
 */
const now = new Date();
const thisMonth: Month = { year: now.getFullYear(), month: now.getMonth() + 1 };
/** Noon UTC on the 15th: the same calendar month in every time zone. */
const midMonth = (after: number) => `${monthIso(addMonths(thisMonth, after))}-15 12:00:00`;
const label = (after: number) => monthLabel(addMonths(thisMonth, after));

/**
 * The given fields are spread last and so replace the defaults.
 */
const stake = (fields: Record<string, unknown>) => ({
  id: 1,
  plan_name: "Gold Plan",
  created_at: "Jan 1, 2026",
  mature_date_formatted: "",
  status: 0,
  interest_rate: "5",
  ...fields,
});

/**
 * The four stakes with status 0 add up to 500 + 300 + 200 + 100 = 1100 staked. Two of them mature
 * in the same month, two months ahead, to test that their returns are added: 525 + 330 = 855. The
 * one 16 months ahead lies beyond the twelve payout bars but still counts as staked and in the
 * earnings. The two with status 1 matured in past months and count only as earned.
 */
const STAKES = [
  stake({ id: 1, amount: "500.00", interest: "25.00", total_return: "525.00", mature_date: midMonth(2) }),
  stake({ id: 2, amount: "300.00", interest: "30.00", total_return: "330.00", mature_date: midMonth(2) }),
  stake({ id: 3, amount: "200.00", interest: "10.00", total_return: "210.00", mature_date: midMonth(5) }),
  stake({ id: 4, amount: "100.00", interest: "5.00", total_return: "105.00", mature_date: midMonth(16) }),
  stake({
    id: 5,
    status: 1,
    amount: "400.00",
    interest: "40.00",
    total_return: "440.00",
    mature_date: midMonth(-3),
  }),
  stake({
    id: 6,
    status: 1,
    amount: "600.00",
    interest: "60.00",
    total_return: "660.00",
    mature_date: midMonth(-1),
  }),
];

/**
 * The status comes as a word or as a number, and both "Pending" and 2 count as pending: 150 + 50 =
 * 200. The amount before the charge is what counts, as the final amounts would give 198. The
 * successful 999 must stay out of the sum.
 */
const HISTORY = [
  { trx: "T1", method: "TRC20", status: "Pending", amount: "150.00", charge: "1.00", final_amount: "149.00" },
  { trx: "T2", method: "TRC20", status: 2, amount: "50.00", charge: "1.00", final_amount: "49.00" },
  { trx: "T3", method: "TRC20", status: "Success", amount: "999.00", charge: "1.00", final_amount: "998.00" },
];

/**
 * The whole is 1000 + 1100 + 200 = 2300. The shares are 43.48, 47.83 and 8.70 percent, rounded to
 * 43, 48 and 9.
 */
const SLICE_NAMES = [
  "Available: 1000.00 USDT, 43%",
  "Staked: 1100.00 USDT, 48%",
  "Pending withdrawals: 200.00 USDT, 9%",
];

/**
 * Twelve bars, from the current month (0) to eleven months ahead; months without a maturing stake
 * still get a bar, at 0.00.
 */
const BAR_NAMES = Array.from({ length: 12 }, (_, after) => {
  const amount = after === 2 ? "855.00" : after === 5 ? "210.00" : "0.00";
  return `${label(after)}: ${amount} USDT`;
});

/** The sandbox's own replies, with the known figures in them. */
async function layKnownFigures(page: Page): Promise<void> {
  const alter = (apiPath: string, change: (body: Record<string, unknown>) => void) =>
    page.route(`**/api${apiPath}`, async (route) => {
      // The real reply is fetched and only the chosen part of its body is changed, so status,
      // headers and the other fields stay the sandbox's own. The route stays on the page and
      // applies again after each restart.
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      change(body);
      await route.fulfill({ response, json: body });
    });
  await alter("/dashboard", (body) => {
    (body.user as Record<string, unknown>).balance = "1000.00";
  });
  await alter("/my-stakes", (body) => {
    body.stakes = STAKES;
  });
  await alter("/withdraw/history", (body) => {
    body.history = HISTORY;
  });
}

/**
 * Only the visible match counts, so a card of the same id left hidden in the page does not get in
 * the way.
 */
const card = (page: Page, id: string) => page.getByTestId(id).locator("visible=true");

async function openPortfolio(page: Page): Promise<void> {
  // Starting afresh makes the app read the stored theme and language again, which the screenshot
  // test relies on. The link is matched in English and Urdu for the same reason.
  await restartToDashboard(page);
  await page.getByRole("link", { name: /^(Portfolio|پورٹ فولیو)$/ }).click();
  await card(page, "holdings-card").waitFor({ timeout: 10_000 });
}

describe("the portfolio", () => {
  const session = sessionPerGroup(async (opened) => {
    // Laid before the app opens, so that its first requests already get the known figures.
    await layKnownFigures(opened.page);
    await openApp(opened);
  });

  it("names every slice and every bar with its figure, and tells the month a key chose", async () => {
    const { page } = session();
    await openPortfolio(page);
    const holdings = card(page, "holdings-card");
    for (const name of SLICE_NAMES) await holdings.getByRole("img", { name, exact: true }).waitFor();
    await holdings.getByText("2300.00 USDT", { exact: true }).waitFor();

    const payouts = card(page, "payouts-card");
    const bars = payouts.getByRole("button", { name: / USDT$/ });
    // Compares the full list, so a missing, extra or misplaced bar fails as well as a wrong
    // amount.
    assert.deepEqual(
      await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute("aria-label"))),
      BAR_NAMES,
    );

    // Focus and Enter, without a click, show that a bar can be chosen by keyboard alone.
    await payouts.getByRole("button", { name: BAR_NAMES[2], exact: true }).focus();
    await page.keyboard.press("Enter");
    await payouts.getByText(BAR_NAMES[2], { exact: true }).waitFor();
    await payouts.getByText("Stakes maturing: 2", { exact: true }).waitFor();

    const earnings = card(page, "earnings-card");
    // The earnings run on as a total: 40, then 40 + 60 = 100, then 100 + 25 + 30 = 155, then 165
    // and 170. Months still to come are marked as expected.
    for (const name of [
      `${label(-3)}: 40.00 USDT`,
      `${label(-1)}: 100.00 USDT`,
      `${label(2)}: 155.00 USDT (Expected)`,
      `${label(5)}: 165.00 USDT (Expected)`,
      `${label(16)}: 170.00 USDT (Expected)`,
    ])
      await earnings.getByRole("img", { name, exact: true }).waitFor();
  });

  it("swaps each card's chart for its table and back", async () => {
    const { page } = session();
    for (const [id, firstRow] of [
      ["holdings-card", ["Available", "1000.00", "43%"]],
      ["payouts-card", [label(0), "0.00", "0"]],
      ["earnings-card", [label(-3), "40.00", "40.00", "Earned"]],
    ] as const) {
      const inCard = card(page, id);
      await inCard.getByRole("button", { name: "Show as table", exact: true }).click();
      const rows = inCard.getByRole("table").getByRole("row");
      // Row 0 is the header, so row 1 holds the first figures.
      const cells = await rows.nth(1).getByRole("cell").allTextContents();
      assert.deepEqual(cells, firstRow, `${id}'s first row`);
      await inCard.getByRole("button", { name: "Show as chart", exact: true }).click();
      await inCard.getByRole("table").waitFor({ state: "detached" });
    }
  });

  it("downloads a card's table as its statement", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Export", exact: true }).locator("visible=true").click();
    const dialog = page.getByTestId("portfolio-export");
    // The download is listened for before the click, since the event could otherwise pass
    // unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog.getByRole("button", { name: "Upcoming payouts", exact: true }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^velqa-portfolio-payouts-\d{4}-\d{2}-\d{2}\.csv$/);
    const text = fs.readFileSync(await download.path(), "utf8");
    // The byte order mark is taken off first, or the first header cell would not equal "Month".
    const lines = text.replace(/^\uFEFF/, "").split("\r\n");
    assert.equal(lines[0], "Month,Payout,Stakes");
    // One header, twelve months and the empty piece after the last line break make 14.
    assert.equal(lines.length, 14, "twelve months and a line end");
    assert.equal(lines[3], `${monthIso(addMonths(thisMonth, 2))},855.00,2`);
  });

  it("draws the portfolio in both themes, in Urdu and at 320 points", async () => {
    const { page } = session();
    const shots = await screenshotBothThemes(page, "portfolio", openPortfolio);
    await card(page, "earnings-card").scrollIntoViewIfNeeded();
    shots.push(await screenshot(page, "portfolio-earnings-dark"));
    await page.evaluate(() => window.localStorage.setItem("language", "ur"));
    await openPortfolio(page);
    shots.push(await screenshot(page, "portfolio-urdu"));
    // The language goes back to English before the narrow shot; it takes effect with the restart
    // in openPortfolio.
    await page.evaluate(() => window.localStorage.setItem("language", "en"));
    await page.setViewportSize({ width: 320, height: 760 });
    await openPortfolio(page);
    shots.push(await screenshot(page, "portfolio-320"));
    shots.forEach((file) => assert.ok(fs.statSync(file).size > 0, path.basename(file)));
  });
});
