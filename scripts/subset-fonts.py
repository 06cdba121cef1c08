"""Cuts the fonts the app ships down to what it draws, into src/assets/fonts/.

- Ionicons: only the glyphs named in src/ui/iconGlyphs.json (the full font is 390 KB for some 1,300 glyphs).
- Noto Naskh Arabic, regular and bold: every character of the Arabic script that the app's Text hands to these
  faces (its blocks and presentation forms), with the Latin letters, digits, punctuation and combining marks that
  mix into an Urdu sentence; Latin Extended, Vietnamese and the Rumi numerals are left to the system's font. The
  shaping tables are kept whole, so joined and stacked forms draw as before.

Run after changing the list of icons or upgrading either font package: npm run fonts
Needs fontTools (Debian: apt-get install python3-fonttools); the fonts it writes are committed, so neither the
build nor the tests need it.
"""
import json
from pathlib import Path

from fontTools import subset

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / "src" / "assets" / "fonts"
PACKAGES = ROOT / "node_modules"

IONICONS = PACKAGES / "@expo" / "vector-icons" / "build" / "vendor" / "react-native-vector-icons" / "Fonts" / "Ionicons.ttf"
NASKH = PACKAGES / "@expo-google-fonts" / "noto-naskh-arabic"

# Kept in step with ARABIC_SCRIPT in src/ui/arabicFaces.ts and KEPT_BESIDE_ARABIC in its test.
ARABIC_RANGES = [(0x0600, 0x06FF), (0x0750, 0x077F), (0x08A0, 0x08FF), (0xFB50, 0xFDFF), (0xFE70, 0xFEFF)]
BESIDE_ARABIC = [(0x0000, 0x00FF), (0x02B0, 0x036F), (0x2000, 0x2E7F)]


def cut(source, target, unicodes):
    options = subset.Options()
    options.layout_features = ["*"]
    options.notdef_outline = True
    options.name_IDs = ["*"]  # keeps the copyright and licence lines the fonts' licences ask to keep
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    subset.save_font(font, str(target), options)
    print(f"{target.relative_to(ROOT)}: {source.stat().st_size} -> {target.stat().st_size} bytes")


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    glyphs = json.loads((ROOT / "src" / "ui" / "iconGlyphs.json").read_text())
    cut(IONICONS, OUT / "Ionicons.ttf", sorted(set(glyphs.values())))

    naskh = [code for start, end in ARABIC_RANGES + BESIDE_ARABIC for code in range(start, end + 1)]
    for face in ["400Regular", "700Bold"]:
        name = f"NotoNaskhArabic_{face}.ttf"
        cut(NASKH / face / name, OUT / name, naskh)


if __name__ == "__main__":
    main()
