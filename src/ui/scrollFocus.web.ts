/**
 * In a browser a list of cards with nothing to press must still scroll from the keyboard, so the list itself takes
 * the focus.
 */
export const LIST_TAKES_FOCUS = true;
