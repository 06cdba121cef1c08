/** The phone has a pull gesture: a screen with pull-to-refresh is refreshed by the user's pull. */
export const HAS_PULL_GESTURE = true;
