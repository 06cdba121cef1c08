/*
 * Measures what a key press costs in the app's stake, deposit and withdraw amount fields, set
 * against a plain field on a reference page. The reference is measured first and its context
 * closed before the app is opened. All the fields go through the same typing routine, which
 * empties the page's probe list, types, and brings the recorded keystrokes back. The medians are
 * compared only after both browser contexts are closed; the figures are printed, and the verdicts
 * are both printed and returned.
 */
import type { Browser, Locator, Page } from "playwright-core";

import { goBack, logIn, onProbes, openInstrumented } from "./lib/appFlow";
import type { Keystroke } from "./lib/probes";
import { median, ms, p95, ratio, verdict } from "./lib/stats";
import { BENCH_PASSWORD, SIZES } from "./seed";

const TYPED = "1234.56";
const ROUNDS = 3;

/** Types an amount and erases it again, key by key, `ROUNDS` times; every key's figures. */
async function typeInto(page: Page, field: Locator): Promise<Keystroke[]> {
  await field.click();
  // Emptied after the click, so keys recorded earlier on the same page do not count. Setting the
  // length keeps the same array object, which other code in the page may hold.
  await onProbes(page, (probes) => {
    probes.keystrokes.length = 0;
  });
  // Seven characters typed and seven erased make 14 presses a round, 42 over the three rounds.
  for (let round = 0; round < ROUNDS; round++) {
    await field.pressSequentially(TYPED, { delay: 120 });
    for (let key = 0; key < TYPED.length; key++) {
      await page.keyboard.press("Backspace");
      await page.waitForTimeout(120);
    }
  }
  // A key's cost runs to the end of the next frame, so the last key needs time to finish before
  // the list is read.
  await page.waitForTimeout(200);
  return onProbes(page, (probes) => [...probes.keystrokes]);
}

type FieldFigures = { name: string; keys: Keystroke[] };

export async function benchTyping(browser: Browser, appUrl: string, referenceUrl: string): Promise<string[]> {
  const reference = await openInstrumented(browser, referenceUrl);
  let referenceKeys: Keystroke[];
  try {
    referenceKeys = await typeInto(reference.page, reference.page.getByPlaceholder("Amount"));
  } finally {
    await reference.context.close();
  }

  const { context, page } = await openInstrumented(browser, appUrl);
  const fields: FieldFigures[] = [];
  try {
    await logIn(page, SIZES.small.username, BENCH_PASSWORD);
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await page.getByText("Starter Plan").click();
    fields.push({
      name: "stake dialog amount",
      keys: await typeInto(page, page.getByPlaceholder("Enter Amount")),
    });
    await page.getByRole("button", { name: "Close" }).click();
    await goBack(page);

    await page.getByRole("button", { name: "Deposit", exact: true }).click();
    fields.push({ name: "deposit amount", keys: await typeInto(page, page.getByPlaceholder("0.00")) });
    // The withdraw form uses the placeholder "0.00" too, and a Playwright click fails when its
    // locator matches two elements, so the deposit form must be gone first.
    await goBack(page);

    await page.getByRole("button", { name: "Withdraw", exact: true }).click();
    fields.push({ name: "withdraw amount", keys: await typeInto(page, page.getByPlaceholder("0.00")) });
  } finally {
    await context.close();
  }

  const cost = (keys: Keystroke[]) => keys.map((key) => key.cost);
  const referenceCost = median(cost(referenceKeys));
  console.log(
    `\n## 4. Typing (${ROUNDS} x "${TYPED}" typed and erased; cost = key press to the end of the next frame's` +
      " rendering, without the wait for that frame)",
  );
  const line = (name: string, keys: Keystroke[]) => {
    const keyCost = median(cost(keys));
    // Each part has its own median, so script and frame need not add up to the median cost.
    const part = (pick: (key: Keystroke) => number) => ms(median(keys.map(pick)));
    console.log(
      `${name.padEnd(22)} median ${ms(keyCost)}, p95 ${ms(p95(cost(keys)))} ` +
        `(script ${part((key) => key.script)}, frame ${part((key) => key.frame)}; ` +
        `${ratio(keyCost, referenceCost)} the reference); latency median ${part((key) => key.latency)}; ${keys.length} keys`,
    );
    return keyCost;
  };
  line("reference text field", referenceKeys);
  // Against the bare field of the same run: what the app adds to a key, whatever the machine's speed.
  const verdicts = fields.map((field) =>
    verdict(
      `keystroke, ${field.name} vs the bare field`,
      line(field.name, field.keys) / referenceCost,
      1.5,
      "x",
    ),
  );
  verdicts.forEach((line) => console.log(line));
  return verdicts;
}
