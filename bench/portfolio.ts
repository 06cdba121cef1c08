import type { Browser } from "playwright-core";

import { goBack, logIn, openInstrumented, timeToShow } from "./lib/appFlow";
import type { Opening } from "./lib/probes";
import { kib, ms, ratio, verdict } from "./lib/stats";
import { medianOpening } from "./lists";
import { BENCH_PASSWORD, SIZES, type SizeName } from "./seed";

/** The app's own time (replies in to the cards painted) with the large account against the small one. */
const OWN_GROWTH_GOAL = 1.2;
/** What the screen draws once its three replies are read: the first card's title. */
const FIRST_CARD = "Where your money is";

/** Opens the portfolio from the dashboard's balance card `repeats` times; the median opening. */
async function measureSize(browser: Browser, url: string, size: SizeName, repeats: number): Promise<Opening> {
  const { context, page } = await openInstrumented(browser, url);
  try {
    await logIn(page, SIZES[size].username, BENCH_PASSWORD);
    const openings: Opening[] = [];
    for (let run = 0; run < repeats; run++) {
      openings.push(
        await timeToShow(page, page.getByRole("link", { name: "Portfolio", exact: true }), FIRST_CARD),
      );
      await goBack(page);
    }
    return medianOpening(openings);
  } finally {
    await context.close();
  }
}

/** The portfolio of 2,000 stakes and 5,000 withdrawals against 100 and 100: its three replies read, three charts. */
export async function benchPortfolio(browser: Browser, url: string, repeats: number): Promise<string[]> {
  const small = await measureSize(browser, url, "small", repeats);
  const large = await measureSize(browser, url, "large", repeats);
  console.log(`\n## 6. Portfolio (median of ${repeats} openings from the dashboard)`);
  for (const [label, opening, against] of [
    [`${SIZES.small.stakes} stakes, ${SIZES.small.withdrawals} withdrawals`, small, undefined],
    [`${SIZES.large.stakes} stakes, ${SIZES.large.withdrawals} withdrawals`, large, small],
  ] as const) {
    const growth = (key: keyof Opening) => (against ? ` (${ratio(opening[key], against[key])})` : "");
    console.log(
      `  ${label.padEnd(28)} app's own ${ms(opening.own)}${growth("own")}; ` +
        `cards in the document after ${ms(opening.ownInDocument)}${growth("ownInDocument")}; ` +
        `whole opening ${ms(opening.total)}${growth("total")}`,
    );
    console.log(
      `  ${"".padEnd(28)} three replies ${kib(opening.bytes)}: last one in after ${ms(opening.reply)}, ` +
        `text ${ms(opening.decode)}, parse ${ms(opening.parse)}`,
    );
  }
  const verdicts = [
    verdict(
      `portfolio: the app's own opening time, ${SIZES.small.stakes}/${SIZES.small.withdrawals} -> ` +
        `${SIZES.large.stakes}/${SIZES.large.withdrawals}`,
      large.own / small.own,
      OWN_GROWTH_GOAL,
      "x",
    ),
    `       portfolio: whole opening: ${ratio(large.total, small.total)} (no goal: it holds the server's unpaged replies)`,
  ];
  verdicts.forEach((line) => console.log(line));
  return verdicts;
}
