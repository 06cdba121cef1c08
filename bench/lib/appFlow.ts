import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { coldPage } from "./browser";
import { installProbes, type Opening, type Probes } from "./probes";

/** Any address but loopback is refused, so no benchmark ever reaches outside the machine. */
const OUTSIDE = /^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//i;

export type AppPage = { context: BrowserContext; page: Page };

export async function openInstrumented(browser: Browser, url: string): Promise<AppPage> {
  const { context, page } = await coldPage(browser);
  await context.route(OUTSIDE, (route) => route.abort());
  await page.addInitScript(installProbes);
  await page.goto(url);
  return { context, page };
}

/** Through the splash and the login screen to the dashboard, as a user would. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  const user = page.getByPlaceholder("Username or Email");
  await user.waitFor({ timeout: 20_000 });
  await user.fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByText("View Stakes").waitFor({ timeout: 20_000 });
}

type BenchWindow = { __bench: Probes };

/** Runs `run` in the page on its probes (see probes.ts); `run` must not use anything from its module scope. */
export function onProbes<T, A = undefined>(
  page: Page,
  run: (probes: Probes, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  return page.evaluate(
    ({ source, value }) => {
      // The function travels as text: page.evaluate takes one function, and this one needs the probes.
      const fn = new Function(`return (${source})`)() as (probes: unknown, arg: unknown) => unknown;
      return fn((window as unknown as BenchWindow).__bench, value);
    },
    { source: run.toString(), value: arg as unknown },
  ) as Promise<T>;
}

/** Presses `control` and measures, on the page's clock, from the press to the first frame that shows `marker`. */
export async function timeToShow(page: Page, control: Locator, marker: string): Promise<Opening> {
  await onProbes(page, (probes, text) => probes.armText(text, 30_000), marker);
  await control.click();
  return onProbes(page, (probes) => probes.openingSincePress());
}

export async function goBack(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).last().click();
}
