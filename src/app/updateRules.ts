// Decisions of the update check, apart from the storage and the dialog.

/** The version text the server sent, trimmed; a number counts in its text form; anything else is none. */
export function latestVersionText(value: unknown): string | undefined {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** True while a stored "remind me later" time lies ahead; a text not starting with a whole number is none. */
export function reminderRunning(stored: string | null, now: number): boolean {
  if (!stored) return false;
  const match = /^\s*([+-]?\d+)/.exec(stored);
  return match !== null && now < Number(match[1]);
}

export const REMIND_LATER_MS = 4 * 60 * 60 * 1000;
