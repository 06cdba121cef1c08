/*
 * Renders the dashboard against a fake server and checks what the user sees, which requests go out
 * and what stays in storage. Before each test a new server is installed and a token stored. A test
 * then sets its replies, renders, and acts through the small helpers below, which find buttons and
 * layers as the user would meet them. Replies have to be set before rendering, because the screen
 * starts to load at once. Tests that look at a moment between two replies hold a request and
 * release it themselves.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { DeviceEventEmitter, Linking, Platform, RefreshControl, StyleSheet } from "react-native";

import * as config from "../../api/config";
import { keyValue, secure, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { focusTargets, nextFrame, viewStandIn } from "../../test/screenReader";
import { DashboardScreen } from "./DashboardScreen";
import { aNotification, aUser } from "./fixtures";

/**
 * Assigned anew before each test, so the recorded calls start empty and exact counts can be
 * expected.
 */
let server: FakeServer;

/**
 * Sets both replies of a full load. The defaults are a complete user and one unread notification,
 * so the bell has its dot unless a test passes another list. Calling it again changes what later
 * requests receive, which the reload tests rely on.
 */
function serve(user: unknown = aUser(), notifications: unknown = [aNotification()]) {
  server.reply("GET", "/dashboard", 200, { success: true, user });
  server.reply("GET", "/notifications", 200, { success: true, notifications });
}

/**
 * Once the spinner is gone both requests have been answered, so a test can look at the result
 * without waiting again. Failed loads end the spinner too, so this also serves the error cases.
 */
async function renderDashboard() {
  const utils = renderScreen(DashboardScreen, { route: "Dashboard" });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return utils;
}

/**
 * Finds the button by role and accessible name, so a press also proves that a screen reader can
 * name the control. It throws when no button matches or when several do.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
// The bell, whether or not its name says that there are unread notifications.
const BELL = /^Notifications/;
/**
 * These are functions because the layers exist only while open: each call looks the layer up
 * afresh and fails if it is closed.
 */
const alert = () => within(screen.getByTestId("alert-dialog"));
const panel = () => within(screen.getByTestId("notification-panel"));
const menu = () => within(screen.getByTestId("dashboard-menu"));
// The open layer is modal, so the dimmed area around it is hidden from the accessibility tree.
const backdrop = (layer: string) => screen.getByTestId(`${layer}-backdrop`, { includeHiddenElements: true });
// Android's Back, as the platform sends it: the newest listener first, until one takes it.
const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));
/**
 * On the other platforms the Back tests are reported as skipped.
 */
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

beforeEach(async () => {
  server = installFakeServer();
  // The token has to be stored before the screen mounts, as its first request already carries it.
  await session.setToken("tok-1");
});

