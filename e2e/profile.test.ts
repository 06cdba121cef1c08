/*
 * Edits the profile and switches two-factor protection on and off through the screens, then reads
 * the results back from the page. The tests share one session and run in order, and the helpers
 * that open a screen expect the dashboard in front. The tests that edit therefore finish with
 * Back, and the two-factor test leaves protection off again. Codes are computed from the secret
 * the page shows, as an authenticator app would do.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import type { Page } from "playwright-core";

import { drawnQrText } from "./drawnQr";
import { restartToDashboard, screenshotBothThemes, sessionPerGroup, totpCode } from "./helpers";

/**
 * An exact name is needed because the default match also accepts a name that merely contains the
 * text.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

async function openProfile(page: Page): Promise<void> {
  await button(page, "Menu").click();
  await page.getByText("My Profile", { exact: true }).click();
  // The City field stands for the loaded form; reading inputs before it is there would be too
  // early.
  await page.getByLabel("City", { exact: true }).waitFor({ timeout: 10_000 });
}

async function openTwoFactor(page: Page): Promise<void> {
  await page.getByText("Google Authenticator", { exact: true }).click();
  // Either heading will do, so the helper works whether protection is on or off.
  await page.getByText(/^(Enable 2FA Security|2FA is Active)$/).waitFor({ timeout: 10_000 });
}

/** A code from a 30-second step other than `used`'s, as an authenticator would show after the last one. */
async function freshCode(secret: string, used: string | undefined): Promise<string> {
  // Without a used code the first one is returned at once. Otherwise it is computed again every
  // second until the step changes, which takes up to about 30 s.
  let code = totpCode(secret);
  while (code === used) {
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    code = totpCode(secret);
  }
  return code;
}

async function closeAlert(page: Page, message: string): Promise<void> {
  await page.getByText(message, { exact: true }).waitFor();
  await button(page, "Okay").click();
  // Waits until the dialog has left the page, so that it cannot cover the next click.
  await page.getByTestId("alert-dialog").waitFor({ state: "detached" });
}

describe("profile and two-factor settings", () => {
  const session = sessionPerGroup();

  it("both screens look right in both themes", async () => {
    const { page } = session();
    await screenshotBothThemes(page, "profile", async (p) => {
      await restartToDashboard(p);
      await openProfile(p);
    });
    await screenshotBothThemes(page, "two-factor", async (p) => {
      await restartToDashboard(p);
      await openTwoFactor(p);
    });
    // Drops the stored theme, so the tests that follow do not inherit the one the screenshots set.
    await page.evaluate(() => window.localStorage.removeItem("theme"));
  });

  it("saves edits that are there after reopening, and leaves the read-only fields out of reach", async () => {
    const { page } = session();
    await restartToDashboard(page);
    await openProfile(page);
    // These locators look their field up at each use, so they still work after the screen is
    // closed and opened again.
    const city = page.getByLabel("City", { exact: true });
    const address = page.getByLabel("Address", { exact: true });
    const email = page.getByLabel("Email Address", { exact: true });
    const emailBefore = await email.inputValue();
    assert.match(await page.getByLabel("Mobile Number", { exact: true }).inputValue(), /^\+\d+ \d+$/);

    await city.fill("Leeds");
    await address.fill("7 Mill Lane");
    await button(page, "Save Changes").click();
    // The title is checked before closeAlert, which takes the dialog away.
    await page.getByText("Success 🎉", { exact: true }).waitFor();
    await closeAlert(page, "Profile updated successfully.");

    // A click on a read-only field puts no caret in it, and typing there changes nothing.
    await email.click({ force: true });
    assert.notEqual(
      await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      "Email Address",
    );
    // The key goes to whatever has the focus, so this also catches a field that took the caret
    // under another label.
    await page.keyboard.type("x");
    assert.equal(await email.inputValue(), emailBefore);

    await button(page, "Back").click();
    await openProfile(page);
    // Read from a reopened screen, so the values must have outlived the form they were typed into.
    assert.equal(await city.inputValue(), "Leeds");
    assert.equal(await address.inputValue(), "7 Mill Lane");
    assert.equal(await email.inputValue(), emailBefore);
    await button(page, "Back").click();
  });

  it("refuses to save without a first name", async () => {
    const { page } = session();
    await openProfile(page);
    await page.getByLabel("First Name", { exact: true }).fill("");
    await button(page, "Save Changes").click();
    await closeAlert(page, "First Name and Last Name are required.");
    await button(page, "Back").click();
    await openProfile(page);
    // The emptied name was refused, so reopening has to bring the former one back.
    assert.notEqual(await page.getByLabel("First Name", { exact: true }).inputValue(), "");
    await button(page, "Back").click();
  });

  it("switches two-factor protection on with a code from the shown secret, and off again", async () => {
    const { page } = session();
    const pictureRequests: string[] = [];
    // Listens from before the screen opens, so a request made during its first load is caught too.
    page.on("request", (request) => {
      if (request.url().includes("/v1/create-qr-code/")) pictureRequests.push(request.url());
    });
    await openTwoFactor(page);
    await page.getByText("Enable 2FA Security", { exact: true }).waitFor();
    // The spaces in the shown secret are for reading only and are removed. What remains must be
    // Base32, the letters A to Z and the digits 2 to 7, at least 16 long.
    const secret = ((await page.getByTestId("two-factor-secret").textContent()) ?? "").replace(/\s/g, "");
    assert.match(secret, /^[A-Z2-7]{16,}$/);
    // Drawn in the page from the address the server's picture address carries; that picture is never fetched.
    const address = new URL((await drawnQrText(page)) ?? "");
    assert.equal(address.protocol, "otpauth:");
    assert.equal(address.searchParams.get("secret"), secret);
    assert.deepEqual(pictureRequests, [], "the secret's picture address is never asked for");

    const code = page.getByPlaceholder("0 0 0 0 0 0");
    // Five digits, one short, must be stopped with a message.
    await code.fill("12345");
    await button(page, "Verify & Enable").click();
    await closeAlert(page, "Please enter the 6-digit code");

    // Kept so that switching off later can use a different code.
    const enableCode = totpCode(secret);
    await code.fill(enableCode);
    await button(page, "Verify & Enable").click();
    await closeAlert(page, "Two-factor authentication has been enabled.");
    await page.getByText("2FA is Active", { exact: true }).waitFor();
    // A code that worked is cleared from the field, and the secret and its Copy button are gone
    // while protection is on.
    assert.equal(await code.inputValue(), "");
    assert.equal(await page.getByTestId("two-factor-secret").count(), 0);
    assert.equal(await button(page, "Copy").count(), 0);

    // Six digits long, so the refusal concerns the code itself. Protection stays on and the
    // rejected code stays in the field, unlike after a success.
    await code.fill("000000");
    await button(page, "Disable 2FA").click();
    await closeAlert(page, "The code is invalid or has expired.");
    assert.equal(await code.inputValue(), "000000");

    await code.fill(await freshCode(secret, enableCode));
    await button(page, "Disable 2FA").click();
    await closeAlert(page, "Two-factor authentication has been disabled.");
    await page.getByText("Enable 2FA Security", { exact: true }).waitFor();
    await page.getByTestId("two-factor-secret").waitFor();
    // Switching off must retire the old secret: the screen now offers another one for the next
    // time.
    assert.notEqual(
      ((await page.getByTestId("two-factor-secret").textContent()) ?? "").replace(/\s/g, ""),
      secret,
    );
    await button(page, "Back").click();
  });
});
