import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";

import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import {
  ARTIFACTS,
  SECURE_USER,
  dashboardShown,
  logIn,
  reachLogin,
  restartToDashboard,
  screenshot,
  sessionPerGroup,
} from "./helpers";
import { LOADING_SCREENS, backToDashboard } from "./robustnessHelpers";

/**
 * Texts whose colour and fill the design fixes both, so no change of ours may lift their contrast. The audit leaves
 * just these out of its contrast rule, each known by the views it is in, its own text and its two colours; the
 * README's "Accessibility" section lists the same, with where they are.
 */
type FixedPair = {
  /** The views as `check` names them, or every view. */
  views: string[] | "every view";
  text: RegExp;
  /** Foreground and background, as the audit reads them (in each look where they differ). */
  colours: [foreground: string, background: string][];
};

const WHITE = "#ffffff";
const PRIMARY = "#10b981";
const CARD = { light: "#ffffff", dark: "#1e293b" };
const EVERY_STATUS = /.*/;

const FIXED_PAIRS: FixedPair[] = [
  // The alert's "Okay", white on its type's colour, over any screen.
  {
    views: "every view",
    text: /^(Okay|ٹھیک ہے)$/,
    colours: [
      [WHITE, PRIMARY],
      [WHITE, "#ef4444"],
      [WHITE, "#f59e0b"],
    ],
  },
  // Main buttons and the chosen tab: a white label on `primary`.
  { views: ["Login"], text: /^Login$/, colours: [[WHITE, PRIMARY]] },
  { views: ["Register"], text: /^Get Code$/, colours: [[WHITE, PRIMARY]] },
  { views: ["Forgot password"], text: /^Send OTP$/, colours: [[WHITE, PRIMARY]] },
  { views: ["Two-factor login"], text: /^Verify & Login$/, colours: [[WHITE, PRIMARY]] },
  { views: ["Change password"], text: /^Update Password$/, colours: [[WHITE, PRIMARY]] },
  { views: ["Profile"], text: /^Save Changes$/, colours: [[WHITE, PRIMARY]] },
  { views: ["TwoFactor"], text: /^Verify & Enable$/, colours: [[WHITE, PRIMARY]] },
  { views: ["StakeEarning"], text: /^(Active Stakes|Completed)$/, colours: [[WHITE, PRIMARY]] },
  { views: ["CreateTicket"], text: /^Submit Ticket$/, colours: [[WHITE, PRIMARY]] },
  { views: ["TicketChat"], text: /^Send Reply$/, colours: [[WHITE, PRIMARY]] },
  // Texts in `primary` on a card.
  { views: ["Login"], text: /^Forgot Password\?$/, colours: [[PRIMARY, CARD.light]] },
  {
    views: ["Two-factor login"],
    text: /^Lost access\? Send OTP to Email$/,
    colours: [[PRIMARY, CARD.light]],
  },
  { views: ["Dashboard"], text: /^Dashboard$/, colours: [[PRIMARY, CARD.light]] },
  {
    views: ["StakeEarning"],
    text: /^(.+ Plan|PROFIT \([\d.]+%\)|\+[\d.]+ USDT)$/,
    colours: [[PRIMARY, CARD.light]],
  },
  {
    views: ["Deposit", "DepositHistory", "Withdrawal"],
    text: /^[\d.]+ USDT$/,
    colours: [[PRIMARY, CARD.light]],
  },
  { views: ["CreateTicket"], text: /^Add Attachment$/, colours: [[PRIMARY, CARD.light]] },
  // Red ("#ef4444") texts on a card or a dialog.
  {
    views: ["Two-factor login", "Dashboard menu", "Deposit"],
    text: /^(Cancel & Logout|Logout|\+ [\d.]+ USDT)$/,
    colours: [
      ["#ef4444", CARD.light],
      ["#ef4444", CARD.dark],
    ],
  },
  // My stakes: the tab not chosen (`subText` on its strip), the AMOUNT label, the ACTIVE badge.
  { views: ["StakeEarning"], text: /^(Active Stakes|Completed)$/, colours: [["#6b7280", "#f1f5f9"]] },
  { views: ["StakeEarning"], text: /^AMOUNT$/, colours: [["#94a3b8", CARD.light]] },
  { views: ["StakeEarning"], text: /^ACTIVE$/, colours: [[PRIMARY, "#ecfdf5"]] },
  // The chosen gateway's and network's name: `primary` on pale green.
  { views: ["Deposit", "Withdrawal"], text: /.+/, colours: [[PRIMARY, "#ecfdf5"]] },
  // The histories' status badges.
  {
    views: ["DepositHistory"],
    text: EVERY_STATUS,
    colours: [
      [PRIMARY, "#ecfdf5"],
      ["#f59e0b", "#fef3c7"],
      ["#ef4444", "#fef2f2"],
    ],
  },
  {
    views: ["WithdrawHistory"],
    text: EVERY_STATUS,
    colours: [
      [PRIMARY, "#ecfdf5"],
      ["#f59e0b", "#fffbeb"],
      ["#ef4444", "#fef2f2"],
      ["#64748b", "#f8fafc"],
    ],
  },
  // The tickets' status badges, by the server's colour class.
  {
    views: ["Support", "TicketChat"],
    text: EVERY_STATUS,
    colours: [
      ["#059669", "#d1fae5"],
      ["#2563eb", "#dbeafe"],
      ["#d97706", "#fef3c7"],
      ["#dc2626", "#fee2e2"],
      ["#475569", "#f1f5f9"],
    ],
  },
  // The chosen priority: its colour on the same colour at 10% over the card.
  {
    views: ["CreateTicket"],
    text: /^High$/,
    colours: [
      ["#ef4444", "#fdecec"],
      ["#ef4444", "#332c3c"],
    ],
  },
  // A message's date, "#64748b" on the card.
  { views: ["TicketChat"], text: /^\d{1,2} \w{3} \d{4}, .+$/, colours: [["#64748b", CARD.dark]] },
];

