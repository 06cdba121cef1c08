/*
 * Renders the stakes screen against a fake server and mocked notifications, and follows the
 * reminder switch from the user's choice and each load of stakes to what the device has scheduled.
 * The stored choice and the server's reply must be set before rendering, because the screen reads
 * both as it mounts. Later loads go through the pull-to-refresh handler.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { RefreshControl } from "react-native";

import { keyValue, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { alreadyScheduled, notificationsMock, scheduledNotifications } from "../../test/notifications";
import { renderScreen } from "../../test/render";
import { StakeEarningScreen } from "./StakeEarningScreen";
import { aStake } from "./fixtures";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-stakes");
});

/**
 * The id ends up in the reminder's identifier, and a date sent without a zone is expected to be
 * read as UTC. DONE has status 1 and a past date, so it must get no reminder.
 */
const GOLD = aStake({ id: 1, plan_name: "Gold Plan", mature_date: "2031-03-01 12:00:00" });
const SILVER = aStake({ id: 2, plan_name: "Silver Plan", mature_date: "2031-04-01 08:00:00" });
const DONE = aStake({ id: 3, status: 1, mature_date: "2020-01-01 00:00:00" });

async function renderStakes(stakes: unknown[]) {
  server.reply("GET", "/my-stakes", 200, { success: true, stakes });
  renderScreen(StakeEarningScreen, { route: "StakeEarning", below: ["Dashboard"] });
  // Lets the first load and the read of the stored choice settle before a test looks at the
  // switch.
  await act(async () => undefined);
}

const reminderSwitch = () => screen.getByLabelText("Remind me at maturity");
const isOn = () => reminderSwitch().props.accessibilityState?.checked;
/**
 * Sorted because the order of scheduling is no part of the rule. The default sort compares the
 * rows as joined texts, so the identifier decides first. A notification with a null trigger gives
 * an undefined date.
 */
const plan = () =>
  scheduledNotifications()
    .map((request) => [
      request.identifier,
      request.content.body,
      (request.trigger as { date?: number } | null)?.date,
    ])
    .sort();

/**
 * The new reply is set before the refresh handler runs, so that the reload gets the changed list.
 */
async function pull(stakes: unknown[]) {
  server.reply("GET", "/my-stakes", 200, { success: true, stakes });
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

describe("Remind me at maturity", () => {
  it("asks for notifications when turned on and schedules one reminder per running stake", async () => {
    await renderStakes([GOLD, SILVER, DONE]);
    expect(isOn()).toBe(false);
    // Drawing the switch must not ask for permission; only turning it on may.
    expect(notificationsMock.requestPermissionsAsync).not.toHaveBeenCalled();
    await act(async () => fireEvent(reminderSwitch(), "valueChange", true));
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(2));
    expect(notificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(plan()).toEqual([
      ["stake-maturity-1", "Your stake in Gold Plan has matured", Date.parse("2031-03-01T12:00:00Z")],
      ["stake-maturity-2", "Your stake in Silver Plan has matured", Date.parse("2031-04-01T08:00:00Z")],
    ]);
    expect(scheduledNotifications()[0].content.data).toMatchObject({ kind: "stake-matured" });
    expect(isOn()).toBe(true);
    expect(await keyValue.get(StoredKeys.maturityReminders)).toBe("on");
  });

  it("writes the plan's name as the server sends it, also when it holds a replacement pattern", async () => {
    // In a plain replacement string, "$&" would insert the matched placeholder and "$'" the text
    // after it, " has matured". The component passes a function to replace, whose result is
    // inserted literally.
    await renderStakes([{ ...GOLD, plan_name: "Gold $& $' Plan" }]);
    await act(async () => fireEvent(reminderSwitch(), "valueChange", true));
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(1));
    expect(scheduledNotifications()[0].content.body).toBe("Your stake in Gold $& $' Plan has matured");
  });

  it("keeps the reminders in step with each load: moved, removed, never doubled, others untouched", async () => {
    // The stored choice makes the switch start on, so the loads alone drive the schedule and
    // permission is not asked for again.
    await keyValue.set(StoredKeys.maturityReminders, "on");
    alreadyScheduled({ identifier: "someone-else", content: { body: "other" }, trigger: null });
    await renderStakes([GOLD, SILVER]);
    // Two stake reminders and the foreign notification.
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(3));
    // Gold matures a day later and Silver is finished: the first reminder must move under its old
    // identifier, the second must go.
    await pull([
      { ...GOLD, mature_date: "2031-03-02 12:00:00" },
      { ...SILVER, status: 1 },
    ]);
    await waitFor(() =>
      expect(plan()).toEqual([
        ["someone-else", "other", undefined],
        ["stake-maturity-1", "Your stake in Gold Plan has matured", Date.parse("2031-03-02T12:00:00Z")],
      ]),
    );
    // Loading the same plan again must leave two notifications, one of them the foreign one, not
    // add a second reminder for Gold.
    await pull([{ ...GOLD, mature_date: "2031-03-02 12:00:00" }]);
    await act(async () => undefined);
    expect(scheduledNotifications()).toHaveLength(2);
    expect(notificationsMock.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it("leaves the reminders alone when a load fails", async () => {
    await keyValue.set(StoredKeys.maturityReminders, "on");
    // After a failed load the screen still holds its initial list, which the component does not
    // sync. Syncing an empty list would cancel this reminder although no stake was reported gone.
    alreadyScheduled({ identifier: "stake-maturity-9", content: { body: "kept" }, trigger: null });
    server.reply("GET", "/my-stakes", 500, {});
    renderScreen(StakeEarningScreen, { route: "StakeEarning", below: ["Dashboard"] });
    await act(async () => undefined);
    expect(scheduledNotifications().map((request) => request.identifier)).toEqual(["stake-maturity-9"]);
  });

  it("turns back off with a clear message when notifications are refused", async () => {
    // On a refusal the toggle returns before it sets its state or stores the choice, so there is
    // nothing to undo: the switch stays off and the key stays unset.
    notificationsMock.requestPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false });
    await renderStakes([GOLD]);
    await act(async () => fireEvent(reminderSwitch(), "valueChange", true));
    expect(await screen.findByText("Notifications are off")).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(scheduledNotifications()).toHaveLength(0);
    expect(await keyValue.get(StoredKeys.maturityReminders)).toBeNull();
  });

  it("turned off, removes its reminders and forgets the choice", async () => {
    await keyValue.set(StoredKeys.maturityReminders, "on");
    await renderStakes([GOLD]);
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(1));
    await act(async () => fireEvent(reminderSwitch(), "valueChange", false));
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(0));
    // Off is kept as the absence of the key, not as a stored "off".
    expect(await keyValue.get(StoredKeys.maturityReminders)).toBeNull();
  });
});
