/*
 * Table-driven checks that referralCodeFrom returns a code only when the path ends in a register
 * segment and exactly one ref holds 1 to 64 allowed characters. Each row gives a label, an address
 * and the expected code, where null means the address is refused.
 */
import { referralCodeFrom } from "./invitation";

describe("referralCodeFrom", () => {
  // The characters are judged after decoding: d%65mo becomes demo and passes, de%20mo gains a
  // blank and fails, and %E0%A4%A makes decodeURIComponent throw, which also ends in null.
  it.each<[string, string, string | null]>([
    ["the app's own scheme", "velqa://register?ref=demo", "demo"],
    ["the service's sign-up page", "https://velqa.example/register?ref=ann_lee-2.0", "ann_lee-2.0"],
    ["the sandbox's sign-up page", "http://127.0.0.1:8787/register?ref=demo", "demo"],
    ["the web build's own path", "/register?ref=demo", "demo"],
    ["a sign-up page under a base path", "https://velqa.example/app/register/?ref=demo", "demo"],
    ["other parameters beside it, which are not read", "/register?src=app&ref=demo&x=1", "demo"],
    ["a code of 64 characters", `/register?ref=${"a".repeat(64)}`, "a".repeat(64)],
    ["an encoded code that decodes to allowed characters", "/register?ref=d%65mo", "demo"],
    ["a code of 65 characters", `/register?ref=${"a".repeat(65)}`, null],
    ["an empty code", "/register?ref=", null],
    ["a code with a space", "/register?ref=de%20mo", null],
    ["a code with markup", "/register?ref=%3Cscript%3E", null],
    ["a code with a slash", "/register?ref=a%2Fb", null],
    ["a broken escape", "/register?ref=%E0%A4%A", null],
    ["two codes", "/register?ref=a&ref=b", null],
    ["no code", "/register", null],
    ["another page", "/dashboard?ref=demo", null],
    ["another page of the scheme", "velqa://withdraw?ref=demo", null],
    ["a page whose name only ends in register", "/preregister?ref=demo", null],
    ["a code only in the fragment", "/register#ref=demo", null],
    ["not an address", "hello", null],
  ])("reads %s", (_case, address, expected) => {
    expect(referralCodeFrom(address)).toBe(expected);
  });
});
