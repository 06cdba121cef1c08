/*
 * Checks the text table first and then the lookup built on it. The table tests hold both languages
 * to one set of keys, since translate decides by the presence of a key. The translate cases then
 * walk its outcomes: the language's own text, English for an unknown language, the key itself, and
 * an empty string for no value.
 */
import { translate, translations } from "./translations";

describe("translation table", () => {
  it("holds the same 123 keys in both languages", () => {
    expect(Object.keys(translations.en)).toHaveLength(123);
    // Comparing the key arrays also compares their order, which holds because both tables are
    // built from the same rows.
    expect(Object.keys(translations.ur)).toEqual(Object.keys(translations.en));
  });

  it("keeps the one text that differs from its key", () => {
    expect(translations.en["Withdrawal Rules"]).toBe("Withdrawal Rules:");
    expect(translations.en["Withdrawal Rules:"]).toBeUndefined();
  });
});

describe("translate", () => {
  it.each<[string, string, unknown, string]>([
    ["Urdu for a table key", "ur", "okay", "ٹھیک ہے"],
    ["the key for a differently cased text", "ur", "Okay", "Okay"],
    ["Urdu for a sentence key", "ur", "Get Code", "کوڈ حاصل کریں"],
    ["the key itself when not in the table", "ur", "Login", "Login"],
    ["English for a lower-case key", "en", "loading", "Loading..."],
    ["English for an unknown language", "fr", "cancel", "Cancel"],
    [
      "a key with colons and full stops unchanged",
      "en",
      "Error: try again. Later.",
      "Error: try again. Later.",
    ],
    ["an empty key", "ur", "", ""],
    ["no value", "ur", undefined, ""],
    ["null", "en", null, ""],
    ["a prototype member name as text", "en", "constructor", "constructor"],
    ["a number in its text form", "en", 42, "42"],
  ])("gives %s", (_case, language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
  });
});
