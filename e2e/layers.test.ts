/*
 * Checks that the app's layers (dialogs, sheets, the menu, alerts) can be worked from the
 * keyboard: focus moves into a layer when it opens, Tab stays on its named controls, and Escape
 * closes it. One logged-in session serves all the tests, and their order matters. The first opens
 * the staking dialog, the second walks through it and the third closes it and returns to the
 * dashboard, where the later tests begin. Focus is read inside the page through
 * `document.activeElement`.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { dashboardShown, openAppAsDemo, sessionPerGroup } from "./helpers";

/** Where the keyboard's focus is: inside the open layer (and which element), or outside it. */
function focusNow(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    const layers = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    // The last match in document order counts as the top layer. With none open this is undefined,
    // and `insideLayer` comes out false.
    const top = layers[layers.length - 1];
    return {
      insideLayer: Boolean(top && active && top.contains(active)),
      text: (active?.getAttribute("aria-label") || active?.textContent || "").trim(),
    };
  });
}

/**
 * Every stop Tab makes in the open layer, once round from its title: each must be a control with a name, never
 * an empty area (a backdrop, a body that only hides the keyboard).
 */
async function tabStops(page: Page): Promise<string[]> {
  // Collects names until one comes round again, so a dialog with three controls takes four
  // presses. Two controls sharing a name would end the walk early, so names within a layer need to
  // differ.
  const stops: string[] = [];
  // The limit ends the walk even if no name ever repeats.
  for (let press = 0; press < 16; press += 1) {
    await page.keyboard.press("Tab");
    const stop = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      if (!active) return "nothing";
      // Elements that are not native controls count too if they carry a role. The page's body has
      // none, so focus falling back to it is reported as an empty stop.
      const isControl =
        ["INPUT", "TEXTAREA", "BUTTON", "A"].includes(active.tagName) || active.getAttribute("role") !== null;
      const name = (
        active.getAttribute("aria-label") ||
        active.getAttribute("placeholder") ||
        active.textContent ||
        ""
      ).trim();
      // The last test filters on the opening words of this text, so the two must change together;
      // the tag and the first 30 characters help to find the element.
      return isControl && name !== "" ? name : `an empty stop (${active.tagName} "${name.slice(0, 30)}")`;
    });
    if (stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

describe("dialogs, sheets and the menu with the keyboard", () => {
  const session = sessionPerGroup(openAppAsDemo);

  it("keeps Tab and Shift+Tab inside an open dialog, which the focus enters at its title", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await page.getByText("Starter Plan").click();
    await page.getByRole("dialog", { name: "Confirm Staking" }).waitFor();
    // Focus has to land on the title itself, not on the first control, so its text equals the
    // dialog's name.
    assert.deepEqual(await focusNow(page), { insideLayer: true, text: "Confirm Staking" });

    const reached = new Set<string>();
    // With three controls, twelve presses go round four times, so the step from the last control
    // back to the first is covered as well.
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press("Tab");
      const focus = await focusNow(page);
      assert.equal(focus.insideLayer, true, `Tab ${press + 1} stays in the dialog (at "${focus.text}")`);
      reached.add(focus.text);
    }
    // Staying inside is not enough, as focus stuck on one element would pass too; each of these
    // must have been reached.
    for (const control of ["Close", "Enter Amount", "MAX"]) assert.ok(reached.has(control), control);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press("Shift+Tab");
      assert.equal((await focusNow(page)).insideLayer, true, `Shift+Tab ${press + 1} stays in the dialog`);
    }
    // What lies beneath can be neither focused nor read while the dialog is open.
    assert.equal((await page.locator("[inert]").count()) > 0, true);
  });

  it("stops only on the dialog's own named controls", async () => {
    const { page } = session();
    // Uses the dialog the previous test left open. The walk starts wherever Shift+Tab ended, so
    // the names are sorted before they are compared.
    assert.deepEqual((await tabStops(page)).sort(), ["Close", "Enter Amount", "MAX"]);
  });

  it("closes the dialog with Escape, as its close button does, and gives the focus back to its opener", async () => {
    const { page } = session();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Confirm Staking" }).waitFor({ state: "detached" });
    assert.equal(await page.getByText("Staking Plans").first().isVisible(), true, "the screen stays");
    // Polled, since the focus may return a moment after the dialog is gone. The opener's text
    // holds more than the plan's name, hence `includes`.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes("Starter Plan"));
    assert.equal(await page.locator("[inert]").count(), 0, "nothing is left inert");
    // Leaves the staking screen, because the following tests look for their buttons on the
    // dashboard.
    await page.getByRole("button", { name: "Back" }).click();
    await dashboardShown(page);
  });

  // Opener and layer are named separately because they can differ: the Notifications button opens
  // a dialog called Recent Activity.
  for (const [what, opener, layer] of [
    ["the menu", "Menu", "Menu"],
    ["the notification panel", "Notifications", "Recent Activity"],
  ]) {
    it(`closes ${what} with Escape, giving the focus back to its button`, async () => {
      const { page } = session();
      await page.getByRole("button", { name: opener }).click();
      await page.getByRole("dialog", { name: layer }).waitFor();
      assert.equal((await focusNow(page)).insideLayer, true);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: layer }).waitFor({ state: "detached" });
      await dashboardShown(page);
      // Compares only the start of the label, so a button whose label goes on after the name still
      // matches. An element without a label gives false, and the wait continues.
      await page.waitForFunction(
        (name) => document.activeElement?.getAttribute("aria-label")?.startsWith(name) ?? false,
        opener,
      );
    });
  }

  it("closes the alert with Escape, as its Okay does", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByText("App Update").click();
    const alert = page.getByTestId("alert-dialog");
    await alert.getByText("Coming Soon").waitFor();
    // The alert follows the same rule as the staking dialog: focus enters at the title, not at
    // Okay.
    assert.equal((await focusNow(page)).text, "Coming Soon");
    await page.keyboard.press("Escape");
    await alert.waitFor({ state: "detached" });
    await dashboardShown(page);
  });

  it("stops on no empty area in a sheet, the menu, the notification panel or a centred dialog", async () => {
    const { page } = session();
    // Keeps only the nameless stops, so an empty result means that every stop found was a named
    // control, whatever the layer lists.
    const empty = (stops: string[]) => stops.filter((stop) => stop.startsWith("an empty stop"));

    await page.getByRole("button", { name: "Referral", exact: true }).click();
    // Anchored at the end only, so the button's name may begin with something else, such as a
    // figure.
    await page.getByRole("button", { name: /Total Registered$/ }).click();
    await page.getByRole("dialog", { name: "Total Registered Members" }).waitFor();
    assert.deepEqual(empty(await tabStops(page)), [], "the members sheet");
    await page.keyboard.press("Escape");
    // No name is given, so this waits until no dialog at all is left before going back.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Back" }).click();
    await dashboardShown(page);

    for (const [opener, layer] of [
      ["Menu", "Menu"],
      ["Notifications", "Recent Activity"],
    ]) {
      await page.getByRole("button", { name: opener }).click();
      await page.getByRole("dialog", { name: layer }).waitFor();
      assert.deepEqual(empty(await tabStops(page)), [], layer);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: layer }).waitFor({ state: "detached" });
    }

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByText("Chat Support", { exact: true }).click();
    await page.getByText("Referral commission question").click();
    await page.getByRole("button", { name: "Close Ticket" }).click();
    // The button and the dialog share the name Close Ticket; the role tells them apart.
    await page.getByRole("dialog", { name: "Close Ticket" }).waitFor();
    assert.deepEqual((await tabStops(page)).sort(), ["Cancel", "Yes, Close it"], "the close confirmation");
    // Escape leaves the confirmation without pressing "Yes, Close it". The test ends on the
    // ticket, so one added after it would first have to return to the dashboard.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Close Ticket" }).waitFor({ state: "detached" });
  });
});
