/** A browser has no pull gesture: a screen with pull-to-refresh reloads when it comes back into view instead. */
export const HAS_PULL_GESTURE = false;
