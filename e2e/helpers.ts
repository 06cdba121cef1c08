// The browser harness: Debian's Chromium through playwright-core, a fresh in-process sandbox per test file serving
// the web build (built once by scripts/e2e.sh), and the steps most flows share.
import assert from "node:assert/strict";
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, afterEach, before } from "node:test";
import { chromium, type BrowserContext, type Page } from "playwright-core";

import { DEMO_USER, SECURE_USER } from "../sandbox/src/domain/seed";
import { startSandbox, type RunningSandbox, type SandboxOptions } from "../sandbox/src/server";
import { totpCodeAt } from "../sandbox/src/lib/totp";

export { DEMO_USER, SECURE_USER };

const ROOT = path.resolve(__dirname, "..");
export const ARTIFACTS = path.join(__dirname, "artifacts");

/** The web export the tests run against: E2E_WEB_DIR, or .e2e-build as scripts/e2e.sh makes it. */
export function webBuildDir(): string {
  const dir = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? ".e2e-build");
  if (!fs.existsSync(path.join(dir, "index.html"))) {
    throw new Error(`no web build in ${dir}: run the browser tests with "bash scripts/e2e.sh"`);
  }
  return dir;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error(
      "Chromium is not on the PATH (apt-get install -y chromium), and CHROMIUM_PATH is not set",
    );
  }
}

/**
 * No GPU, no QUIC and none of the browser's own background traffic, so that only the page talks, and only to
 * loopback. The benchmarks launch with the same flags, so their figures come from the browser the tests drive.
 */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** A phone-sized window. */
const VIEWPORT = { width: 390, height: 844 };

export interface Session {
  sandbox: RunningSandbox;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, in order; a test fails on any (see assertNoPageErrors). */
  pageErrors: Error[];
  close: () => Promise<void>;
}

/** Starts a sandbox serving the web build, and a browser with a fresh profile showing it. */
export async function openSession(options: SandboxOptions = {}): Promise<Session> {
  const sandbox = await startSandbox({ port: 0, db: ":memory:", webDir: webBuildDir(), ...options });
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-e2e-profile-"));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: VIEWPORT,
    });
  } catch (error) {
    await sandbox.close();
    fs.rmSync(profile, { recursive: true, force: true });
    throw error;
  }
  const pageErrors: Error[] = [];
  await reportPolicyViolations(context, pageErrors);
  const page = context.pages()[0] ?? (await context.newPage());
  page.on("pageerror", (error) => pageErrors.push(error));
  return {
    sandbox,
    context,
    page,
    pageErrors,
    close: async () => {
      await context.close();
      await sandbox.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * Whatever the sandbox's Content-Security-Policy blocks on any page of the context (the app, the payment page)
 * joins the page errors, so the test that caused it fails in its assertNoPageErrors.
 */
async function reportPolicyViolations(context: BrowserContext, pageErrors: Error[]): Promise<void> {
  await context.exposeBinding("__policyViolation", ({ page }, text: string) => {
    pageErrors.push(new Error(`Content-Security-Policy violation on ${page?.url() ?? "a page"}: ${text}`));
  });
  await context.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation;
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : "";
        report(
          `${event.effectiveDirective} blocked ${event.blockedURI || "an inline block"}${where} ${event.sample}`,
        );
      },
      true,
    );
  });
}

export function assertNoPageErrors(session: Session): void {
  const errors = session.pageErrors.splice(0);
  assert.deepEqual(
    errors.map((error) => error.stack ?? error.message),
    [],
    "the page threw",
  );
}

/** Opens the app and waits through the splash to the login fields. */
export async function openApp(session: Session): Promise<void> {
  await session.page.goto(session.sandbox.url);
  await session.page.getByPlaceholder("Username or Email").waitFor({ timeout: 15_000 });
}

/** Opens the app and logs in as the demo user; resolves once the dashboard shows its balance. */
export async function openAppAsDemo(session: Session): Promise<void> {
  await openApp(session);
  await logInAsDemo(session.page);
  await dashboardShown(session.page);
}

/** Opens an entry of the dashboard's menu. */
export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click({ timeout: 10_000 });
  await page.getByTestId("dashboard-menu").getByText(entry, { exact: true }).click();
}

/** Opens the app, logs in as the demo user and goes to the Support Center. */
export async function openSupportAsDemo(session: Session): Promise<void> {
  await openApp(session);
  await logInAsDemo(session.page);
  await openMenuEntry(session.page, "Chat Support");
  await session.page.getByRole("heading", { name: "Support Center" }).waitFor();
}

/**
 * One session for the describe block this is called in: opened before its first test (then `prepare`, by default
 * opening the app to the login), closed after its last; every test ends with the page having thrown nothing.
 */
export function sessionPerGroup(prepare: (session: Session) => Promise<void> = openApp): () => Session {
  let session: Session | undefined;
  const current = () => {
    assert.ok(session, "the group's session opened");
    return session;
  };
  before(async () => {
    session = await openSession();
    await prepare(session);
  });
  after(async () => {
    await session?.close();
  });
  afterEach(() => assertNoPageErrors(current()));
  return current;
}

/** Types the credentials on the login screen and presses Login; resolves once the success dialog shows. */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Username or Email").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByText("Login", { exact: true }).click();
  await page.getByText("Login Successful!").waitFor();
}

export const logInAsDemo = (page: Page) => logIn(page, DEMO_USER.username, DEMO_USER.password);

