import { REMINDER_PREFIX } from "../../api/storage";
import type { Stake } from "./api";
import { readTargetTime } from "./countdown";

// Local reminders of stakes reaching maturity: one per running stake, at the time its countdown ends, named by a
// stable identifier of its own, so each load of the stakes moves, adds or removes reminders without ever
// doubling one. Only the app's own reminders (by their identifier's prefix) are ever touched.

export { REMINDER_PREFIX };

/** What a reminder's notification carries, for the tap that opens the completed stakes. */
export const MATURED_KIND = "stake-matured";

export type Reminder = { identifier: string; at: number; title: string; body: string };

/** A reminder already scheduled on the device, as far as the plan needs to know it. */
export type ScheduledReminder = { identifier: string; at: unknown; body: unknown };

export type ReminderTexts = { title: string; body: (planName: string) => string };

/** The reminders the stakes ask for at `now`: running ones with an id and a maturity still ahead, once per id. */
export function remindersFor(stakes: readonly Stake[], now: number, texts: ReminderTexts): Reminder[] {
  const wanted = new Map<string, Reminder>();
  for (const stake of stakes) {
    const at = readTargetTime(stake.matureDate);
    if (stake.status !== 0 || stake.id === "" || !(at > now)) continue;
    const identifier = `${REMINDER_PREFIX}${stake.id}`;
    if (!wanted.has(identifier)) {
      wanted.set(identifier, { identifier, at, title: texts.title, body: texts.body(stake.planName) });
    }
  }
  return [...wanted.values()];
}

/**
 * What to change on the device: the app's reminders no stake asks for any more, or asks for at another time or
 * with another text, are cancelled; the missing and the changed ones are scheduled.
 */
export function reminderChanges(
  wanted: readonly Reminder[],
  scheduled: readonly ScheduledReminder[],
): { cancel: string[]; schedule: Reminder[] } {
  const ours = scheduled.filter((reminder) => reminder.identifier.startsWith(REMINDER_PREFIX));
  const isCurrent = (reminder: ScheduledReminder) =>
    wanted.some(
      (want) =>
        want.identifier === reminder.identifier && want.at === reminder.at && want.body === reminder.body,
    );
  const kept = new Set(ours.filter(isCurrent).map((reminder) => reminder.identifier));
  return {
    cancel: ours.filter((reminder) => !kept.has(reminder.identifier)).map((reminder) => reminder.identifier),
    schedule: wanted.filter((want) => !kept.has(want.identifier)),
  };
}
