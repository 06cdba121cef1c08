// Amounts inside a text the server wrote ("withdrawal of 50.00 USDT approved", "50.00 USDT was refunded"): while
// the user keeps balances hidden they go behind the same mark as every money figure.

const DIGIT = "[0-9\\u0660-\\u0669\\u06f0-\\u06f9]";
/**
 * An amount (digits, with "." or "," between groups, an optional sign) and, after at most one space, a currency
 * code (three to five capitals, a word of its own). What stands before the amount is kept (group 1): a letter, a
 * digit or a separator there means the digits are part of something else (an id, a version, "#", "/" or "-").
 */
const AMOUNT_WITH_CODE = new RegExp(
  `(^|[^0-9A-Za-z_.,#/\\-\\u0660-\\u0669\\u06f0-\\u06f9])[+\\-\\u2212]?${DIGIT}+(?:[.,\\u066b\\u066c]${DIGIT}+)*[ \\u00a0]?[A-Z]{3,5}(?![0-9A-Za-z])`,
  "g",
);

/** `text` with every amount followed by a currency code replaced by `mark`. */
export function hideAmounts(text: string, mark: string): string {
  return text.replace(AMOUNT_WITH_CODE, (_whole, before: string) => `${before}${mark}`);
}
