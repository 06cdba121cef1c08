import { NotoNaskhArabic_400Regular } from "@expo-google-fonts/noto-naskh-arabic/400Regular";
import { NotoNaskhArabic_700Bold } from "@expo-google-fonts/noto-naskh-arabic/700Bold";
import * as Font from "expo-font";
import { useEffect } from "react";

import { debugLog } from "../api/debugLog";
import { useLanguage } from "../foundation/AppContext";

// The Naskh faces that draw Urdu. A browser (and an older phone) may have no font for Arabic script at all, so the
// app ships its own; each weight is imported by itself, so only these two files are packaged.

export const ARABIC_REGULAR = "NotoNaskhArabic_400Regular";
export const ARABIC_BOLD = "NotoNaskhArabic_700Bold";

/** What the font loader is handed, under the family names the app's Text asks for. */
export const ARABIC_FACES = {
  [ARABIC_REGULAR]: NotoNaskhArabic_400Regular,
  [ARABIC_BOLD]: NotoNaskhArabic_700Bold,
};

// The font loader keeps a face it has loaded or is loading, so choosing Urdu again costs nothing; a failed load is
// tried again the next time.
function loadArabicFaces(): void {
  Font.loadAsync(ARABIC_FACES).catch((failure: unknown) => debugLog("Font load failed:", failure));
}

/**
 * The faces load only once Urdu is chosen or read back as the stored language: an English run never fetches their
 * 400 KB. They load beside the frames, never before them: until they are in, a text keeps the platform's font, and
 * a failed load leaves it so.
 */
export function useArabicFacesForUrdu(): void {
  const { currentLang } = useLanguage();
  const isUrdu = currentLang === "ur";
  useEffect(() => {
    if (isUrdu) loadArabicFaces();
  }, [isUrdu]);
}
