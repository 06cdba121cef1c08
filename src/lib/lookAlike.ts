// Address poisoning: a stranger's address made to share the first and last characters of one the user really
// uses, planted where the user copies from. Most people compare only the ends, so a typed address that matches a
// known one there but differs in between is shown beside it before any code is sent.

/** How many characters at each end the two share at least. */
export const SHARED_ENDS = 4;

/**
 * The typed address and the known one it resembles, each cut into the part they share at the start, the part in
 * which they differ and the part they share at the end.
 */
export type LookAlike = {
  typed: { start: string; middle: string; end: string };
  known: { start: string; middle: string; end: string };
};

/**
 * The form an address is compared in: an EVM address reads the same in any case (its mixed case is only a
 * checksum), so a poisoner's lowercase copy of a checksummed address must meet it; other formats' letters are
 * part of the address.
 */
function comparable(text: string): string {
  return /^0x/i.test(text) ? text.toLowerCase() : text;
}

/**
 * The first known address (of the user's withdrawals and saved ones) that the typed one resembles without being
 * it; none when it is one of them, or when it shares fewer than 4 characters at either end with each. Compared
 * without surrounding blanks.
 */
export function findLookAlike(typedText: string, knownTexts: readonly string[]): LookAlike | undefined {
  const typed = typedText.trim();
  const typedKey = comparable(typed);
  const known = knownTexts.map((text) => text.trim()).filter((text) => text !== "");
  if (typed.length <= SHARED_ENDS * 2 || known.some((text) => comparable(text) === typedKey))
    return undefined;
  const match = known.find((text) => {
    const key = comparable(text);
    return (
      key.length > SHARED_ENDS * 2 &&
      key.slice(0, SHARED_ENDS) === typedKey.slice(0, SHARED_ENDS) &&
      key.slice(-SHARED_ENDS) === typedKey.slice(-SHARED_ENDS)
    );
  });
  return match === undefined ? undefined : split(typed, match);
}

/**
 * Cuts both at the longest shared start and end that leave the shorter one's middle at least empty, comparing
 * them as `comparable` does; each part keeps its own letters as written.
 */
function split(typed: string, known: string): LookAlike {
  const [typedKey, knownKey] = [comparable(typed), comparable(known)];
  const shorter = Math.min(typed.length, known.length);
  let start = 0;
  while (start < shorter && typedKey[start] === knownKey[start]) start++;
  let end = 0;
  while (end < shorter - start && typedKey[typed.length - 1 - end] === knownKey[known.length - 1 - end])
    end++;
  const cut = (text: string) => ({
    start: text.slice(0, start),
    middle: text.slice(start, text.length - end),
    end: text.slice(text.length - end),
  });
  return { typed: cut(typed), known: cut(known) };
}
