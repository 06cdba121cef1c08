// Every screen on narrow phones (320 and 360 points wide), in English and in Urdu, measured from the page's own
// boxes: no control or text crosses its card's edge or the screen's, no text runs out of its box or into its
// neighbour, and none is cut short with "…" (a title, a label, a placeholder, a date, a name). A browser's zoom narrows the page in CSS pixels by the zoom's factor (that is how a browser user
// enlarges the app's fixed-size type), so 130% and 200% zoom are drawn as a window that much narrower.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Locator, Page } from "playwright-core";

import { translate, type Language } from "../src/foundation/translations";
import { DEMO_USER, SECURE_USER, reachLogin, screenshot, sessionPerGroup } from "./helpers";

/**
 * The height is the same for both phone widths, so between those runs only the width, the language
 * and the theme differ.
 */
const PHONE_HEIGHT = 760;

/** What is wrong with the layout in view now, one line per fault. */
async function layoutFaults(page: Page, cuts: boolean): Promise<string[]> {
  // The test runner's compiler names the functions below through a helper of its own, which the page lacks.
  await page.evaluate("window.__name ??= (target) => target");
  return page.evaluate((cuts) => {
    const faults: string[] = [];
    const viewport = document.documentElement.clientWidth;
    const CONTROLS = '[role="button"],[role="tab"],[role="checkbox"],input,textarea';
    const TOLERANCE = 0.75;

    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        element.checkVisibility({ visibilityProperty: true }) &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    // A row that scrolls sideways (the gateways, the networks) may hold more than the screen's width.
    const scrollsSideways = (element: Element) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (
          (style.overflowX === "auto" || style.overflowX === "scroll") &&
          parent.scrollWidth > parent.clientWidth + 1
        ) {
          return true;
        }
      }
      return false;
    };
    // The box a control or text sits in as the eye sees it: the nearest one with a border or a fill.
    const drawnBox = (element: Element) => {
      for (
        let parent = element.parentElement;
        parent && parent !== document.body;
        parent = parent.parentElement
      ) {
        const style = getComputedStyle(parent);
        const bordered = parseFloat(style.borderLeftWidth) > 0 || parseFloat(style.borderRightWidth) > 0;
        const filled = style.backgroundColor !== "rgba(0, 0, 0, 0)" || style.backgroundImage !== "none";
        if (bordered || filled) return parent;
      }
      return null;
    };
    const isGlyph = (element: Element) => /ionicons|fontawesome/i.test(getComputedStyle(element).fontFamily);
    const nameOf = (element: Element) =>
      (element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.textContent ?? "")
        .trim()
        .slice(0, 40);

    // A text cut short: one line ending in "…" (text-overflow), or lines clamped below what the text needs; a
    // field's placeholder wider than the field's room (the browser cuts it without a mark).
    const ruler = document.createElement("canvas").getContext("2d");
    const isCut = (element: Element) => {
      const style = getComputedStyle(element);
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        if (element.value !== "" || element.placeholder === "" || !ruler) return false;
        ruler.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const letters = parseFloat(style.letterSpacing) || 0;
        const longest =
          element instanceof HTMLTextAreaElement ? 0 : ruler.measureText(element.placeholder).width;
        // The spacing falls between the letters: none shows after the last.
        return longest + letters * (element.placeholder.length - 1) > room + 1;
      }
      if (style.textOverflow === "ellipsis" && element.scrollWidth > element.clientWidth + 1) return true;
      const clamp = style.getPropertyValue("-webkit-line-clamp");
      return clamp !== "" && clamp !== "none" && element.scrollHeight > element.clientHeight + 1;
    };

    const texts = Array.from(document.querySelectorAll("div, span")).filter(
      (element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        ) && !isGlyph(element),
    );
    const measured = [...Array.from(document.querySelectorAll(CONTROLS)), ...texts].filter(
      (element) => isShown(element) && !scrollsSideways(element),
    );

    for (const element of measured) {
      const box = element.getBoundingClientRect();
      const name = nameOf(element);
      if (box.left < -TOLERANCE || box.right > viewport + TOLERANCE) {
        faults.push(
          `"${name}" crosses the screen's edge (${Math.round(box.left)}..${Math.round(box.right)})`,
        );
        continue;
      }
      const frame = drawnBox(element);
      if (frame) {
        const edge = frame.getBoundingClientRect();
        if (box.left < edge.left - TOLERANCE || box.right > edge.right + TOLERANCE) {
          faults.push(`"${name}" crosses its box's edge (${nameOf(frame)})`);
        }
      }
      const style = getComputedStyle(element);
      if (
        style.display !== "inline" &&
        style.textOverflow !== "ellipsis" &&
        element.scrollWidth > element.clientWidth + 1 &&
        element.matches("div, span")
      ) {
        faults.push(`"${name}" runs out of its own box`);
      }
      if (cuts && isCut(element)) faults.push(`"${name}" is cut with "…"`);
    }

    // Texts side by side in one box must not run together: no two overlap, unless one holds the other. Texts of
    // different boxes may: a sheet, the menu or the floating bottom bar lies over the screen beneath.
    const shownTexts = texts
      .filter((element) => isShown(element) && !scrollsSideways(element))
      .map((element) => ({ element, frame: drawnBox(element) }));
    for (let first = 0; first < shownTexts.length; first++) {
      for (let second = first + 1; second < shownTexts.length; second++) {
        if (shownTexts[first].frame !== shownTexts[second].frame) continue;
        const [a, b] = [shownTexts[first].element, shownTexts[second].element];
        if (a.contains(b) || b.contains(a)) continue;
        const [boxA, boxB] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const across = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
        const down = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
        if (across > 2 && down > 2) faults.push(`"${nameOf(a)}" runs into "${nameOf(b)}"`);
      }
    }
    return faults;
  }, cuts);
}

