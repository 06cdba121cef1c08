/*
 * Presses Tab, Shift+Tab and Escape over the app's layers and reads from the DOM where the focus
 * went. One session, already logged in, serves the group, and the tests hand the screen on: the
 * first leaves the staking dialog open, the second closes it and goes back to the dashboard, and
 * the later ones start and end there. Where the focus returns to an opener, the tests poll for it
 * in the page instead of reading it once.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { dashboardShown, openAppAsDemo, sessionPerGroup } from "./helpers";

/** Where the keyboard's focus is: inside the open layer (and which element), or outside it. */
function focusNow(page: Page) {
  // Runs inside the browser, so it returns plain values: DOM elements could not cross back to the
  // test.
  return page.evaluate(() => {
    const active = document.activeElement;
    const layers = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    // The last modal dialog in document order counts as the top one. With none open this is
    // undefined and `insideLayer` comes out false, so a focus left on the page beneath never
    // passes as inside.
    const top = layers[layers.length - 1];
    return {
      insideLayer: Boolean(top && active && top.contains(active)),
      text: (active?.getAttribute("aria-label") || active?.textContent || "").trim(),
    };
  });
}

describe("dialogs, sheets and the menu with the keyboard", () => {
  const session = sessionPerGroup(openAppAsDemo);

  it("keeps Tab and Shift+Tab inside an open dialog, which the focus enters at its title", async () => {
    const { page } = session();
    await page.getByRole("button", { name: "Stake", exact: true }).click();
    await page.getByText("Starter Plan").click();
    await page.getByRole("dialog", { name: "Confirm Staking" }).waitFor();
    // Read once, without polling: the focus has to be on the title by the time the dialog is
    // visible.
    assert.deepEqual(await focusNow(page), { insideLayer: true, text: "Confirm Staking" });

    // A set, because a focus held in the dialog can come round to the same controls within twelve
    // presses; what counts is which ones were reached, not how often or in what order.
    const reached = new Set<string>();
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press("Tab");
      const focus = await focusNow(page);
      assert.equal(focus.insideLayer, true, `Tab ${press + 1} stays in the dialog (at "${focus.text}")`);
      reached.add(focus.text);
    }
    for (const control of ["Close", "Enter Amount", "MAX"]) assert.ok(reached.has(control), control);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press("Shift+Tab");
      assert.equal((await focusNow(page)).insideLayer, true, `Shift+Tab ${press + 1} stays in the dialog`);
    }
    // What lies beneath can be neither focused nor read while the dialog is open.
    assert.equal((await page.locator("[inert]").count()) > 0, true);
  });

  it("closes the dialog with Escape, as its close button does, and gives the focus back to its opener", async () => {
    const { page } = session();
    // Acts on the dialog the previous test left open, so this test cannot run alone.
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Confirm Staking" }).waitFor({ state: "detached" });
    assert.equal(await page.getByText("Staking Plans").first().isVisible(), true, "the screen stays");
    // The focus may move only after the dialog has left the page, hence the polling; a focus that
    // never returns ends in a timeout.
    await page.waitForFunction(() => document.activeElement?.textContent?.includes("Starter Plan"));
    assert.equal(await page.locator("[inert]").count(), 0, "nothing is left inert");
    await page.getByRole("button", { name: "Back" }).click();
    await dashboardShown(page);
  });

  for (const [what, opener, layer] of [
    ["the menu", "Menu", "Menu"],
    ["the notification panel", "Notifications", "Recent Activity"],
  ]) {
    it(`closes ${what} with Escape, giving the focus back to its button`, async () => {
      const { page } = session();
      // Matched loosely on purpose: "Notifications" also finds the button while it is named
      // "Notifications, unread".
      await page.getByRole("button", { name: opener }).click();
      await page.getByRole("dialog", { name: layer }).waitFor();
      assert.equal((await focusNow(page)).insideLayer, true);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: layer }).waitFor({ state: "detached" });
      await dashboardShown(page);
      // Compares the start of the label for the same reason as the loose match above:
      // "Notifications, unread" still begins with "Notifications". A focused element without a
      // label gives false, and the polling goes on.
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
    // For a focused element without an aria-label this is its whole text, so equality means the
    // title itself has the focus, not the dialog around it, whose text would be longer.
    assert.equal((await focusNow(page)).text, "Coming Soon");
    await page.keyboard.press("Escape");
    await alert.waitFor({ state: "detached" });
    await dashboardShown(page);
  });
});
