import path from "node:path";

import { translations } from "../foundation/translations";
import { drawableCharacters } from "../test/fontCmap";
import { ARABIC_SCRIPT } from "./arabicFaces";
import glyphs from "./iconGlyphs.json";

// The fonts in src/assets/fonts are cut from the packages' by `npm run fonts`. These tests fail when the cut is
// stale: an icon added to the list without cutting again, or a face that lost characters the app hands it.

const root = path.resolve(__dirname, "../..");
const shipped = (name: string) => drawableCharacters(path.join(root, "src/assets/fonts", name));
const upstream = (file: string) => drawableCharacters(path.join(root, "node_modules", file));
const UPSTREAM_GLYPHS: Record<
  string,
  number
> = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json");

describe("the icon font", () => {
  it("names each glyph by the package's own character for it", () => {
    const wrong = Object.entries(glyphs).filter(([name, code]) => UPSTREAM_GLYPHS[name] !== code);
    expect(wrong).toEqual([]);
  });

  it("draws exactly the listed glyphs", () => {
    const listed = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
    const drawn = [...shipped("Ionicons.ttf")].filter((code) => code > 0x7f).sort((a, b) => a - b);
    expect(drawn).toEqual(listed);
  });
});

// Beside the Arabic script, what an Urdu sentence carries: Latin letters and digits, Latin-1 signs, spacing and
// combining marks, and the general punctuation (dashes, quotes, joiners, the directional marks).
const KEPT_BESIDE_ARABIC = (code: number) =>
  code <= 0xff || (code >= 0x2b0 && code <= 0x36f) || (code >= 0x2000 && code <= 0x2e7f);

describe.each(["NotoNaskhArabic_400Regular.ttf", "NotoNaskhArabic_700Bold.ttf"])(
  "the Urdu face %s",
  (name) => {
    const face = name.replace(".ttf", "");
    const drawn = shipped(name);

    it("keeps every character of the package's face that the app hands it", () => {
      const original = upstream(`@expo-google-fonts/noto-naskh-arabic/${face.split("_")[1]}/${name}`);
      const kept = [...original].filter(
        (code) => ARABIC_SCRIPT.test(String.fromCodePoint(code)) || KEPT_BESIDE_ARABIC(code),
      );
      expect(kept.length).toBeGreaterThan(1000);
      expect(kept.filter((code) => !drawn.has(code))).toEqual([]);
    });

    it("draws every character of the Urdu texts", () => {
      const characters = new Set(
        [...Object.values(translations.ur).join("")].map((char) => char.codePointAt(0)!),
      );
      const missing = [...characters].filter((code) => code > 0x20 && !drawn.has(code));
      expect(missing.map((code) => code.toString(16))).toEqual([]);
    });
  },
);
