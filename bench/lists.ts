import path from "node:path";

import type { Browser, Locator, Page } from "playwright-core";

import { goBack, logIn, onProbes, openInstrumented, timeToShow } from "./lib/appFlow";
import type { Opening } from "./lib/probes";
import { kib, median, ms, p95, ratio, verdict } from "./lib/stats";
import {
  BENCH_PASSWORD,
  memberName,
  SIZES,
  STAKE_PLAN_NAME,
  WITHDRAW_METHOD_NAME,
  type SizeName,
} from "./seed";

/** One frame at 60 Hz, with room for the page clock's rounding: Chromium draws on a 16.67 ms beat. */
const FRAME_BUDGET_MS = 16.8;
const SCROLL_FRAMES = 240;

type ListFigures = { opening: Opening; frames: number[] };
type CountdownFigures = {
  activeCountdowns: number;
  countdownFiresPerSecond: number;
  mounted: number;
  visibleCards: number;
  mountedCards: number;
};
type SizeFigures = {
  referralScreen: Opening;
  members: ListFigures;
  stakes: ListFigures;
  withdrawals: ListFigures;
  countdowns: { atTop: CountdownFigures; afterScroll: CountdownFigures };
};

function medianOpening(openings: Opening[]): Opening {
  return {
    total: median(openings.map((opening) => opening.total)),
    reply: median(openings.map((opening) => opening.reply)),
    bytes: median(openings.map((opening) => opening.bytes)),
  };
}

async function scroll(page: Page, rowText: string, step: number): Promise<number[]> {
  return onProbes(page, (probes, arg) => probes.scrollFrames(arg.rowText, arg.step, arg.frames), {
    rowText,
    step,
    frames: SCROLL_FRAMES,
  });
}

async function countdowns(page: Page): Promise<CountdownFigures> {
  // Let the cards that just came into view start their first second before counting.
  await page.waitForTimeout(1500);
  const timers = await onProbes(page, (probes) => probes.countTimers(3000));
  const badges = await onProbes(page, (probes, text) => probes.countCountdownBadges(text), STAKE_PLAN_NAME);
  return { ...timers, ...badges };
}

/** Opens a list `repeats` times from the dashboard and keeps the median; the last opening stays open. */
async function openRepeatedly(
  repeats: number,
  open: () => Promise<Opening>,
  close: () => Promise<void>,
): Promise<Opening> {
  const openings: Opening[] = [];
  for (let run = 0; run < repeats; run++) {
    openings.push(await open());
    if (run < repeats - 1) await close();
  }
  return medianOpening(openings);
}

async function measureSize(
  browser: Browser,
  url: string,
  size: SizeName,
  repeats: number,
  shotsDir: string | undefined,
): Promise<SizeFigures> {
  const { context, page } = await openInstrumented(browser, url);
  // Buttons by their exact name; the dashboard's cards by a part of theirs.
  const button = (name: string): Locator => page.getByRole("button", { name, exact: true });
  const dashboardButton = (name: string): Locator => page.getByRole("button", { name });
  try {
    await logIn(page, SIZES[size].username, BENCH_PASSWORD);

    const referralOpenings: Opening[] = [];
    const members = await openRepeatedly(
      repeats,
      async () => {
        referralOpenings.push(
          await timeToShow(page, dashboardButton("My Referrals"), `ref=${SIZES[size].username}`),
        );
        // The team count is named by what it shows: "<count> Total Registered".
        return timeToShow(
          page,
          page.getByRole("button", { name: / Total Registered$/ }),
          memberName(size, 0),
        );
      },
      async () => {
        await button("Close").click();
        await goBack(page);
      },
    );
    const memberFrames = await scroll(page, memberName(size, 0), 20);
    await button("Close").click();
    await goBack(page);

    const stakes = await openRepeatedly(
      repeats,
      () => timeToShow(page, dashboardButton("View Stakes"), STAKE_PLAN_NAME),
      () => goBack(page),
    );
    const atTop = await countdowns(page);
    const stakeFrames = await scroll(page, STAKE_PLAN_NAME, 60);
    const afterScroll = await countdowns(page);
    await goBack(page);

    const withdrawals = await openRepeatedly(
      repeats,
      () => timeToShow(page, dashboardButton("Withdraw History"), WITHDRAW_METHOD_NAME),
      () => goBack(page),
    );
    const withdrawalFrames = await scroll(page, WITHDRAW_METHOD_NAME, 60);

    return {
      referralScreen: medianOpening(referralOpenings),
      members: { opening: members, frames: memberFrames },
      stakes: { opening: stakes, frames: stakeFrames },
      withdrawals: { opening: withdrawals, frames: withdrawalFrames },
      countdowns: { atTop, afterScroll },
    };
  } catch (error) {
    if (shotsDir) await page.screenshot({ path: path.join(shotsDir, `lists-${size}-failure.png`) });
    throw error;
  } finally {
    await context.close();
  }
}