type Visit = {
  page: Page;
  t: (text: string) => string;
  faults: string[];
  label: string;
  /**
   * Whether a text cut with "…" is a fault: at the phone widths, yes; under a browser's zoom a field narrower than
   * any phone's may clip its placeholder even at the type scale's smallest size.
   */
  cuts?: boolean;
  /** The screenshots' name prefix: each view measured is shot as an artefact too. */
  shot?: string;
};

async function check(visit: Visit, view: string): Promise<void> {
  // Let entrance animations (a sliding sheet, a zooming dialog) end before measuring.
  await visit.page.waitForTimeout(700);
  for (const fault of await layoutFaults(visit.page, visit.cuts ?? true))
    visit.faults.push(`${visit.label} ${view}: ${fault}`);
  // Every view in each width's theme, so two builds' looks can be compared picture by picture.
  if (visit.shot) await screenshot(visit.page, `widths-${visit.shot}-${view.replace(/\W+/g, "-")}`);
}

/**
 * Takes the first visible match. With exact set to false a part of the text is enough, as for
 * "Ticket #", where the number is not known.
 */
const shown = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).locator("visible=true").first();
const button = (page: Page, name: string, exact = true) =>
  page.getByRole("button", { name, exact }).locator("visible=true").first();

/**
 * Only writes the stored choice and redraws nothing itself. The page must already be on the app's
 * origin, because local storage belongs to an origin.
 */
async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem("language", value), language);
}

/**
 * Begins with reachLogin, so callers can use it from whatever screen they are on. The fields are
 * found by translated placeholders, so the visit's language must match the stored one.
 */
async function logInAs(visit: Visit, user: { username: string; password: string }): Promise<void> {
  const { page, t } = visit;
  await reachLogin(page);
  await page.getByPlaceholder(t("Username or Email")).fill(user.username);
  await page.getByPlaceholder(t("Password")).fill(user.password);
  await button(page, t("Login")).click();
}

async function toDashboard(visit: Visit): Promise<void> {
  await logInAs(visit, DEMO_USER);
  // Attached, not visible: at 200% zoom the dashboard's header may fold its balance away.
  await visit.page.getByTestId("dashboard-balance").waitFor({ state: "attached", timeout: 15_000 });
}

/**
 * The short pause lets the screen underneath come back before the next step looks for something on
 * it.
 */
async function back(visit: Visit): Promise<void> {
  await button(visit.page, visit.t("Back")).click();
  await visit.page.waitForTimeout(300);
}

/**
 * The entry is given in English and translated here. The search stays inside the menu, so the same
 * words on the dashboard behind it cannot be clicked by mistake.
 */
async function openMenuEntry(visit: Visit, entry: string): Promise<void> {
  await button(visit.page, visit.t("Menu")).click();
  await visit.page.getByTestId("dashboard-menu").getByText(visit.t(entry), { exact: true }).click();
}

