// Steps and replies shared by the robustness and double-submission flows: garbled server replies answered through
// page.route, the app's alert and error screen, and the ways from the dashboard to each screen that loads data.
import type { Page, Request, Route } from "playwright-core";

import { dashboardShown, openMenuEntry } from "./helpers";

/**
 * Must match the wording of the app's error screen. The tests assert that this text is not
 * visible, so a stale wording would let them pass even with the error screen showing.
 */
export const ERROR_SCREEN_TEXT = "Something went wrong";

/** Field names the screens read from their replies, for garbled records that reach every reader. */
const FIELDS = [
  "id",
  "name",
  "plan_name",
  "duration",
  "segments",
  "min_range",
  "max_range",
  "interest",
  "interest_rate",
  "balance",
  "currency",
  "amount",
  "total_return",
  "status",
  "status_color",
  "created_at",
  "updated_at",
  "date",
  "mature_date",
  "mature_date_formatted",
  "method",
  "method_code",
  "image",
  "min_amount",
  "max_amount",
  "fixed_charge",
  "percent_charge",
  "min_limit",
  "max_limit",
  "trx",
  "charge",
  "final_amount",
  "admin_feedback",
  "ticket",
  "subject",
  "priority",
  "last_reply",
  "messages",
  "message",
  "attachments",
  "admin_id",
  "username",
  "fullname",
  "firstname",
  "lastname",
  "email",
  "mobile",
  "dial_code",
  "country",
  "address",
  "state",
  "city",
  "zip",
  "ref_earn",
  "ref_link",
  "total_registered",
  "total_valid",
  "all_users",
  "valid_users",
  "levels",
  "level",
  "percent",
  "total_members",
  "valid_members",
  "users",
  "valid_users_list",
  "title",
  "type",
  "is_read",
  "user",
  "wallet",
  "total_deposit",
  "total_withdraw",
  "stake_earning",
  "secret",
  "qr_code_url",
  "is_enabled",
  "url",
];

/**
 * The value depends on a field's position. In wrongTypedRecord "id" (0) gets an object, "name" (1)
 * a list, "plan_name" (2) true, "duration" (3) a huge negative number, "segments" (4) "12abc", and
 * "min_range" (5) an object again. Inserting a name in the middle of FIELDS therefore changes the
 * kind of value for the fields after it.
 */
const everyField = (value: (index: number) => unknown) =>
  Object.fromEntries(FIELDS.map((field, index) => [field, value(index)]));

/** Every field of the wrong kind: objects, lists, booleans and numbers where texts belong, and the reverse. */
export const wrongTypedRecord = everyField(
  (index) => [{ nested: true }, ["a", 1], true, -1e308, "12abc"][index % 5],
);
/**
 * The keys are all present with null as value, which a reader may treat differently from a key
 * that is absent.
 */
export const nullRecord = everyField(() => null);

/**
 * These strings are test titles, keys of the expected results and the cases of garbledReply at
 * once, so a change of wording has to be made in all of them.
 */
export const REPLY_KINDS = [
  "wrong types",
  "nulls",
  "missing lists",
  "a list where a record belongs",
  "an HTML page with status 500",
  "a non-JSON body with status 200",
] as const;
export type ReplyKind = (typeof REPLY_KINDS)[number];

/**
 * Has the shape route.fulfill takes, so a reply is handed over as it is.
 */
export type Reply = { status: number; contentType: string; body: string };

