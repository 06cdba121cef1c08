import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { MATURED_KIND, reminderChanges, type Reminder } from "./maturityReminders";

// The device's local notifications, for the maturity reminders. Nothing goes through a push service: each
// reminder is scheduled on the device for its stake's maturity time.

// Android shows a notification only on a channel; the user can silence this one alone in the system settings.
const CHANNEL = "stake-maturity";

async function ensureChannel(name: string): Promise<void> {
  if (Platform.OS !== "android") return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * Asks for notifications if they were not allowed yet (on Android 13 and later the question appears only once a
 * channel exists); true when they are allowed.
 */
export async function allowReminders(channelName: string): Promise<boolean> {
  await ensureChannel(channelName);
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** Brings the device's reminders in line with those wanted: moved, added and removed, never doubled. */
export async function syncReminders(wanted: readonly Reminder[], channelName: string): Promise<void> {
  await ensureChannel(channelName);
  const scheduled = (await Notifications.getAllScheduledNotificationsAsync()).map((request) => ({
    identifier: request.identifier,
    at: request.content.data?.at,
    body: request.content.body,
  }));
  const { cancel, schedule } = reminderChanges(wanted, scheduled);
  for (const identifier of cancel) await Notifications.cancelScheduledNotificationAsync(identifier);
  for (const reminder of schedule) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.identifier,
      content: { title: reminder.title, body: reminder.body, data: { kind: MATURED_KIND, at: reminder.at } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL,
      },
    });
  }
}