describe("DashboardScreen loading", () => {
  // With both replies held, each stage can be seen by itself: one call while the summary is
  // pending, a second only after its release, and the user card only after the notifications have
  // arrived too.
  it("loads the dashboard, then the notifications, with the stored token, behind the spinner", async () => {
    const dashboard = server.hold("GET", "/dashboard");
    const notifications = server.hold("GET", "/notifications");
    renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/dashboard" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-1");

    await act(async () => dashboard.release(200, { success: true, user: aUser() }));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(server.calls[1]).toMatchObject({ method: "GET", path: "/notifications" });
    expect(server.calls[1].headers.Authorization).toBe("Bearer tok-1");
    // The spinner stays until both loads have ended.
    expect(screen.getByTestId("loading-view")).toBeTruthy();

    await act(async () => notifications.release(200, { success: true, notifications: [] }));
    expect(await screen.findByText("Demo User")).toBeTruthy();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("1234.50");
  });

  it("shows the user card and the four totals by the amount rule", async () => {
    serve();
    await renderDashboard();
    expect(screen.getByText("USERNAME:")).toBeTruthy();
    expect(screen.getByText("Demo User")).toBeTruthy();
    expect(screen.getByText("1234.50")).toBeTruthy();
    // getByText fails when a text occurs twice, so the four totals of the fixture have to stay
    // different from one another.
    for (const shown of ["12.35 USDT", "2000.00 USDT", "0.00 USDT", "7.00 USDT"]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The balance is read as far as it makes a number: the comma is dropped from 1,234.5, and 12abc
  // counts as 12. What holds no number shows as 0.00.
  it.each([
    ["a text with a thousands comma", "1,234.5", "1234.50"],
    ["the number 0", 0, "0.00"],
    ["an empty text", "", "0.00"],
    ["null", null, "0.00"],
    ["a missing field", undefined, "0.00"],
    ["a text with letters after the number", "12abc", "12.00"],
    ["a text without a number", "n/a", "0.00"],
  ])("shows a balance sent as %s (%p) as %s", async (_, balance, shown) => {
    serve(aUser({ balance }));
    await renderDashboard();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent(shown);
  });

  // A number serves as a user name, but an object, a list or true is not turned into an amount:
  // true does not become 1.00. The totals that are absent from the record show 0.00 as well.
  it("survives a user record of the wrong shapes", async () => {
    serve({ username: 4711, balance: { value: 1 }, stake_earning: [], total_deposit: true });
    await renderDashboard();
    expect(screen.getByText("4711")).toBeTruthy();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("0.00");
    expect(screen.getAllByText("0.00 USDT")).toHaveLength(4);
  });

  // Each row carries a function because the table is built while the tests are being collected,
  // before beforeEach has assigned the server.
  it.each([
    ["no reply", (s: FakeServer) => s.noReply("GET", "/dashboard")],
    ["a server error", (s: FakeServer) => s.reply("GET", "/dashboard", 500, { message: "boom" })],
    [
      "a body that is not JSON",
      (s: FakeServer) => s.replyText("GET", "/dashboard", 502, "<html>Bad gateway</html>"),
    ],
  ])("after %s alerts, keeps the placeholder and still loads the notifications", async (_, fail) => {
    fail(server);
    server.reply("GET", "/notifications", 200, { success: true, notifications: [aNotification()] });
    const { currentRoute } = await renderDashboard();
    expect(alert().getByText("Error")).toBeTruthy();
    expect(alert().getByText("Could not fetch dashboard data.")).toBeTruthy();
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("0.00");
    expect(screen.getAllByText("0.00 USDT")).toHaveLength(4);
    // The failed summary does not stop the second load, so the bell still gets its dot. Nor does
    // it end the session: the route and the token stay, unlike after the 401 further down.
    expect(server.callsTo("GET", "/notifications")).toHaveLength(1);
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    expect(currentRoute()).toBe("Dashboard");
    expect(await session.getToken()).toBe("tok-1");
  });

  // The notifications are held, so the alert seen here cannot have waited for their reply.
  it("tells of a failed summary before the notifications are asked for", async () => {
    server.reply("GET", "/dashboard", 500, { message: "boom" });
    const notifications = server.hold("GET", "/notifications");
    renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(server.callsTo("GET", "/notifications")).toHaveLength(1));
    expect(alert().getByText("Could not fetch dashboard data.")).toBeTruthy();
    // Releasing the held request lets the load finish inside act, before the test ends.
    await act(async () => notifications.release(200, { success: true, notifications: [] }));
  });

  // A status of 200 is not enough: with success false the user in the body is left unused and the
  // placeholder stays.
  it("ignores a dashboard reply without success, silently", async () => {
    server.reply("GET", "/dashboard", 200, { success: false, user: aUser() });
    server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
    await renderDashboard();
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("on a 401 alerts first, then removes the token and puts the login screen in place for good", async () => {
    server.reply("GET", "/dashboard", 401, { message: "Unauthenticated." });
    await keyValue.set(StoredKeys.savedUsername, "demo");
    await secure.set(StoredKeys.savedPassword, "pw");
    const { currentRoute, stackNames } = renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(currentRoute()).toBe("Login"));
    // The stack holds the login screen alone, so going back cannot return to the dashboard.
    expect(stackNames()).toEqual(["Login"]);
    // The alert belongs to the app, so it is still up over the login screen.
    expect(alert().getByText("Could not fetch dashboard data.")).toBeTruthy();
    expect(await session.getToken()).toBeNull();
    // Only the session token goes; the remembered user name and password survive an expired
    // session.
    expect(await keyValue.get(StoredKeys.savedUsername)).toBe("demo");
    expect(await secure.get(StoredKeys.savedPassword)).toBe("pw");
    // Without a token there is nothing left to ask for.
    expect(server.callsTo("GET", "/notifications")).toHaveLength(0);
  });

  // The dashboard stays mounted under the screen opened above it, so coming back shows the values
  // it already has. The counts of one prove that neither request was repeated.
  it("does not reload when the user comes back to it: on the phone the pull is the only reload", async () => {
    serve();
    const { navigationRef } = await renderDashboard();
    fireEvent.press(screen.getByText("View Stakes"));
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("1234.50");
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(1);
    expect(server.callsTo("GET", "/notifications")).toHaveLength(1);
  });

  it("fills by itself when the connection returns after a first load that got no reply", async () => {
    server.noReply("GET", "/dashboard");
    server.noReply("GET", "/notifications");
    await renderDashboard();
    goOffline();
    expect(alert().getByText("Could not fetch dashboard data.")).toBeTruthy();
    expect(screen.getByText("Loading...")).toBeTruthy();

    // The good replies are put in place before the connection returns, because its return starts
    // the new load by itself. The two dashboard calls counted below are the failed one and this
    // one.
    serve();
    goOnline();
    expect(await screen.findByText("Demo User")).toBeTruthy();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("1234.50");
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(2);
  });

  it("does not load again when the connection returns after a load that came through", async () => {
    serve();
    await renderDashboard();
    goOffline();
    goOnline();
    // Gives a reload that should not happen the time to send its request; without this pause the
    // count could be read too early.
    await act(async () => undefined);
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(1);
  });

  it("reloads both on a pull, behind the spinner, and shows the new values", async () => {
    serve();
    await renderDashboard();
    serve(aUser({ balance: 99 }), []);
    await act(async () => {
      // The handler is called directly, as the test renderer has no pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("99.00"));
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(2);
    expect(server.callsTo("GET", "/notifications")).toHaveLength(2);
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });
});

describe("DashboardScreen notifications", () => {
  it.each<[string, "en" | "ur", boolean, string]>([
    ["unread ones", "en", true, "Notifications, unread"],
    ["none unread", "en", false, "Notifications"],
    ["unread ones in Urdu", "ur", true, "اطلاعات، غیر پڑھی ہوئی"],
    ["none unread in Urdu", "ur", false, "اطلاعات"],
  ])("names the bell for a screen reader with %s", async (_case, language, unread, name) => {
    // The language is stored before rendering so that the app starts in it. The bell is then
    // awaited by its full name, since the stored choice is read asynchronously.
    await keyValue.set(StoredKeys.language, language);
    serve(aUser(), [aNotification({ is_read: !unread })]);
    await renderDashboard();
    expect(await screen.findByRole("button", { name })).toBeTruthy();
  });

  // The three items cover the fallbacks. The first has its headline rewritten, the second has no
  // title and takes its text from desc, and the third has no message and shows its date in place
  // of the empty time.
  it("marks unread items with the red dot and lists them in the server's order", async () => {
    serve(aUser(), [
      aNotification({ id: 1, title: "staking successful", message: "Your stake is running" }),
      aNotification({ id: 2, title: "", message: "", desc: "From desc", type: "success", is_read: true }),
      aNotification({ id: 3, title: "Withdraw Success", message: undefined, time: "", date: "2026-12-01" }),
    ]);
    await renderDashboard();
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    press(BELL);
    expect(panel().getByText("Recent Activity")).toBeTruthy();
    const titles = panel().getAllByText(/Stake Placed Successfully|System Alert|Withdraw Success/);
    expect(titles.map((node) => node.props.children)).toEqual([
      "Stake Placed Successfully",
      "System Alert",
      "Withdraw Success",
    ]);
    expect(panel().getByText("Your stake is running")).toBeTruthy();
    expect(panel().getByText("From desc")).toBeTruthy();
    expect(panel().getByText("View details in your dashboard")).toBeTruthy();
    expect(panel().getByText("2026-12-01")).toBeTruthy();
    // Items 1 and 3 are unread; only the second was sent as read.
    expect(panel().getAllByTestId("notification-unread-dot")).toHaveLength(2);
    // The icon reads the title as sent: the rewritten headline of the first item does not make it a success.
    expect(panel().getAllByTestId("notification-icon-success", { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // The bell belongs to the first item. The second gets the success icon from its type and the
    // third from its title.
    expect(panel().getAllByTestId("notification-icon-bell", { includeHiddenElements: true })).toHaveLength(1);
  });

  it("marks all as read with an empty body, keeping the panel open without the link", async () => {
    // The second item has no is_read at all, which counts as unread.
    serve(aUser(), [aNotification({ id: 1 }), aNotification({ id: 2, is_read: undefined })]);
    // An empty body with status 200 is enough to count as success: the dots and the link disappear
    // without any JSON to read.
    server.reply("POST", "/notifications/read-all", 200, "");
    await renderDashboard();
    press(BELL);
    press("Mark all as read");
    await waitFor(() => expect(screen.queryByTestId("unread-dot")).toBeNull());
    const [call] = server.callsTo("POST", "/notifications/read-all");
    expect(call.json).toEqual({});
    expect(call.headers.Authorization).toBe("Bearer tok-1");
    expect(panel().queryAllByTestId("notification-unread-dot")).toHaveLength(0);
    expect(panel().queryByText("Mark all as read")).toBeNull();
    expect(panel().getByText("Recent Activity")).toBeTruthy();
  });

  it("sends one request for a quick double press", async () => {
    serve();
    // Holding the reply keeps the first request under way while the second press arrives. With an
    // instant answer the link might already be gone, and the test would prove nothing about double
    // presses.
    const held = server.hold("POST", "/notifications/read-all");
    await renderDashboard();
    press(BELL);
    press("Mark all as read");
    press("Mark all as read");
    await act(async () => held.release(200, { success: true }));
    expect(server.callsTo("POST", "/notifications/read-all")).toHaveLength(1);
  });

  // The items are marked as read only when the server has agreed, so after a failure the dot and
  // the link are still there for another try. The user gets no alert; the server's message goes to
  // the log.
  it("keeps the list and the count when marking fails, and logs it", async () => {
    serve();
    server.reply("POST", "/notifications/read-all", 500, { message: "nope" });
    await renderDashboard();
    press(BELL);
    press("Mark all as read");
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith("Error marking notifications as read", { message: "nope" }),
    );
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
    expect(panel().getByText("Mark all as read")).toBeTruthy();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // An object with numbered keys is not accepted as a list, even though it holds a notification.
  // All three bodies lead to the same empty panel, which still opens.
  it.each([
    ["no notifications key", { success: true }],
    ["a notifications value that is not a list", { success: true, notifications: { 1: aNotification() } }],
    ["an empty list", { success: true, notifications: [] }],
  ])("with %s shows no dot and an empty panel without the link", async (_, body) => {
    server.reply("GET", "/dashboard", 200, { success: true, user: aUser() });
    server.reply("GET", "/notifications", 200, body);
    await renderDashboard();
    expect(screen.queryByTestId("unread-dot")).toBeNull();
    press(BELL);
    expect(panel().getByText("No new notifications")).toBeTruthy();
    expect(panel().queryByText("Mark all as read")).toBeNull();
  });

  it("draws items that are missing every field", async () => {
    // Only the empty object becomes a row. getByText would fail on a second "System Alert", so
    // null and the text "x" must have been left out. The row counts as unread because it has no
    // is_read.
    serve(aUser(), [{}, null, "x"]);
    await renderDashboard();
    press(BELL);
    expect(panel().getByText("System Alert")).toBeTruthy();
    expect(panel().getByText("View details in your dashboard")).toBeTruthy();
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
  });

  // A failed summary raises an alert, but failed notifications are only logged, and the user card
  // is shown as usual.
  it("logs a failed notifications load and shows nothing", async () => {
    server.reply("GET", "/dashboard", 200, { success: true, user: aUser() });
    server.reply("GET", "/notifications", 500, { message: "down" });
    await renderDashboard();
    expect(console.warn).toHaveBeenCalledWith("Notifications fetch error:", { message: "down" });
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByText("Demo User")).toBeTruthy();
  });

  it("keeps the previous list when a refresh of the notifications fails", async () => {
    serve();
    await renderDashboard();
    // The status is 200 but the body reports no success, so the list from the first load has to
    // remain.
    server.reply("GET", "/notifications", 200, { success: false });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The second request is awaited first, so that the missing spinner afterwards means the end of
    // the refresh and not the moment before it began.
    await waitFor(() => expect(server.callsTo("GET", "/notifications")).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
  });

  // Upper and lower case make no difference to the type. withdraw_stake names both subjects and
  // goes to Withdrawal, so withdrawing takes precedence over staking.
  it.each([
    ["DepositHistory", "DepositHistory"],
    ["WITHDRAW", "Withdrawal"],
    ["withdraw_stake", "Withdrawal"],
    ["new_stake", "StakeEarning"],
    ["plan", "StakeEarning"],
    ["Referral_Bonus", "Referrals"],
  ])("a notification of type %s opens %s without marking it read", async (type, route) => {
    serve(aUser(), [aNotification({ type })]);
    const { currentRoute } = await renderDashboard();
    press(BELL);
    fireEvent.press(panel().getByText("Welcome"));
    expect(currentRoute()).toBe(route);
    expect(screen.queryByTestId("notification-panel")).toBeNull();
    // The two loads are the whole traffic: opening a notification sends nothing to mark it as
    // read.
    expect(server.calls.map((call) => call.path)).toEqual(["/dashboard", "/notifications"]);
  });

  // A plain "deposit" has no destination, although DepositHistory does. Such a press closes the
  // panel, leaves a line in the log and keeps the item unread.
  it.each(["deposit", "", undefined])("a notification of type %p only closes the panel", async (type) => {
    serve(aUser(), [aNotification({ type })]);
    const { currentRoute } = await renderDashboard();
    press(BELL);
    fireEvent.press(panel().getByText("Welcome"));
    expect(currentRoute()).toBe("Dashboard");
    expect(screen.queryByTestId("notification-panel")).toBeNull();
    expect(console.warn).toHaveBeenCalledWith("General Notification Clicked");
    expect(screen.getByTestId("unread-dot")).toBeTruthy();
  });

  it("closes the panel by a tap outside", async () => {
    serve();
    await renderDashboard();
    press(BELL);
    fireEvent.press(backdrop("notification-panel"));
    expect(screen.queryByTestId("notification-panel")).toBeNull();
  });
});

describe("DashboardScreen links and menu", () => {
  it.each([
    ["View Stakes", "StakeEarning"],
    ["Deposit History", "DepositHistory"],
    ["Withdraw History", "WithdrawHistory"],
    ["My Referrals", "Referrals"],
    ["Change Password", "UpdatePassword"],
    ["Google Authenticator", "TwoFactor"],
  ])("%s opens %s above the dashboard", async (label, route) => {
    serve();
    const { stackNames } = await renderDashboard();
    fireEvent.press(screen.getByText(label));
    // The new screen is pushed on top and the dashboard stays beneath it, so the user can go back.
    expect(stackNames()).toEqual(["Dashboard", route]);
  });

  it.each([
    ["My Profile", "Profile"],
    ["Chat Support", "Support"],
  ])("the menu's %s opens %s", async (label, route) => {
    serve();
    const { currentRoute } = await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText(label));
    expect(currentRoute()).toBe(route);
    // These entries call onNavigate and not onClose, so this checks that the dashboard's handler
    // closes the menu itself.
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
  });

  // The entry is tied to closing alone; navigating instead could put a second dashboard on the
  // stack.
  it("the menu's Dashboard entry only closes the menu", async () => {
    serve();
    const { stackNames } = await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("Dashboard"));
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  // The menu passes "Update" on like any other destination. The dashboard answers with the notice,
  // and closes the menu all the same.
  it("the menu's App Update entry warns that the screen is coming and goes nowhere", async () => {
    serve();
    const { stackNames } = await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("App Update"));
    expect(alert().getByText("Coming Soon")).toBeTruthy();
    expect(alert().getByText("Update screen is under development!")).toBeTruthy();
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  it("the menu's Telegram entry opens the support chat", async () => {
    // Linking is replaced so that nothing is really opened and the address handed over can be
    // checked.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    serve();
    await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("Telegram"));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(config.SUPPORT_CHAT_URL));
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("refuses a support chat address that is not a web address, as a chat that cannot be opened", async () => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // The value is replaced on the module object, which is why config is imported as a namespace.
    // The scheme is checked before Linking is called, so openURL must stay untouched while the
    // user sees the same alert as for a chat that fails to open.
    jest.replaceProperty(config, "SUPPORT_CHAT_URL", "javascript:alert(document.cookie)");
    serve();
    await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("Telegram"));
    await waitFor(() => expect(alert().getByText("Could not open Telegram")).toBeTruthy());
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
  });

  it("alerts when the support chat cannot be opened", async () => {
    // A rejected openURL has to be caught and turned into the alert, with the menu closed as after
    // a success.
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("No app for t.me"));
    serve();
    await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("Telegram"));
    await waitFor(() => expect(alert().getByText("Could not open Telegram")).toBeTruthy());
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
  });

  // Theme and language are changed first, so there are stored choices that logging out could
  // wrongly remove. At the end only the token is gone, and the list of calls shows just the two
  // loads, with no request for the logout.
  it("logs out without asking the server, keeping the remembered login, theme and language", async () => {
    serve();
    await keyValue.set(StoredKeys.savedUsername, "demo");
    await secure.set(StoredKeys.savedPassword, "pw");
    const { currentRoute, stackNames } = await renderDashboard();
    press("Toggle theme");
    press("اردو (Urdu)");
    // The menu's button is named in the language now in force.
    press("مینو");
    // Logout is still found by its English text, although the language is now Urdu.
    fireEvent.press(menu().getByText("Logout"));
    await waitFor(() => expect(currentRoute()).toBe("Login"));
    expect(stackNames()).toEqual(["Login"]);
    expect(await session.getToken()).toBeNull();
    expect(await keyValue.get(StoredKeys.savedUsername)).toBe("demo");
    expect(await secure.get(StoredKeys.savedPassword)).toBe("pw");
    expect(await keyValue.get(StoredKeys.theme)).not.toBeNull();
    expect(await keyValue.get(StoredKeys.language)).toBe("ur");
    expect(server.calls.map((call) => call.path)).toEqual(["/dashboard", "/notifications"]);
  });

  it("closes the menu by a tap outside", async () => {
    serve();
    await renderDashboard();
    press("Menu");
    fireEvent.press(backdrop("dashboard-menu"));
    expect(screen.queryByTestId("dashboard-menu")).toBeNull();
  });
});

onAndroid("DashboardScreen on Android's Back", () => {
  it.each([
    ["the menu", "Menu", "dashboard-menu"],
    ["the notification panel", BELL, "notification-panel"],
  ])("closes %s, leaving the dashboard in place", async (_, opener, layer) => {
    serve();
    const { stackNames } = await renderDashboard();
    press(opener);
    expect(screen.getByTestId(layer)).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId(layer)).toBeNull();
    // Back was taken by the open layer; had it gone through to the navigation, the dashboard
    // itself could have been left.
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  // App Update closes the menu and raises the alert, and then the bell opens the panel. The panel
  // is therefore the newer of the two, yet the first Back closes the alert: what lies on top
  // counts, not what was opened last.
  it("closes the alert first, then the layer under it", async () => {
    serve();
    await renderDashboard();
    press("Menu");
    fireEvent.press(menu().getByText("App Update"));
    press(BELL);
    expect(alert().getByText("Coming Soon")).toBeTruthy();
    pressBack();
    // The alert fades out for 200 ms before it is gone.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByTestId("notification-panel")).toBeTruthy();
    pressBack();
    expect(screen.queryByTestId("notification-panel")).toBeNull();
  });

  it("reads its language button Urdu first, by the order of two texts rather than a text direction", async () => {
    serve();
    await renderDashboard();
    const button = screen.getByRole("button", { name: "اردو (Urdu)" });
    // Matches each text with a visible character, in the order of the tree, which is the order in
    // which the row lays them out.
    const texts = within(button).getAllByText(/\S/);
    expect(texts.map((node) => node.props.children)).toEqual(["اردو", "(Urdu)"]);
    // Android has no writing direction of a text's own: the order must not depend on one.
    for (const node of texts) expect(StyleSheet.flatten(node.props.style).writingDirection).toBeUndefined();
    expect(StyleSheet.flatten(within(button).getByTestId("language-name").props.style).flexDirection).toBe(
      "row",
    );
  });
});

describe("DashboardScreen header", () => {
  it("names the brand banner", async () => {
    serve();
    await renderDashboard();
    expect(screen.getByRole("image", { name: "Velqa" })).toBeTruthy();
  });

  it("switches the language both ways: the button names the other language and table texts follow", async () => {
    serve();
    await renderDashboard();
    press("اردو (Urdu)");
    // Awaited by its new name, because the change of language reaches the screen asynchronously.
    expect(await screen.findByRole("button", { name: "English" })).toBeTruthy();
    expect(screen.getByText("ڈیپازٹ کی تاریخ")).toBeTruthy();
    expect(screen.getByText("میرے ریفرلز")).toBeTruthy();
    expect(screen.getByText("گوگل تصدیق کار")).toBeTruthy();
    // Texts outside the table read the same in both languages.
    expect(screen.getByText("View Stakes")).toBeTruthy();
    expect(screen.getByText("Demo User")).toBeTruthy();
    press("English");
    expect(await screen.findByText("Deposit History")).toBeTruthy();
    expect(screen.getByRole("button", { name: "اردو (Urdu)" })).toBeTruthy();
  });

  it("toggles the theme both ways and stores each choice", async () => {
    serve();
    await renderDashboard();
    press("Toggle theme");
    await waitFor(async () => expect(await keyValue.get(StoredKeys.theme)).not.toBeNull());
    // The first stored choice is read and not assumed, as the test does not fix the theme the app
    // starts in. The second press then has to store the opposite one.
    const first = await keyValue.get(StoredKeys.theme);
    press("Toggle theme");
    await waitFor(async () =>
      expect(await keyValue.get(StoredKeys.theme)).toBe(first === "dark" ? "light" : "dark"),
    );
    expect(screen.getByText("Demo User")).toBeTruthy();
  });

  it("shows the bottom bar with Dashboard current", async () => {
    serve();
    const { currentRoute } = await renderDashboard();
    // The menu is closed, so its own Dashboard entry is not on the screen and the name can only
    // mean the button in the bottom bar.
    expect(screen.getByRole("button", { name: "Dashboard" })).toBeSelected();
    press("Withdraw");
    expect(currentRoute()).toBe("Withdrawal");
  });
});

describe("DashboardScreen's menu and panel give the screen reader back to their buttons", () => {
  // The test renderer leaves refs null unless createNodeMock supplies an object, and without one
  // there would be no button to give the focus to. The empty list keeps the bell's name at plain
  // "Notifications", the text that the cases below compare with.
  async function renderWithViews() {
    serve(aUser(), []);
    renderScreen(DashboardScreen, { route: "Dashboard", createNodeMock: viewStandIn });
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  }

  // The first and third columns serve only the test's name. The way of closing is a function, so
  // that it looks for its target once the layer is open.
  it.each([
    [
      "the menu",
      "Menu",
      "closed by its Dashboard entry",
      () => fireEvent.press(menu().getByText("Dashboard")),
    ],
    ["the menu", "Menu", "closed by a tap beside it", () => fireEvent.press(backdrop("dashboard-menu"))],
    [
      "the panel",
      "Notifications",
      "closed by a tap beside it",
      () => fireEvent.press(backdrop("notification-panel")),
    ],
  ])("%s, %s", async (_layer, button, _how, close) => {
    await renderWithViews();
    press(button);
    close();
    // The focus is moved after the layer has closed, so a frame has to pass before it can be seen.
    await nextFrame();
    // Only the last target counts, since opening the layer may have moved the focus as well.
    expect(focusTargets().at(-1)).toBe(button);
  });

  onAndroid("on Android", () => {
    it.each(["Menu", "Notifications"])("the layer of %s closed by Back", async (button) => {
      await renderWithViews();
      press(button);
      pressBack();
      await nextFrame();
      expect(focusTargets().at(-1)).toBe(button);
    });
  });

  it("but not once a menu entry has led to another screen, where the button lies hidden beneath", async () => {
    await renderWithViews();
    press("Menu");
    fireEvent.press(menu().getByText("My Profile"));
    await nextFrame();
    // The whole list is searched, not just its end: the menu button must not have received the
    // focus even for a moment.
    expect(focusTargets()).not.toContain("Menu");
  });
});
