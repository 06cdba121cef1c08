// Rules for text the user types.

/** Nothing but white space counts as nothing typed; what is sent still keeps its spaces. */
export function isBlank(text: string): boolean {
  return text.trim() === "";
}
