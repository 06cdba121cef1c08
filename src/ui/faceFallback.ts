/** A shipped face's family as a text's style names it: on the phone the face alone (a list is no family there). */
export function withFallback(family: string): string {
  return family;
}