/** From the dashboard to a screen, and what shows once it has loaded. */
const SCREENS: { view: string; open: (visit: Visit) => Promise<void>; title: string }[] = [
  { view: "Profile", open: (visit) => openMenuEntry(visit, "My Profile"), title: "My Profile" },
  {
    view: "TwoFactor",
    open: (visit) => shown(visit.page, visit.t("Google Authenticator")).click(),
    title: "2FA Security",
  },
  {
    view: "StakeEarning",
    open: (visit) => button(visit.page, visit.t("View Stakes"), false).click(),
    title: "My Staking History",
  },
  {
    view: "Deposit",
    open: (visit) => button(visit.page, visit.t("Deposit")).click(),
    title: "Deposit Funds",
  },
  {
    view: "DepositHistory",
    open: (visit) => button(visit.page, visit.t("Deposit History"), false).click(),
    title: "Deposit History",
  },
  {
    view: "Withdrawal",
    open: (visit) => button(visit.page, visit.t("Withdraw")).click(),
    title: "Withdraw Funds",
  },
  {
    view: "WithdrawHistory",
    open: (visit) => button(visit.page, visit.t("Withdraw History"), false).click(),
    title: "Withdraw History",
  },
  {
    view: "Referrals",
    open: (visit) => button(visit.page, visit.t("My Referrals"), false).click(),
    title: "My Referrals",
  },
  {
    view: "Portfolio",
    open: (visit) =>
      visit.page
        .getByRole("link", { name: visit.t("Portfolio"), exact: true })
        .locator("visible=true")
        .click(),
    title: "Portfolio",
  },
];

/**
 * Expects the dashboard. The plan's name is looked up as it stands, while the app's own labels go
 * through the translation.
 */
async function openStakeDialog(visit: Visit): Promise<void> {
  await button(visit.page, visit.t("Stake")).click();
  await shown(visit.page, "Starter Plan").click();
  await shown(visit.page, visit.t("Confirm Staking")).waitFor();
}

async function openWithdraw(visit: Visit): Promise<void> {
  await button(visit.page, visit.t("Withdraw")).click();
  await shown(visit.page, visit.t("Withdraw Funds")).waitFor({ timeout: 10_000 });
}

/** Controls of the view that cannot be brought wholly inside the window, scrolling where the view scrolls. */
async function unreachableControls(page: Page, root: Locator = page.locator("body")): Promise<string[]> {
  // viewportSize() can return null, when the page has no fixed size, and then there would be no
  // window to measure against.
  const viewport = page.viewportSize();
  assert.ok(viewport);
  const unreachable: string[] = [];
  const controls = root
    .locator('[role="button"], [role="tab"], [role="checkbox"], input, textarea')
    .locator("visible=true");
  // The count is read again on each round, since scrolling a control into view can change which
  // ones are visible.
  for (let index = 0; index < (await controls.count()); index++) {
    const control = controls.nth(index);
    if (await control.evaluate((element) => !!element.closest('[aria-hidden="true"]'))) continue;
    // Scrolls first, so a control below the fold is no fault. Only what still lies outside the
    // window afterwards is reported.
    await control.scrollIntoViewIfNeeded({ timeout: 2_000 });
    const box = await control.boundingBox();
    const name =
      (await control.getAttribute("aria-label")) ??
      (await control.getAttribute("placeholder")) ??
      (await control.textContent()) ??
      "";
    // Unlike the layout check, this one includes top and bottom: a control taller than the window,
    // or held outside it, cannot be wholly seen. The 0.75 allows for fractional positions.
    if (
      !box ||
      box.x < -0.75 ||
      box.y < -0.75 ||
      box.x + box.width > viewport.width + 0.75 ||
      box.y + box.height > viewport.height + 0.75
    ) {
      unreachable.push(
        `"${name.trim().slice(0, 40)}" ${box ? `at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}` : "has no box"}`,
      );
    }
  }
  return unreachable;
}