/** What the garbled reply of a load looks like, given the lists and records the screen reads from it. */
export function garbledReply(kind: ReplyKind, shape: { lists: string[]; records: string[] }): Reply {
  const json = (body: unknown): Reply => ({
    status: 200,
    contentType: "application/json",
    body: JSON.stringify(body),
  });
  // Says success: true so that the screen goes on to read the damaged parts instead of stopping at
  // a refusal. If a name is both a list and a record, the record wins.
  const fill = (list: (name: string) => unknown, record: (name: string) => unknown) => ({
    success: true,
    ...Object.fromEntries(shape.lists.map((name) => [name, list(name)])),
    ...Object.fromEntries(shape.records.map((name) => [name, record(name)])),
  });
  // There is no default case: under strict type checks, a kind added without a case here fails to
  // compile.
  switch (kind) {
    case "wrong types":
      // The later spread overrides the earlier one. For the staking plans, "wallet" is first a
      // single odd value from the field list and then becomes a whole wrong-typed record, while
      // "plans" becomes a list of four unfit items.
      return json({
        ...wrongTypedRecord,
        ...fill(
          () => [42, "text", wrongTypedRecord, [wrongTypedRecord]],
          () => wrongTypedRecord,
        ),
      });
    case "nulls":
      return json({
        ...nullRecord,
        ...fill(
          () => [null, nullRecord],
          () => null,
        ),
      });
    case "missing lists":
      // Reports success but leaves out the lists and records altogether.
      return json({ success: true });
    case "a list where a record belongs":
      // Items that should be records are lists, and so are the records themselves: the profile's
      // "user" arrives as a list of two.
      return json(
        fill(
          () => [[wrongTypedRecord], [1, 2]],
          () => [wrongTypedRecord, nullRecord],
        ),
      );
    case "an HTML page with status 500":
      return {
        status: 500,
        contentType: "text/html",
        body: "<!doctype html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>",
      };
    case "a non-JSON body with status 200":
      // Passes a check of the status but cannot be parsed as JSON.
      return { status: 200, contentType: "text/plain", body: "OK <b>maintenance</b> {not json" };
  }
}

/**
 * Compares the path alone, so a query string does not matter, while "/api/profile/x" does not
 * match "/profile".
 */
const apiPath = (path: string) => (url: URL) => url.pathname === `/api${path}`;
/**
 * For paths that end in an id: "/ticket/view/" matches "/api/ticket/view/7".
 */
export const apiPathStarting = (prefix: string) => (url: URL) => url.pathname.startsWith(`/api${prefix}`);

/** Answers every GET of `path` with `reply` until the returned function is called. */
export async function answerWith(
  page: Page,
  matches: (url: URL) => boolean,
  reply: Reply,
): Promise<() => Promise<void>> {
  // Other methods fall through to earlier handlers or the server, so a login sent by POST still
  // works while loads are garbled.
  const handler = (route: Route, request: Request) =>
    request.method() === "GET" ? route.fulfill(reply) : route.fallback();
  await page.route(matches, handler);
  // unroute finds the route by the same matcher and handler, so both are kept for it.
  return () => page.unroute(matches, handler);
}

/** Holds every GET of `path` unanswered; `release` answers the held ones (and later ones) with `reply`. */
export async function holdReplies(
  page: Page,
  matches: (url: URL) => boolean,
): Promise<{ held: () => number; release: (reply: Reply) => Promise<void> }> {
  const waiting: Route[] = [];
  let answer: Reply | null = null;
  const handler = (route: Route, request: Request) => {
    if (request.method() !== "GET") return route.fallback();
    if (answer) return route.fulfill(answer);
    // A route that is neither fulfilled nor continued leaves its request pending, which is what
    // the app sees as a reply that never comes.
    waiting.push(route);
    return undefined;
  };
  await page.route(matches, handler);
  return {
    held: () => waiting.length,
    release: async (reply) => {
      // Set before the held routes are answered, so that a GET arriving meanwhile gets the reply
      // at once instead of joining the list.
      answer = reply;
      // splice(0) empties the list as it hands the routes over, so held() drops to 0 and none is
      // answered twice. A request the page has already given up may reject, and that must not fail
      // the release.
      await Promise.all(waiting.splice(0).map((route) => route.fulfill(reply).catch(() => undefined)));
      await page.unroute(matches, handler);
    },
  };
}

export const alertDialog = (page: Page) => page.getByTestId("alert-dialog");

/** The app's alert shows this title and message; closes it. */
export async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 5_000 });
  // The title may have to wait for the load to end; the message comes with it and gets only a
  // second.
  await dialog.getByText(message, { exact: true }).waitFor({ timeout: 1_000 });
  await dialog.getByRole("button", { name: "Okay" }).click();
  await dialog.waitFor({ state: "hidden", timeout: 3_000 });
}

/**
 * The exact name keeps "Deposit" apart from "Deposit History" and "Stake" from "View Stakes".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
// The dashboard's cards are found by a part of their name.
const card = (page: Page, name: string) => page.getByRole("button", { name });

/**
 * Several screens may have a Back button in the page at once, and a click needs a single match;
 * the last in document order is taken.
 */
export const backButton = (page: Page) => button(page, "Back").last();

export async function pressBack(page: Page): Promise<void> {
  await backButton(page).click({ timeout: 5_000 });
}