type Contrast = { view: string; text: string; foreground: string; background: string };

const isFixedPair = ({ view, text, foreground, background }: Contrast) =>
  FIXED_PAIRS.some(
    (pair) =>
      (pair.views === "every view" || pair.views.includes(view)) &&
      pair.text.test(text) &&
      pair.colours.some(([fg, bg]) => fg === foreground && bg === background),
  );

type Finding = { rule: string; impact: string; target: string; html: string; summary: string };

// The newest axe-core (a dependency of ours), injected into the page in place of the older one that
// @axe-core/playwright brings: newer rules (label-content-name-mismatch among them) find more.
const AXE_DIR = path.dirname(require.resolve("axe-core/package.json"));
const AXE_SOURCE = fs.readFileSync(path.join(AXE_DIR, "axe.min.js"), "utf8");
const AXE_VERSION: string = JSON.parse(fs.readFileSync(path.join(AXE_DIR, "package.json"), "utf8")).version;

/**
 * The audit of what is in view now: serious and critical findings of the WCAG 2.1 A and AA rules, and the contrast
 * findings left out as fixed pairs.
 */
async function audit(page: Page, view: string): Promise<{ findings: Finding[]; excused: Contrast[] }> {
  const result = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  assert.equal(result.testEngine.version, AXE_VERSION, "the audit runs the axe-core this project installs");
  const findings: Finding[] = [];
  const excused: Contrast[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const target = node.target.join(" ");
      if (violation.id === "color-contrast") {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const contrast: Contrast = {
          view,
          text: await page.evaluate(
            (selector) => document.querySelector(selector)?.textContent?.trim() ?? "",
            target,
          ),
          foreground: (data.fgColor ?? "").toLowerCase(),
          background: (data.bgColor ?? "").toLowerCase(),
        };
        if (isFixedPair(contrast)) {
          excused.push(contrast);
          continue;
        }
      }
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target,
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? "").replace(/\s*\n\s*/g, " "),
      });
    }
  }
  return { findings, excused };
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

async function check(page: Page, name: string, problems: string[], excused: Contrast[]): Promise<void> {
  // Let entrance animations settle, so colours are read at their end.
  await page.waitForTimeout(500);
  const result = await audit(page, name);
  excused.push(...result.excused);
  for (const finding of result.findings) {
    problems.push(
      `${name}: ${finding.rule} (${finding.impact}) at ${finding.target}\n    ${finding.html}\n    ${finding.summary}`,
    );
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
  const session = sessionPerGroup();

  for (const theme of ["light", "dark"] as const) {
    it(`reports no serious or critical finding and no small control, ${theme} theme`, async () => {
      const { page } = session();
      const problems: string[] = [];
      const excused: Contrast[] = [];
      await setTheme(page, theme);

      await reachLogin(page);
      await check(page, "Login", problems, excused);
      await page.getByText("Forgot Password?", { exact: true }).locator("visible=true").click();
      await title(page, "Forgot Password").waitFor();
      await check(page, "Forgot password", problems, excused);
      await reachLogin(page);
      await page.getByRole("button", { name: "Sign Up", exact: true }).locator("visible=true").click();
      await title(page, "Sign up").waitFor();
      await check(page, "Register", problems, excused);

      await reachLogin(page);
      await page.getByPlaceholder("Username or Email").fill(SECURE_USER.username);
      await page.getByPlaceholder("Password").fill(SECURE_USER.password);
      await page.getByText("Login", { exact: true }).click();
      await title(page, "Authentication Required").waitFor({ timeout: 10_000 });
      await check(page, "Two-factor login", problems, excused);

      await restartToDashboard(page);
      await check(page, "Dashboard", problems, excused);
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page.getByTestId("dashboard-menu").waitFor();
      await check(page, "Dashboard menu", problems, excused);
      await page.keyboard.press("Escape");
      await restartToDashboard(page);
      await page.getByText("Change Password", { exact: true }).click();
      await page.getByPlaceholder("Current Password").locator("visible=true").waitFor();
      await check(page, "Change password", problems, excused);
      await backToDashboard(page);

      for (const screen of LOADING_SCREENS) {
        await screen.open(page);
        await title(page, screen.title).waitFor({ timeout: 10_000 });
        await check(page, screen.route, problems, excused);
        if (screen.route === "StakingPlans") {
          await page.getByText("Starter Plan").first().click();
          await page.getByText("Confirm Staking").waitFor();
          await check(page, "Stake dialog", problems, excused);
          await restartToDashboard(page);
          continue;
        }
        if (screen.route === "Support") {
          await page.getByRole("button", { name: "+ New Ticket" }).locator("visible=true").click();
          await title(page, "Create Ticket").waitFor();
          await check(page, "CreateTicket", problems, excused);
        }
        await backToDashboard(page);
      }
      // What the audit left out, for a look at any time: each text with its view and colours.
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      fs.writeFileSync(
        path.join(ARTIFACTS, `a11y-fixed-pairs-${theme}.txt`),
        excused
          .map((item) => `${item.view}\t${item.foreground} on ${item.background}\t${item.text}`)
          .join("\n"),
      );
      // Every problem in full: the assertion's own diff of a long list is cut short.
      assert.equal(problems.length, 0, `${problems.length} problems:\n${problems.join("\n")}`);
    });
  }
});

describe("Urdu text in the web build", () => {
  const session = sessionPerGroup();

  it("draws Urdu in the shipped Naskh face, on a browser with no Urdu font of its own", async () => {
    const { page } = session();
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