describe("every screen at every phone width from 320 points", () => {
  const session = sessionPerGroup();

  // Each width in its own theme, so both looks are measured without a third pass: a theme changes colours only.
  for (const [width, theme] of [
    [320, "light"],
    [360, "dark"],
  ] as const) {
    for (const language of ["en", "ur"] as const) {
      it(`keeps every control and text inside its box at ${width} points, ${language}, ${theme}`, async () => {
        const { page } = session();
        await page.setViewportSize({ width, height: PHONE_HEIGHT });
        await setLanguage(page, language);
        await page.evaluate((value) => window.localStorage.setItem("theme", value), theme);
        const visit: Visit = {
          page,
          t: (text) => translate(language, text),
          faults: [],
          label: `${width} ${language} ${theme}`,
          shot: `${width}-${language}-${theme}`,
        };
        const { t } = visit;

        await reachLogin(page);
        await check(visit, "Login");
        if (width === 320 && language === "en") await screenshot(page, "login-320");
        await shown(page, t("Forgot Password?")).click();
        await shown(page, t("Forgot Password")).waitFor();
        await check(visit, "Forgot password");
        await reachLogin(page);
        await button(page, t("Sign Up")).click();
        await shown(page, t("Sign up")).waitFor();
        await check(visit, "Register");

        await logInAs(visit, SECURE_USER);
        await shown(page, t("Authentication Required")).waitFor({ timeout: 10_000 });
        await check(visit, "Two-factor login");

        await toDashboard(visit);
        await check(visit, "Dashboard");
        await button(page, t("Menu")).click();
        await page.getByTestId("dashboard-menu").waitFor();
        await check(visit, "Dashboard menu");

        await toDashboard(visit);
        await shown(page, t("Change Password")).click();
        await page.getByPlaceholder(t("Current Password")).locator("visible=true").waitFor();
        await check(visit, "Change password");
        await back(visit);

        for (const screen of SCREENS) {
          await screen.open(visit);
          await shown(page, t(screen.title)).waitFor({ timeout: 10_000 });
          await check(visit, screen.view);
          await back(visit);
        }

        await openMenuEntry(visit, "Chat Support");
        await shown(page, t("Support Center")).waitFor({ timeout: 10_000 });
        await check(visit, "Support");
        await shown(page, "Referral commission question").click();
        await shown(page, "Ticket #", false).waitFor({ timeout: 10_000 });
        await check(visit, "TicketChat");
        await back(visit);
        await button(page, t("+ New Ticket")).click();
        await shown(page, t("Create Ticket")).waitFor();
        await check(visit, "CreateTicket");

        await toDashboard(visit);
        await button(page, t("Stake")).click();
        await shown(page, "Starter Plan").waitFor({ timeout: 10_000 });
        await check(visit, "StakingPlans");
        await shown(page, "Starter Plan").click();
        await shown(page, t("Confirm Staking")).waitFor();
        await check(visit, "Stake dialog");

        await setLanguage(page, "en");
        assert.equal(visit.faults.length, 0, `${visit.faults.length} faults:\n${visit.faults.join("\n")}`);
      });
    }
  }

  it("keeps the login, the withdraw form and the stake dialog inside their boxes at 130% zoom", async () => {
    const { page } = session();
    const faults: string[] = [];
    for (const language of ["en", "ur"] as const) {
      await page.setViewportSize({ width: Math.round(360 / 1.3), height: Math.round(PHONE_HEIGHT / 1.3) });
      await setLanguage(page, language);
      const visit: Visit = {
        page,
        t: (text) => translate(language, text),
        faults,
        label: `130% ${language}`,
        cuts: false,
      };
      await reachLogin(page);
      await check(visit, "Login");
      await toDashboard(visit);
      await openWithdraw(visit);
      await check(visit, "Withdraw");
      await toDashboard(visit);
      await openStakeDialog(visit);
      await check(visit, "Stake dialog");
    }
    await setLanguage(page, "en");
    assert.equal(faults.length, 0, `${faults.length} faults:\n${faults.join("\n")}`);
  });

  it("reaches every control of the login, the withdraw form and the stake dialog inside the window", async () => {
    const { page } = session();
    // Half of 390 by 844, which is 195 by 422 CSS pixels. That is narrower than the phones above,
    // so here reachability is asked for and not a faultless layout.
    await page.setViewportSize({ width: Math.round(390 / 2), height: Math.round(844 / 2) });
    // The English texts are themselves the keys of the translation, so returning them unchanged is
    // enough here.
    const visit: Visit = { page, t: (text) => text, faults: [], label: "200%" };
    const faults: string[] = [];
    await reachLogin(page);
    for (const control of await unreachableControls(page)) faults.push(`Login: ${control}`);
    await toDashboard(visit);
    await openWithdraw(visit);
    for (const control of await unreachableControls(page)) faults.push(`Withdraw: ${control}`);
    await toDashboard(visit);
    await openStakeDialog(visit);
    // The dialog's entrance has to finish before positions are read; check() does this wait
    // elsewhere but is not used here.
    await page.waitForTimeout(700);
    // Only the dialog's own controls: the plans beneath it wait under its scrim.
    const dialog = page.locator('[aria-modal="true"]').filter({ has: page.getByTestId("amount-box") });
    for (const control of await unreachableControls(page, dialog)) faults.push(`Stake dialog: ${control}`);
    assert.equal(faults.length, 0, `${faults.length} faults:\n${faults.join("\n")}`);
  });
});
