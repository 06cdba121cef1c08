/*
 * Opens, scrolls and times three lists of the app for a small and a large account, then judges the
 * large figures, partly against the small ones. One logged-in page per account works through
 * members, stakes and withdrawals in that order, and each list is reached from the dashboard, so
 * the one before must be left first. The timings are taken inside the page by the installed probes
 * and come back here as plain numbers. The printing helpers log as they go and hand back verdict
 * lines, which the caller receives in one array.
 */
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
/** The app's own time (reply in to rows painted) for a long list against the same list with 100 items. */
const OWN_GROWTH_GOAL = 1.2;
/**
 * At 60 Hz this is about four seconds of scrolling. With a step of 20 px it asks for 4,800 px,
 * with 60 px for 14,400 px; a shorter list stops at its end while the remaining frames are still
 * recorded.
 */
const SCROLL_FRAMES = 240;

/**
 * `frames` holds the intervals in ms between successive frames while scrolling, not time stamps.
 */
type ListFigures = { opening: Opening; frames: number[] };
type CountdownFigures = {
  /**
   * Counts the page's live 1000 ms intervals, whichever component started them, so a one-second
   * timer outside the list is included too.
   */
  activeCountdowns: number;
  countdownFiresPerSecond: number;
  /**
   * Badges are counted by their text across the whole document, while the two card counts below
   * look at the list's own cells.
   */
  mounted: number;
  visibleCards: number;
  mountedCards: number;
};
type SizeFigures = {
  /**
   * Has no scroll frames: this screen is timed on the way to the members dialog and is not
   * scrolled.
   */
  referralScreen: Opening;
  members: ListFigures;
  stakes: ListFigures;
  withdrawals: ListFigures;
  countdowns: { atTop: CountdownFigures; afterScroll: CountdownFigures };
};

/** The median of each figure of the openings. */
export function medianOpening(openings: Opening[]): Opening {
  // Each field gets its own median, so the parts need not add up to the total. Totals of 100, 120
  // and 300 with replies of 60, 20 and 50 give 120 and 50, which come from different openings.
  const of = (key: keyof Opening) => median(openings.map((opening) => opening[key]));
  return {
    total: of("total"),
    firstByte: of("firstByte"),
    reply: of("reply"),
    decode: of("decode"),
    parse: of("parse"),
    own: of("own"),
    ownInDocument: of("ownInDocument"),
    bytes: of("bytes"),
  };
}

async function scroll(page: Page, rowText: string, step: number): Promise<number[]> {
  // The callback reaches the page as source text and cannot see this function's variables or
  // SCROLL_FRAMES, so all three values travel in the argument.
  return onProbes(page, (probes, arg) => probes.scrollFrames(arg.rowText, arg.step, arg.frames), {
    rowText,
    step,
    frames: SCROLL_FRAMES,
  });
}

async function countdowns(page: Page): Promise<CountdownFigures> {
  // Let the cards that just came into view start their first second before counting.
  await page.waitForTimeout(1500);
  // The probe reads the live timers at the end of its three seconds, right before the badges and
  // cards are counted, so the two can be subtracted later. 18 firings in that window come out as 6
  // per second.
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
    // The last opening is left on screen because the caller scrolls it next. Three repeats run
    // open, close, open, close, open.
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

    // Collected on the side, since openRepeatedly keeps just the opening its callback returns, and
    // here that is the dialog's.
    const referralOpenings: Opening[] = [];
    const members = await openRepeatedly(
      repeats,
      async () => {
        // Waiting for the referral link to show also makes sure the screen is drawn before its
        // team count is pressed. The second press resets the clock, so the dialog's figures leave
        // this screen's time out.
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
        // The dialog lies over the referral screen: close it first, then go back to the dashboard,
        // where the next run starts.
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
    // Taken before the scroll, for the comparison with the same counts after it; timers left
    // behind by cards that scrolled away would show up there.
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
    // Must happen before the finally block closes the context, and the page with it.
    if (shotsDir) await page.screenshot({ path: path.join(shotsDir, `lists-${size}-failure.png`) });
    throw error;
  } finally {
    await context.close();
  }
}

function openingLines(label: string, opening: Opening, against?: Opening): string[] {
  const growth = (key: keyof Opening) =>
    against ? ` (${ratio(opening[key], against[key])} the 100-item list)` : "";
  // With no API reply since the press, the probe puts the reply at the press itself, so the app's
  // own time covers nearly the whole opening and the transfer figures would say nothing.
  if (opening.bytes === 0) {
    return [
      `  ${label.padEnd(22)} app's own ${ms(opening.own)}${growth("own")} ` +
        "(no request: the list is drawn from the screen's data)",
      `  ${"".padEnd(22)} rows in the document after ${ms(opening.ownInDocument)}${growth("ownInDocument")}`,
    ];
  }
  return [
    `  ${label.padEnd(22)} app's own ${ms(opening.own)}${growth("own")}; whole opening ${ms(opening.total)}` +
      growth("total"),
    `  ${"".padEnd(22)} rows in the document after ${ms(opening.ownInDocument)}${growth("ownInDocument")}, ` +
      "before the wait for the frame that paints them",
    `  ${"".padEnd(22)} reply ${kib(opening.bytes)}: first byte ${ms(opening.firstByte)}, ` +
      `transfer ${ms(opening.reply - opening.firstByte)}, text ${ms(opening.decode)}, parse ${ms(opening.parse)}` +
      `${growth("reply")} to its end`,
  ];
}

function printList(name: string, small: ListFigures, large: ListFigures, largeCount: number): string[] {
  const frameMedian = median(large.frames);
  // A steady beat is about 16.7 ms and one missed frame makes it about 33.3 ms; 25 lies halfway.
  // Intervals of 16.7, 33.3 and 16.7 count as one long frame.
  const long = (frames: number[]) => frames.filter((interval) => interval > 25).length;
  console.log(`${name}:`);
  openingLines("open, 100 items", small.opening).forEach((line) => console.log(line));
  openingLines(`open, ${largeCount} items`, large.opening, small.opening).forEach((line) =>
    console.log(line),
  );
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
  // Opening time is judged as growth, so 30 ms against 25 ms gives 1.2, while scrolling is judged
  // by the large list's median alone.
  return [
    verdict(
      `${name}: the app's own opening time, 100 -> ${largeCount}`,
      large.opening.own / small.opening.own,
      OWN_GROWTH_GOAL,
      "x",
    ),
    ...(large.opening.bytes > 0
      ? [
          `       ${name}: whole opening 100 -> ${largeCount}: ` +
            `${ratio(large.opening.total, small.opening.total)} (no goal: it holds the server's unpaged reply)`,
        ]
      : []),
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
  // The two sizes run one after the other, so they do not compete for the processor while being
  // timed.
  const small = await measureSize(browser, url, "small", repeats, shotsDir);
  const large = await measureSize(browser, url, "large", repeats, shotsDir);

  console.log(`\n## 3. Long lists (median of ${repeats} openings; ${SCROLL_FRAMES} frames of scrolling)`);
  console.log("referral screen (its one reply carries every member):");
  openingLines("open, 100 members", small.referralScreen).forEach((line) => console.log(line));
  openingLines("open, 10000 members", large.referralScreen, small.referralScreen).forEach((line) =>
    console.log(line),
  );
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
  // Takes the worse of the two positions. 8 timers with 6 visible cards give 2, 7 with 7 give 0,
  // so the result is 2.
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
