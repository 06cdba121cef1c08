import * as Notifications from "expo-notifications";

import { debugLog } from "./debugLog";
import { keyValue, REMINDER_PREFIX, StoredKeys } from "./storage";

// The maturity reminders belong to the user who turned them on: a logout takes them with it, and so does a login
// as someone else, so the next user on the phone is never told of the last one's stakes. The owner is the login
// name the session began with (as typed, without case or surrounding blanks); a login under the other of the
// user's names (e-mail for username) counts as someone else, which errs on the side of the phone's next user.

let sessionUser: string | undefined;

const nameOf = (login: string) => login.trim().toLowerCase();

/** Removes every maturity reminder the app scheduled, and nothing else. */
async function cancelReminders(): Promise<void> {
  const scheduled = await Notifications.getAllScheduledNotificationsAsync();
  for (const request of scheduled) {
    if (request.identifier.startsWith(REMINDER_PREFIX)) {
      await Notifications.cancelScheduledNotificationAsync(request.identifier);
    }
  }
}

export const reminderSwitch = {
  isOn: async (): Promise<boolean> => (await keyValue.get(StoredKeys.maturityReminders)) === "on",

  /** On for the user of this session. */
  turnOn: async (): Promise<void> => {
    await keyValue.set(StoredKeys.maturityReminders, "on");
    await keyValue.set(StoredKeys.maturityRemindersOwner, sessionUser ?? "");
  },

  /** Off, with every reminder cancelled. */
  turnOff: async (): Promise<void> => {
    await keyValue.remove(StoredKeys.maturityReminders);
    await keyValue.remove(StoredKeys.maturityRemindersOwner);
    await cancelReminders();
  },

  /** A session begins: reminders another user turned on go. Never fails the login: a failure is logged. */
  loggedIn: async (login: string): Promise<void> => {
    sessionUser = nameOf(login);
    try {
      if (!(await reminderSwitch.isOn())) return;
      const owner = await keyValue.get(StoredKeys.maturityRemindersOwner);
      if (owner !== sessionUser) await reminderSwitch.turnOff();
    } catch (failure) {
      debugLog("Reminder owner check error:", failure);
    }
  },

  /** A logout: the reminders go with the user. Never keeps the user from leaving: a failure is logged. */
  loggedOut: async (): Promise<void> => {
    sessionUser = undefined;
    try {
      await reminderSwitch.turnOff();
    } catch (failure) {
      debugLog("Reminder removal error:", failure);
    }
  },
};
