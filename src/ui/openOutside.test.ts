/*
 * Checks which addresses may leave the app, using two tables shared by both suites: one tests the
 * predicate alone, the other the function that calls it before handing the address to the system.
 * Sharing the rows keeps the two in agreement.
 */
import { Linking } from "react-native";

import { isOpenableAddress } from "../lib/outsideLinks";
import { openOutside } from "./openOutside";

/**
 * Columns are the case name, the input and what the system must receive. Only surrounding
 * whitespace may differ: the capitals row keeps its capitals.
 */
const OPENED: [string, string, string][] = [
  ["a web page", "https://pay.example.test/checkout/1", "https://pay.example.test/checkout/1"],
  ["a plain web page", "http://127.0.0.1:8787/pay/1", "http://127.0.0.1:8787/pay/1"],
  ["a scheme in capitals", "HTTPS://get.example.test/app", "HTTPS://get.example.test/app"],
  ["an address with spaces around it", "  https://t.me/velqa_support \n", "https://t.me/velqa_support"],
  ["an Android store page", "market://details?id=com.example.app", "market://details?id=com.example.app"],
  ["an iOS store page", "itms-apps://apps.apple.com/app/id1", "itms-apps://apps.apple.com/app/id1"],
];

/**
 * Typed `unknown` because an address can arrive as any value. The list row matters: turned into a
 * string, it would read as a valid web address, so the type must be checked first.
 */
const REFUSED: [string, unknown][] = [
  ["script", "javascript:alert(document.cookie)"],
  ["script in mixed case", "JavaScript:alert(1)"],
  ["script behind a space", " javascript:alert(1)"],
  ["script split by a line break", "java\nscript:alert(1)"],
  ["script behind an invisible character", "\u200bjavascript:alert(1)"],
  ["a data page", "data:text/html,<script>alert(1)</script>"],
  ["a local file", "file:///etc/passwd"],
  ["an Android intent", "intent://scan/#Intent;scheme=zxing;end"],
  ["a web scheme without a host", "https:evil"],
  ["a web scheme with an empty host", "http:///x"],
  ["a web scheme with backslashes", "https:\\\\evil.test"],
  ["a text with no scheme", "pay.example.test/checkout"],
  ["an empty text", ""],
  ["a number", 42],
  ["null", null],
  ["nothing", undefined],
  ["a record", { url: "https://pay.example.test" }],
  ["a list", ["https://pay.example.test"]],
];

describe("isOpenableAddress", () => {
  it.each(OPENED)("opens %s", (_case, address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each(REFUSED)("refuses %s", (_case, address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });
});

describe("openOutside", () => {
  it.each(OPENED)("hands %s to the system, trimmed", async (_case, address, opened) => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await openOutside(address);
    expect(open).toHaveBeenCalledWith(opened);
  });

  it.each(REFUSED)("fails for %s without asking the system", async (_case, address) => {
    // The mock would succeed, so a rejection can only come from the check made before the call.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await expect(openOutside(address)).rejects.toThrow("Refused to open an address of this kind");
    expect(open).not.toHaveBeenCalled();
  });

  // The system's own error must reach the caller unchanged, so a refusal and a failed opening both
  // arrive as a rejected promise.
  it("fails as the system does when it cannot open an allowed address", async () => {
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("No app can open it"));
    await expect(openOutside("market://details?id=x")).rejects.toThrow("No app can open it");
  });
});
