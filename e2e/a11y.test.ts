import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";

import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import {
  SECURE_USER,
  assertNoPageErrors,
  dashboardShown,
  logIn,
  openApp,
  openSession,
  reachLogin,
  restartToDashboard,
  screenshot,
  type Session,
} from "./helpers";
import { LOADING_SCREENS, backToDashboard } from "./robustnessHelpers";

/**
 * Colour pairs the design fixes on both sides (text on its fill), so no change of ours may lift their contrast.
 * The README lists them; the audit leaves just these elements out of its contrast rule.
 */
const FIXED_PAIRS: [foreground: string, background: string][] = [
  ["#ffffff", "#10b981"],
  ["#ffffff", "#f59e0b"],
  ["#ffffff", "#ef4444"],
  ["#10b981", "#ffffff"],
  ["#10b981", "#e0f4f4"],
  ["#10b981", "#e2f6e5"],
  ["#f59e0b", "#ffffff"],
];

const isFixedPair = (foreground: string, background: string) =>
  FIXED_PAIRS.some(([fg, bg]) => fg === foreground.toLowerCase() && bg === background.toLowerCase());

type Finding = { rule: string; impact: string; target: string; summary: string };

/** The audit of what is in view now: serious and critical findings of the WCAG 2.1 A and AA rules. */
async function audit(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      if (violation.id === "color-contrast") {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        if (data.fgColor && data.bgColor && isFixedPair(data.fgColor, data.bgColor)) continue;
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(" "),
        summary: node.failureSummary ?? "",
      });
    }
  }
  return findings;
}

/** Controls in view whose box is smaller than 44 × 44 CSS pixels, with their names. */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"],[role="tab"],[role="checkbox"],[role="switch"],[role="link"],button,a[href]';
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !element.checkVisibility({ visibilityProperty: true }))
        continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
        small.push(`${name.trim().slice(0, 40)} (${Math.round(box.width)} × ${Math.round(box.height)})`);
      }
    }
    return small;
  });
}

async function check(page: Page, name: string, problems: string[]): Promise<void> {
  // Let entrance animations settle, so colours are read at their end.
  await page.waitForTimeout(500);
  for (const finding of await audit(page)) {
    problems.push(`${name}: ${finding.rule} (${finding.impact}) at ${finding.target}: ${finding.summary}`);
  }
  for (const control of await smallControls(page)) problems.push(`${name}: small target ${control}`);
}

const title = (page: Page, text: string) =>
  page
    .getByText(text, { exact: text !== "Ticket #" })
    .locator("visible=true")
    .first();

async function setTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem("theme", value), theme);
}

describe("accessibility of every screen in both themes", () => {
  let session: Session;
  before(async () => {
    session = await openSession();
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(session));

  for (const theme of ["light", "dark"] as const) {
    it(`reports no serious or critical finding and no small control, ${theme} theme`, async () => {
      const { page } = session;
      const problems: string[] = [];
      await setTheme(page, theme);

      await reachLogin(page);
      await check(page, "Login", problems);
      await page.getByText("Forgot Password?", { exact: true }).locator("visible=true").click();
      await title(page, "Forgot Password").waitFor();
      await check(page, "Forgot password", problems);
      await reachLogin(page);
      await page.getByRole("button", { name: "Sign Up", exact: true }).locator("visible=true").click();
      await title(page, "Sign up").waitFor();
      await check(page, "Register", problems);

      await reachLogin(page);
      await page.getByPlaceholder("Username or Email").fill(SECURE_USER.username);
      await page.getByPlaceholder("Password").fill(SECURE_USER.password);
      await page.getByText("Login", { exact: true }).click();
      await title(page, "Authentication Required").waitFor({ timeout: 10_000 });
      await check(page, "Two-factor login", problems);

      await restartToDashboard(page);
      await check(page, "Dashboard", problems);
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("dashboard-menu").waitFor();
      await check(page, "Dashboard menu", problems);
      await page.keyboard.press("Escape");
      await restartToDashboard(page);
      await page.getByText("Change Password", { exact: true }).click();
      await page.getByPlaceholder("Current Password").locator("visible=true").waitFor();
      await check(page, "Change password", problems);
      await backToDashboard(page);

      for (const screen of LOADING_SCREENS) {
        await screen.open(page);
        await title(page, screen.title).waitFor({ timeout: 10_000 });
        await check(page, screen.route, problems);
        if (screen.route === "StakingPlans") {
          await page.getByText("Starter Plan").first().click();
          await page.getByText("Confirm Staking").waitFor();
          await check(page, "Stake dialog", problems);
          await restartToDashboard(page);
          continue;
        }
        if (screen.route === "Support") {
          await page.getByRole("button", { name: "+ New Ticket" }).locator("visible=true").click();
          await title(page, "Create Ticket").waitFor();
          await check(page, "CreateTicket", problems);
        }
        await backToDashboard(page);
      }
      assert.deepEqual(problems, []);
    });
  }
});

describe("Urdu text in the web build", () => {
  let session: Session;
  before(async () => {
    session = await openSession();
    await openApp(session);
  });
  after(async () => {
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(session));

  it("draws Urdu in the shipped Naskh face, on a browser with no Urdu font of its own", async () => {
    const { page } = session;
    await reachLogin(page);
    await logIn(page, "demo", "Demo@12345");
    await dashboardShown(page);
    await page.getByRole("button", { name: /Urdu/ }).first().click();
    await page.getByText("میرے ریفرلز").first().waitFor();

    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      const all: FontFace[] = [];
      document.fonts.forEach((face) => all.push(face));
      return all.filter((face) => /naskh/i.test(face.family)).map((face) => `${face.family} ${face.status}`);
    });
    assert.ok(
      faces.some((face) => face.endsWith("loaded")),
      `a Naskh face is loaded: ${faces.join(", ")}`,
    );

    const unstyled = await page.evaluate(() => {
      const arabic = /[\u0600-\u06ff]/;
      const missing: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>("div[dir], div, span"))) {
        const own = Array.from(element.childNodes)
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? "")
          .join("");
        if (!arabic.test(own) || !element.checkVisibility()) continue;
        if (!/naskh/i.test(getComputedStyle(element).fontFamily)) missing.push(own.slice(0, 30));
      }
      return missing;
    });
    assert.deepEqual(unstyled, [], "every visible Urdu text takes the Naskh face");
    await screenshot(page, "dashboard-urdu");
    await page
      .getByRole("button", { name: /English/ })
      .first()
      .click();
  });
});
