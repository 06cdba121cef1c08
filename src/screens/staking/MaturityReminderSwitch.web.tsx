import type { LazyList } from "../../lib/lazyList";
import type { Stake } from "./api";

/** A browser tab schedules nothing for when it is closed: the reminders are not offered on the web. */
export function MaturityReminderSwitch(_props: { stakes: LazyList<Stake> }) {
  return null;
}