function openingLine(label: string, opening: Opening, against?: Opening): string {
  const growth = against ? `  (${ratio(opening.total, against.total)} the 100-item list)` : "";
  const split =
    opening.bytes > 0
      ? `; reply in after ${ms(opening.reply)} (${kib(opening.bytes)}), drawing after it ${ms(opening.total - opening.reply)}`
      : " (no request: the list is drawn from the screen's data)";
  return `  ${label.padEnd(22)} ${ms(opening.total)}${growth}${split}`;
}

function printList(name: string, small: ListFigures, large: ListFigures, largeCount: number): string[] {
  const frameMedian = median(large.frames);
  const long = (frames: number[]) => frames.filter((interval) => interval > 25).length;
  console.log(`${name}:`);
  console.log(openingLine("open, 100 items", small.opening));
  console.log(openingLine(`open, ${largeCount} items`, large.opening, small.opening));
  for (const [count, frames] of [
    [100, small.frames],
    [largeCount, large.frames],
  ] as const) {
    console.log(
      `  scroll, ${count} items:`.padEnd(25) +
        ` frame interval median ${ms(median(frames))}, p95 ${ms(p95(frames))}, ` +
        `${long(frames)}/${frames.length} frames longer than 25 ms (a dropped frame)`,
    );
  }
  return [
    verdict(
      `${name}: opening growth 100 -> ${largeCount}`,
      large.opening.total / small.opening.total,
      1.5,
      "x",
    ),
    verdict(`${name}: median scroll frame, ${largeCount} items`, frameMedian, FRAME_BUDGET_MS, " ms"),
  ];
}

/** `shotsDir`: where a screenshot of a failed run goes (none when not given). */
export async function benchLists(
  browser: Browser,
  url: string,
  repeats: number,
  shotsDir?: string,
): Promise<string[]> {
  const small = await measureSize(browser, url, "small", repeats, shotsDir);
  const large = await measureSize(browser, url, "large", repeats, shotsDir);

  console.log(`\n## 3. Long lists (median of ${repeats} openings; ${SCROLL_FRAMES} frames of scrolling)`);
  console.log("referral screen (its one reply carries every member):");
  console.log(openingLine("open, 100 members", small.referralScreen));
  console.log(openingLine("open, 10000 members", large.referralScreen, small.referralScreen));
  const verdicts = [
    ...printList("(a) members dialog", small.members, large.members, SIZES.large.members),
    ...printList("(b) my stakes", small.stakes, large.stakes, SIZES.large.stakes),
    ...printList("(c) withdraw history", small.withdrawals, large.withdrawals, SIZES.large.withdrawals),
  ];
  console.log(
    "countdown work on my stakes (live 1000 ms timers, their firings, running badges, cards drawn):",
  );
  for (const [label, figures] of [
    ["100 stakes, at the top", small.countdowns.atTop],
    ["100 stakes, scrolled down", small.countdowns.afterScroll],
    [`${SIZES.large.stakes} stakes, at the top`, large.countdowns.atTop],
    [`${SIZES.large.stakes} stakes, scrolled down`, large.countdowns.afterScroll],
  ] as const) {
    console.log(
      `  ${label.padEnd(27)} timers ${figures.activeCountdowns}, ` +
        `firings ${figures.countdownFiresPerSecond.toFixed(1)}/s, running badges ${figures.mounted}; ` +
        `cards visible ${figures.visibleCards} of ${figures.mountedCards} drawn`,
    );
  }
  const beyondVisible = Math.max(
    ...[large.countdowns.atTop, large.countdowns.afterScroll].map(
      (figures) => figures.activeCountdowns - figures.visibleCards,
    ),
  );
  verdicts.push(
    verdict(`countdown timers beyond the visible cards, ${SIZES.large.stakes} stakes`, beyondVisible, 0, ""),
  );
  verdicts.forEach((line) => console.log(line));
  return verdicts;
}