/** Presses Back until the dashboard shows (screens that replace themselves leave more than one entry). */
export async function backToDashboard(page: Page): Promise<void> {
  const dashboard = page.getByTestId("dashboard-balance");
  // Looks before each press, so nothing is pressed when the dashboard already shows, and gives up
  // after five. The pause lets the change of screen finish before the next look.
  for (let press = 0; press < 5 && !(await dashboard.isVisible()); press++) {
    await pressBack(page);
    await page.waitForTimeout(300);
  }
  await dashboardShown(page);
}

/** A screen that loads data: how to reach it from the dashboard and what its load reads. */
export type LoadingScreen = {
  /**
   * Also the key into the robustness test's expected results; a name that differs there silently
   * gets the default expectations.
   */
  route: string;
  /**
   * Matched as part of the heading, which is why "Ticket #" is enough for a title that goes on.
   */
  title: string;
  load: (url: URL) => boolean;
  lists: string[];
  records: string[];
  /**
   * Starts from the dashboard and only clicks; waiting for the load is left to the caller, who may
   * be holding it back.
   */
  open: (page: Page) => Promise<void>;
  /** Back presses from the screen to the dashboard. */
  depth: number;
};

export const LOADING_SCREENS: LoadingScreen[] = [
  {
    route: "Profile",
    title: "My Profile",
    load: apiPath("/profile"),
    lists: [],
    records: ["user"],
    open: (page) => openMenuEntry(page, "My Profile"),
    depth: 1,
  },
  {
    route: "TwoFactor",
    title: "2FA Security",
    load: apiPath("/user/twofactor"),
    lists: [],
    records: [],
    open: (page) => page.getByText("Google Authenticator", { exact: true }).click(),
    depth: 1,
  },
  {
    route: "StakingPlans",
    title: "Staking Plans",
    load: apiPath("/staking-plans"),
    lists: ["plans"],
    records: ["wallet"],
    open: (page) => button(page, "Stake").click(),
    depth: 1,
  },
  {
    route: "StakeEarning",
    title: "My Staking History",
    load: apiPath("/my-stakes"),
    lists: ["stakes"],
    records: [],
    open: (page) => card(page, "View Stakes").click(),
    depth: 1,
  },
  {
    route: "Deposit",
    title: "Deposit Funds",
    load: apiPath("/deposit/methods"),
    lists: ["methods"],
    records: [],
    open: (page) => button(page, "Deposit").click(),
    depth: 1,
  },
  {
    route: "DepositHistory",
    title: "Deposit History",
    load: apiPath("/deposit/history"),
    lists: ["history"],
    records: [],
    open: (page) => card(page, "Deposit History").click(),
    depth: 1,
  },
  {
    route: "Withdrawal",
    title: "Withdraw Funds",
    load: apiPath("/withdraw/info"),
    lists: ["methods"],
    records: [],
    open: (page) => button(page, "Withdraw").click(),
    depth: 1,
  },
  {
    route: "WithdrawHistory",
    title: "Withdraw History",
    load: apiPath("/withdraw/history"),
    lists: ["history"],
    records: [],
    open: (page) => card(page, "Withdraw History").click(),
    depth: 1,
  },
  {
    route: "Support",
    title: "Support Center",
    load: apiPath("/ticket/history"),
    lists: ["tickets"],
    records: [],
    open: (page) => openMenuEntry(page, "Chat Support"),
    depth: 1,
  },
  {
    route: "TicketChat",
    title: "Ticket #",
    load: apiPathStarting("/ticket/view/"),
    lists: ["messages"],
    records: ["ticket"],
    // Goes through the support list, whose own load is not matched by this entry and so is
    // answered normally. That makes two Back presses, or one when the chat closes itself after a
    // failed load.
    open: async (page) => {
      await openMenuEntry(page, "Chat Support");
      await page.getByText("Referral commission question").click({ timeout: 10_000 });
    },
    depth: 2,
  },
  {
    route: "Referrals",
    title: "My Referrals",
    load: apiPath("/referral/data"),
    lists: [],
    records: ["data"],
    open: (page) => card(page, "My Referrals").click(),
    depth: 1,
  },
  {
    // It loads /dashboard and /withdraw/history too; a garbled stakes reply is the one that shapes its charts.
    route: "Portfolio",
    title: "Portfolio",
    load: apiPath("/my-stakes"),
    lists: ["stakes"],
    records: [],
    open: (page) =>
      page.getByRole("link", { name: "Portfolio", exact: true }).locator("visible=true").click(),
    depth: 1,
  },
];
