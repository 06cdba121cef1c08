/**
 * What an amount field keeps of a change, so that what it shows, what the screen computes from it and what is sent
 * are one text: ASCII digits and at most one decimal point.
 *
 * A key typed is kept when it is a digit (Arabic-Indic, Extended Arabic-Indic as Urdu keyboards type them, and
 * full-width digits become ASCII) or the field's first decimal separator: ".", "," (iOS's decimal pad offers only
 * "," in regions that write decimals so; kept as it came, "10,5" would compute as 10 while "10,5" was sent) or the
 * Arabic "٫", each written as ".". Anything else typed is dropped, and so is a second separator, so the amount
 * already there stands.
 *
 * A change of more than one character (a paste, a drop, a suggestion taken) is read whole, by the reading a person
 * gives it: grouping marks go, and of "." and "," the last is the decimal point when both appear, one appearing
 * more than once groups, one appearing once is the decimal point. Words and signs around the number go ("USDT", a
 * currency sign). A paste that is not a plain amount (a minus sign, a letter or another mark between its digits,
 * no digit at all, a second decimal point beside the field's own) is refused whole: the field keeps what it had,
 * and the screen says so, rather than keep a value the user did not mean ("1e3" as 13, "-50" as 50).
 */
export type AmountEntry = { text: string; refused: boolean };

const DIGIT_ZEROS = [0x0660, 0x06f0, 0xff10];
const SEPARATORS = new Set([".", ",", "\u066b"]);
// Spaces of every kind (the no-break and the narrow no-break ones among them), apostrophes and "٬".
const GROUPING = /[\s'\u2019\u066c]/g;
const MINUS = /[-\u2212\u2012\u2013\u2014\ufe63\uff0d]/;

// A full-width keyboard's point and comma, beside its digits.
const FULL_WIDTH_MARKS: Record<string, string> = { "\uff0e": ".", "\uff0c": "," };

/** A digit of another script as its ASCII digit, a full-width mark as its ASCII one; others as they are. */
function asciiDigit(character: string): string {
  if (FULL_WIDTH_MARKS[character]) return FULL_WIDTH_MARKS[character];
  const code = character.codePointAt(0) ?? 0;
  for (const zero of DIGIT_ZEROS) {
    if (code >= zero && code <= zero + 9) return String(code - zero);
  }
  return character;
}

const isDigit = (character: string) => character >= "0" && character <= "9";

/** The plain amount a pasted text reads as, or undefined when it is not one. */
export function pastedAmount(pasted: string): string | undefined {
  const text = Array.from(pasted, asciiDigit)
    .map((character) => (character === "\u066b" ? "." : character))
    .join("");
  if (MINUS.test(text)) return undefined;
  const first = text.search(/\d/);
  if (first === -1) return undefined;
  const last = text.length - 1 - Array.from(text).reverse().findIndex(isDigit);
  const start = first > 0 && SEPARATORS.has(text[first - 1]) ? first - 1 : first;
  const number = text.slice(start, last + 1).replace(GROUPING, "");
  if (/[^\d.,]/.test(number)) return undefined;

  const marks = number.replace(/\d/g, "");
  let decimal = -1;
  if (marks.includes(".") && marks.includes(",")) {
    decimal = Math.max(number.lastIndexOf("."), number.lastIndexOf(","));
  } else if (marks.length === 1) {
    decimal = number.search(/[.,]/);
  }
  let kept = "";
  for (let at = 0; at < number.length; at += 1) {
    if (isDigit(number[at])) kept += number[at];
    else if (at === decimal) kept += ".";
  }
  return kept;
}

const hasSeparator = (text: string) => Array.from(text).some((character) => SEPARATORS.has(character));

/** What the field holds after a change from `previous` to `next`. */
export function amountInput(previous: string, next: string): AmountEntry {
  let prefix = 0;
  const shorter = Math.min(previous.length, next.length);
  while (prefix < shorter && previous[prefix] === next[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous[previous.length - 1 - suffix] === next[next.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const before = previous.slice(0, prefix);
  const after = previous.slice(previous.length - suffix);
  const inserted = next.slice(prefix, next.length - suffix);

  if (Array.from(inserted).length <= 1) {
    const key = asciiDigit(inserted);
    let kept = "";
    if (isDigit(key)) kept = key;
    else if (SEPARATORS.has(key) && !hasSeparator(before + after)) kept = ".";
    return { text: before + kept + after, refused: false };
  }

  // Added before or after the amount there, the paste is read alone and joins it; anywhere else (over the whole
  // field, the usual paste) the field's new text is read whole, so a replacement that happens to share a digit
  // with the old amount is not read in pieces.
  if (previous !== "" && (next.startsWith(previous) || next.endsWith(previous))) {
    const amount = pastedAmount(inserted);
    if (amount === undefined || (amount.includes(".") && hasSeparator(before + after))) {
      return { text: previous, refused: true };
    }
    return { text: before + amount + after, refused: false };
  }
  const amount = pastedAmount(next);
  return amount === undefined ? { text: previous, refused: true } : { text: amount, refused: false };
}
