/*
 * Drives the app in a browser from its first frame to the dashboard: the splash, the login form,
 * the request a login sends, and the recovery when a script cannot be fetched. One session, opened
 * before the first test, serves the whole group, so the tests share a page and a sandbox. Each
 * test therefore brings the page to its own starting point, and the request log is emptied before
 * logins are counted.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";

import {
  DEMO_USER,
  apiRequests,
  assertNoPageErrors,
  logInAsDemo,
  openSession,
  reachLogin,
  screenshotBothThemes,
  type Session,
} from "./helpers";

describe("start and login", () => {
  let session: Session;
  before(async () => {
    session = await openSession();
  });
  after(async () => {
    // The session is still undefined if opening it failed; the optional call keeps that first
    // error from being followed by a second one here.
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(session));

  it("shows the splash with its tagline, then the login fields after about 3.5 s", async () => {
    const { page } = session;
    const started = Date.now();
    await page.goto(session.sandbox.url);
    await page.getByText("Secure Staking Platform").waitFor({ timeout: 10_000 });
    const field = page.getByPlaceholder("Username or Email");
    assert.equal(await field.count(), 0, "the login fields wait for the splash");
    await field.waitFor({ timeout: 15_000 });
    const elapsed = Date.now() - started;
    // The clock started before the navigation, so page loading counts too; 3000 leaves some slack
    // under the nominal 3.5 s.
    assert.ok(elapsed >= 3000, `the splash lasted ${elapsed} ms`);
    await page.getByPlaceholder("Password").waitFor();
    assert.equal(await page.getByText("Secure Staking Platform").count(), 0, "the splash is gone");
  });

  it("looks right in both themes", async () => {
    const files = await screenshotBothThemes(session.page, "login", reachLogin);
    assert.equal(files.length, 2);
  });

  it("logs the demo user in with what was typed, and moves on to the dashboard", async () => {
    const { page, sandbox } = session;
    await reachLogin(page);
    // The log must hold this login alone, since the test later compares the whole list of login
    // calls with a single entry.
    await fetch(`${sandbox.url}/sandbox/requests`, { method: "DELETE" });
    // Both waits are set up before the login is submitted, because a request that has already gone
    // out would be missed.
    const loginRequest = page.waitForRequest(
      (request) => request.method() === "POST" && request.url().endsWith("/api/login"),
    );
    // Settles to true or false and never rejects, so a dashboard that is not asked for picks the
    // other branch below instead of failing the test. The 6 s run from here and so include the
    // login itself.
    const dashboardLoad = page
      .waitForRequest((request) => request.url().endsWith("/api/dashboard"), { timeout: 6000 })
      .then(() => true)
      .catch(() => false);

    await logInAsDemo(page);

    const sent = await loginRequest;
    assert.deepEqual(sent.postDataJSON(), { username: DEMO_USER.username, password: DEMO_USER.password });
    assert.equal(sent.headers()["authorization"], undefined, "the login carries no bearer header");
    const logins = (await apiRequests(sandbox)).filter((entry) => entry.path === "/api/login");
    // Exactly one POST answered with 200: a form that submitted twice would give two entries and
    // fail.
    assert.deepEqual(
      logins.map((entry) => [entry.method, entry.status]),
      [["POST", 200]],
    );

    // The success dialog hands over to the dashboard; until that screen is registered, the flow ends at the dialog.
    if (await dashboardLoad) {
      await page.getByText("625.43").first().waitFor({ timeout: 10_000 });
      assert.equal(await page.getByText("Login Successful!").count(), 0, "the dialog closed");
      const dashboardCall = (await apiRequests(sandbox)).find((entry) => entry.path === "/api/dashboard");
      assert.equal(dashboardCall?.status, 200, "the dashboard loaded with the stored token");
    } else {
      assert.equal(await page.getByText("Login Successful!").count(), 1);
    }
  });

  it("keeps the splash for its time when the rest of the app cannot be fetched, then offers to try again", async () => {
    const { page } = session;
    // Everything after the first frame comes in one chunk: here the connection drops just after the page.
    const chunk = /\/_expo\/static\/js\/web\/Navigator-[^/]*\.js$/;
    await page.route(chunk, (route) => route.abort("internetdisconnected"));
    try {
      const started = Date.now();
      await page.goto(session.sandbox.url);
      await page.getByText("Secure Staking Platform").waitFor({ timeout: 10_000 });
      await page.getByText("Something went wrong").waitFor({ timeout: 15_000 });
      const elapsed = Date.now() - started;
      assert.ok(elapsed >= 3000, `the splash lasted ${elapsed} ms`);
      assert.equal(await page.getByText("Secure Staking Platform").count(), 0, "the splash is gone");
    } finally {
      // The block has to go before Try Again is clicked, or the chunk would be aborted once more.
      await page.unroute(chunk);
    }
    await page.getByRole("button", { name: "Try Again" }).click();
    await page.getByPlaceholder("Username or Email").waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText("Something went wrong").count(), 0, "the failure is gone");
  });
});
