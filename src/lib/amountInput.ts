/**
 * What an amount field keeps of a text typed or pasted into it: its digits and its first decimal separator, written
 * as a point. A region that writes decimals with a comma gets only "," on iOS's decimal pad; kept as it came, "10,5"
 * would show and compute as 10 (the leading-number rule) while "10,5" was sent. So what the field shows, what the
 * screen computes from it and what is sent are one text. A second separator typed after the first is dropped, so
 * the amount already there stands.
 */
export function amountInput(text: string): string {
  let kept = "";
  let hasSeparator = false;
  for (const character of text) {
    if (character >= "0" && character <= "9") {
      kept += character;
    } else if ((character === "." || character === ",") && !hasSeparator) {
      kept += ".";
      hasSeparator = true;
    }
  }
  return kept;
}
