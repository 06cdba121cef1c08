/*
 * Runs the real login, two-factor and dashboard screens against a fake server and mocked
 * notifications to check whose maturity reminders survive. The tests first put the device in the
 * state of a user with reminders on, then end the session or log in, and read what is left of the
 * schedule and the stored choice. A chosen logout or a login as someone else clears both, while an
 * expired token leaves them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { reminderSwitch } from "../api/reminders";
import { keyValue, session, StoredKeys } from "../api/storage";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { alreadyScheduled, scheduledNotifications } from "../test/notifications";
import { renderScreen } from "../test/render";
import { LoginScreen } from "./auth/LoginScreen";
import { TwoFactorVerifyScreen } from "./auth/TwoFactorVerifyScreen";
import { aUser } from "./home/fixtures";
import { DashboardScreen } from "./home/DashboardScreen";

// The maturity reminders belong to the user who turned them on: the next user on the phone must not be told of
// the last one's stakes, nor have the switch on without being asked.

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

// The login cases switch to fake timers; restoring them here, even after a failed case, keeps them
// from reaching the next test.
afterEach(() => jest.useRealTimers());

/**
 * The foreign notification gets the same title, body and date as the app's own, so only the
 * identifier can tell them apart.
 */
const aReminder = (identifier: string) => ({
  identifier,
  content: { title: "Stake matured", body: "Your stake in Gold Plan has matured" },
  trigger: { type: "date", date: Date.parse("2031-03-01T12:00:00Z") },
});

/** Demo turned the reminders on for two stakes; another part of the device keeps a notification of its own. */
async function demoHasReminders() {
  // The login comes before the switch so that the choice has an owner. A choice without one is
  // dropped at the next login, as the last test shows.
  await reminderSwitch.loggedIn("demo");
  await reminderSwitch.turnOn();
  alreadyScheduled(aReminder("stake-maturity-1"));
  alreadyScheduled(aReminder("stake-maturity-2"));
  alreadyScheduled(aReminder("calendar-7"));
}

const identifiers = () => scheduledNotifications().map((request) => request.identifier);

async function expectRemindersGone() {
  // The exact list proves two things at once: both stake reminders are cancelled and the foreign
  // one is untouched. The stored keys are then read once, without waiting, so they must be gone by
  // that time.
  await waitFor(() => expect(identifiers()).toEqual(["calendar-7"]));
  expect(await keyValue.get(StoredKeys.maturityReminders)).toBeNull();
  expect(await keyValue.get(StoredKeys.maturityRemindersOwner)).toBeNull();
}

describe("a logout takes the user's maturity reminders", () => {
  it("from the dashboard's menu", async () => {
    await demoHasReminders();
    await session.setToken("tok-demo");
    server.reply("GET", "/dashboard", 200, { success: true, user: aUser() });
    server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
    const { currentRoute } = renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    fireEvent.press(screen.getByRole("button", { name: "Menu" }));
    fireEvent.press(within(screen.getByTestId("dashboard-menu")).getByText("Logout"));
    await waitFor(() => expect(currentRoute()).toBe("Login"));
    await expectRemindersGone();
  });

  it("through Cancel & Logout on the two-factor step", async () => {
    await demoHasReminders();
    // Login already lies below this step, so a final stack of one Login shows that the step was
    // removed and no second Login was pushed.
    const { stackNames } = renderScreen(TwoFactorVerifyScreen, {
      route: "TwoFactorVerifyScreen",
      params: { loginData: { username: "demo", password: "pw" } },
      below: ["Login"],
    });
    // Lets the promises started by the first render settle before the button is pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Cancel & Logout" }));
    await waitFor(() => expect(stackNames()).toEqual(["Login"]));
    await expectRemindersGone();
  });

  it("but an expired token (a 401 on the dashboard) leaves them to the owner's next login", async () => {
    await demoHasReminders();
    await session.setToken("tok-old");
    server.reply("GET", "/dashboard", 401, { message: "Unauthenticated." });
    const { currentRoute } = renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(currentRoute()).toBe("Login"));
    // Three are left: the two stake reminders and the foreign one.
    expect(identifiers()).toHaveLength(3);
    expect(await reminderSwitch.isOn()).toBe(true);
  });
});

describe("a login as another user takes the last user's maturity reminders", () => {
  // Names are compared without regard to capitals or surrounding blanks, so " Demo " is still demo
  // and keeps the reminders.
  it.each<[string, string, boolean]>([
    ["the same user", "demo", true],
    ["the same user with capitals and blanks", " Demo ", true],
    ["another user", "secure", false],
  ])("%s (%j): reminders kept %s", async (_case, username, kept) => {
    jest.useFakeTimers();
    await demoHasReminders();
    server.reply("POST", "/login", 200, { success: true, token: "tok-next" });
    renderScreen(LoginScreen, { route: "Login" });
    await act(async () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText("Username or Email"), username);
    fireEvent.changeText(screen.getByPlaceholderText("Password"), "pw");
    fireEvent.press(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Login Successful!")).toBeTruthy();
    if (kept) {
      expect(identifiers()).toHaveLength(3);
      expect(await reminderSwitch.isOn()).toBe(true);
    } else {
      await expectRemindersGone();
    }
  });

  it("whoever had them on before the owner was recorded", async () => {
    // The choice is written straight to storage without an owner. Even demo's login must then
    // clear it, since nothing shows that it was demo's.
    await keyValue.set(StoredKeys.maturityReminders, "on");
    alreadyScheduled(aReminder("stake-maturity-1"));
    alreadyScheduled(aReminder("calendar-7"));
    await reminderSwitch.loggedIn("demo");
    await expectRemindersGone();
  });
});
