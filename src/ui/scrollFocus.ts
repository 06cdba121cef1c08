/** On the phone a list scrolls by touch: it takes no focus of its own. */
export const LIST_TAKES_FOCUS = false;
