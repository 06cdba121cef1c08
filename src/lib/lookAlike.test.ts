/*
 * Checks when findLookAlike reports a typed address beside a known one, and where it cuts the two.
 * The first table compares both cuts in full, covering surrounding blanks, letter case and
 * repeated ends; the second lists inputs that must give undefined. The last case settles which
 * known address is reported when several match.
 */
import { findLookAlike } from "./lookAlike";

const KNOWN = "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy";
/**
 * Shares exactly four characters with KNOWN at each end, TLmE and KuWy, the fewest that count; the
 * fifth from either end already differs.
 */
const POISONED = "TLmEx9Zq7c1RrPpQwWw7v5NnHhJjfKuWy";

describe("findLookAlike", () => {
  it.each([
    [
      "the same ends with another middle",
      POISONED,
      [KNOWN],
      { start: "TLmE", middle: "x9Zq7c1RrPpQwWw7v5NnHhJjf", end: "KuWy" },
      { start: "TLmE", middle: "EjL2Kb3E2TQbDUmgQ6SK64frop", end: "KuWy" },
    ],
    [
      "blanks around the typed one",
      `  ${POISONED} `,
      [` ${KNOWN}`],
      { start: "TLmE", middle: "x9Zq7c1RrPpQwWw7v5NnHhJjf", end: "KuWy" },
      { start: "TLmE", middle: "EjL2Kb3E2TQbDUmgQ6SK64frop", end: "KuWy" },
    ],
    [
      "one character off in the middle",
      "0xabcd1111222233334444dcba",
      ["0xabcd1111202233334444dcba"],
      { start: "0xabcd11112", middle: "2", end: "2233334444dcba" },
      { start: "0xabcd11112", middle: "0", end: "2233334444dcba" },
    ],
    [
      "shared ends that run into each other",
      "abcdXYZabcd",
      ["abcdabcd_abcd"],
      { start: "abcd", middle: "XYZ", end: "abcd" },
      { start: "abcd", middle: "abcd_", end: "abcd" },
    ],
    [
      "a lowercase copy of a checksummed EVM address with another middle",
      "0x8ba1ffff551bd432803012645ac136ddd64dba72",
      ["0x8ba1f109551bD432803012645Ac136ddd64DBA72"],
      { start: "0x8ba1f", middle: "fff", end: "551bd432803012645ac136ddd64dba72" },
      { start: "0x8ba1f", middle: "109", end: "551bD432803012645Ac136ddd64DBA72" },
    ],
    [
      "an uppercase copy of a lowercase EVM address with another middle",
      "0x8BA1FFFF551BD432803012645AC136DDD64DBA72",
      ["0x8ba1f109551bd432803012645ac136ddd64dba72"],
      { start: "0x8BA1F", middle: "FFF", end: "551BD432803012645AC136DDD64DBA72" },
      { start: "0x8ba1f", middle: "109", end: "551bd432803012645ac136ddd64dba72" },
    ],
  ])("warns of %s", (_case, typed, known, typedParts, knownParts) => {
    // The parts are cut from the trimmed texts, not from the lowercased form used for comparing,
    // so a shared end may read 551bd4… on one side and 551bD4… on the other.
    expect(findLookAlike(typed, known)).toEqual({ typed: typedParts, known: knownParts });
  });

  // An exact match anywhere in the list outweighs a look-alike placed before it, and a typed text
  // of 8 characters, twice the shared 4, is turned away before its ends are compared.
  it.each([
    ["the very address", KNOWN, [KNOWN]],
    ["the very address among look-alikes", KNOWN, [POISONED, KNOWN]],
    [
      "an EVM address in another case",
      "0xABCDef0000000000000000000000000000001234",
      ["0xabcdef0000000000000000000000000000001234"],
    ],
    ["only three characters shared at the start", "TLmZx9Zq7c1RrPpQwKuWy", [KNOWN]],
    ["only three characters shared at the end", "TLmEx9Zq7c1RrPpQwXuWy", [KNOWN]],
    ["a text too short to have a middle", "TLmEKuWy", ["TLmEKuWy1"]],
    ["nothing known", POISONED, []],
    ["blank known entries", POISONED, ["", "   "]],
  ])("stays silent for %s", (_case, typed, known) => {
    expect(findLookAlike(typed, known)).toBeUndefined();
  });

  it("names the first known address that matches", () => {
    // Both known addresses share their ends with POISONED, so only their order decides; the zeros
    // in the middle tell which was picked.
    const other = "TLmE0000000000000000000000000KuWy";
    expect(findLookAlike(POISONED, [other, KNOWN])?.known.middle).toBe("0000000000000000000000000");
  });
});