/** The newest code the sandbox "mailed" to an address. */
export async function mailedCode(sandbox: RunningSandbox, email: string): Promise<string> {
  const response = await fetch(`${sandbox.url}/sandbox/mailbox?to=${encodeURIComponent(email)}`);
  const body = (await response.json()) as { messages: { code: string | null }[] };
  const code = body.messages[0]?.code;
  if (!code) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/**
 * One GET of an API path as the demo user, with a login of its own beside the app's, so that a test can compare the
 * screen with what the sandbox itself holds.
 */
export async function asDemo<T>(sandbox: RunningSandbox, apiPath: string): Promise<T> {
  const api = `${sandbox.url}/api`;
  const login = await fetch(`${api}/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: DEMO_USER.username, password: DEMO_USER.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const reply = await fetch(`${api}${apiPath}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await reply.json()) as T;
}

/** The /api requests the sandbox received so far (method, path, time, status). */
export async function apiRequests(
  sandbox: RunningSandbox,
): Promise<{ method: string; path: string; time: string; status?: number }[]> {
  const response = await fetch(`${sandbox.url}/sandbox/requests`);
  return ((await response.json()) as { requests: [] }).requests;
}

/**
 * The six-digit code an authenticator app shows for a secret, made by the sandbox's own authenticator code. The
 * sandbox takes each step's code once: a second use within a step needs the next step's code (`ms` 30 s ahead).
 */
export function totpCode(secret: string, ms = Date.now()): string {
  return totpCodeAt(secret, ms);
}

/** A screenshot of the page as it is, as e2e/artifacts/<name>.png; returns the file. */
export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Screenshots of one screen in the light and the dark theme, as e2e/artifacts/<name>-light.png and -dark.png.
 * The theme is the stored choice the app reads at start, so `reach` is called after each switch to bring the
 * freshly started app back to the screen.
 */
export async function screenshotBothThemes(
  page: Page,
  name: string,
  reach: (page: Page) => Promise<void>,
): Promise<string[]> {
  const files: string[] = [];
  for (const theme of ["light", "dark"] as const) {
    await page.evaluate((value) => window.localStorage.setItem("theme", value), theme);
    await page.emulateMedia({ colorScheme: theme });
    await reach(page);
    // Let entrance animations settle.
    await page.waitForTimeout(600);
    files.push(await screenshot(page, `${name}-${theme}`));
  }
  return files;
}

/**
 * Closes the app's alert dialog after checking its message. Only the dialog is searched: a screen may show the same
 * text (the offline banner, a step's own hint), and the stack keeps the screens below in the page.
 */
export async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId("alert-dialog");
  await alert.getByText(message, { exact: true }).waitFor();
  await alert.getByRole("button", { name: "Okay" }).click();
  await alert.waitFor({ state: "detached" });
}

/** A text or control of the screen on top: the stack keeps the screens below it in the page, hidden. */
export const shownOnTop = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === "string" }).locator("visible=true");

/** The header's back button of the screen on top. */
export const pressBack = (page: Page) =>
  page.getByRole("button", { name: "Back", exact: true }).locator("visible=true").click();

/**
 * A fresh start of the app, through the splash to the login fields. The machine may be busy with other builds and
 * test files, hence the long wait.
 */
export async function reachLogin(page: Page): Promise<void> {
  await page.reload();
  await page.getByPlaceholder("Username or Email").waitFor({ timeout: 30_000 });
}

export const dashboardShown = (page: Page) =>
  page.getByTestId("dashboard-balance").waitFor({ timeout: 10_000 });

/** Back to a freshly logged-in dashboard: a reload passes the splash again, and the token lives in memory only. */
export async function restartToDashboard(page: Page): Promise<void> {
  await reachLogin(page);
  await logInAsDemo(page);
  await dashboardShown(page);
}

/**
 * Everything the page ever writes into its address or its history, recorded from the first script on, for
 * `writtenAddresses`: the two-factor step holds the password in its route, and no secret may reach either.
 */
export async function recordAddresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __addresses: string[] }).__addresses = seen;
    for (const method of ["pushState", "replaceState"] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        seen.push(JSON.stringify([method, state, url ?? null]));
        original(state, unused, url);
      };
    }
  });
}

/**
 * From the withdraw form: the demo account starts with a pending withdrawal, which blocks a new one until it is
 * cancelled; cancels it through the history and comes back to the form.
 */
export async function cancelDemoPendingWithdrawal(page: Page): Promise<void> {
  await page.getByRole("button", { name: "History" }).locator("visible=true").click();
  await shownOnTop(page, "Cancel Withdrawal").click();
  await page.getByText("Yes, Cancel", { exact: true }).click();
  await dismissAlert(page, "Withdrawal cancelled. 50.00 USDT was refunded to your balance.");
  await pressBack(page);
  await shownOnTop(page, "Confirm Withdraw").waitFor();
}

/** On the withdraw form: asks for a code and types the one the sandbox mailed to the demo user. */
export async function enterDemoWithdrawCode(page: Page, sandbox: RunningSandbox): Promise<void> {
  await shownOnTop(page, "Get Code").click();
  await dismissAlert(page, "A fresh OTP has been sent to your registered Email address!");
  await page
    .getByLabel("Email OTP Code")
    .locator("visible=true")
    .fill(await mailedCode(sandbox, DEMO_USER.email));
}
