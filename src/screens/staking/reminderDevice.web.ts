import type { Reminder } from "./maturityReminders";

// A browser tab schedules nothing for when it is closed: the reminders are not offered on the web.

export const remindersAvailable = false;

export async function allowReminders(_channelName: string): Promise<boolean> {
  return false;
}

export async function syncReminders(_wanted: readonly Reminder[], _channelName: string): Promise<void> {}

export async function clearReminders(): Promise<void> {}
