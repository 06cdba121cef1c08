import * as Font from "expo-font";
import { useEffect, useSyncExternalStore } from "react";

import { debugLog } from "../api/debugLog";
import { useLanguage } from "../foundation/AppContext";

// The Naskh faces that draw Urdu. A browser (and an older phone) may have no font for Arabic script at all, so the
// app ships its own: Noto Naskh Arabic's regular and bold, cut down by `npm run fonts` to the Arabic script and
// the Latin and punctuation that mix into an Urdu sentence (other letters fall back to the system's font).

/** Any letter of the Arabic script, Urdu's letters and the presentation forms included: what these faces draw. */
export const ARABIC_SCRIPT = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

export const ARABIC_REGULAR = "NotoNaskhArabic_400Regular";
export const ARABIC_BOLD = "NotoNaskhArabic_700Bold";

/** What the font loader is handed, under the family names the app's Text asks for. */
export const ARABIC_FACES = {
  [ARABIC_REGULAR]: require("../assets/fonts/NotoNaskhArabic_400Regular.ttf"),
  [ARABIC_BOLD]: require("../assets/fonts/NotoNaskhArabic_700Bold.ttf"),
};

// The font loader keeps a face it has loaded or is loading, so choosing Urdu again costs nothing; a failed load is
// tried again the next time.
let facesIn = false;
const onFacesIn = new Set<() => void>();

export function loadArabicFaces(): Promise<void> {
  return Font.loadAsync(ARABIC_FACES)
    .then(() => {
      facesIn = true;
      onFacesIn.forEach((notify) => notify());
    })
    .catch((failure: unknown) => debugLog("Font load failed:", failure));
}

function watchFaces(notify: () => void): () => void {
  onFacesIn.add(notify);
  return () => onFacesIn.delete(notify);
}

/**
 * Whether the faces are in. Until then a text holding Urdu letters keeps the platform's font and its own weight:
 * a face named before it is loaded would have the whole line, its Latin letters too, drawn in a fallback serif of
 * the regular weight.
 */
export function useArabicFacesIn(): boolean {
  return useSyncExternalStore(watchFaces, () => facesIn);
}

/**
 * The faces load only once Urdu is chosen or read back as the stored language: an English run never fetches their
 * 310 KB. They load beside the frames, never before them: until they are in, a text keeps the platform's font, and
 * a failed load leaves it so.
 */
export function useArabicFacesForUrdu(): void {
  const { currentLang } = useLanguage();
  const isUrdu = currentLang === "ur";
  useEffect(() => {
    if (isUrdu) void loadArabicFaces();
  }, [isUrdu]);
}
