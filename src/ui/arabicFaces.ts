import { NotoNaskhArabic_400Regular } from "@expo-google-fonts/noto-naskh-arabic/400Regular";
import { NotoNaskhArabic_700Bold } from "@expo-google-fonts/noto-naskh-arabic/700Bold";

// The Naskh faces that draw Urdu. A browser (and an older phone) may have no font for Arabic script at all, so the
// app ships its own; each weight is imported by itself, so only these two files are packaged.

export const ARABIC_REGULAR = "NotoNaskhArabic_400Regular";
export const ARABIC_BOLD = "NotoNaskhArabic_700Bold";

/** What the app root hands to the font loader, under the family names the app's Text asks for. */
export const ARABIC_FACES = {
  [ARABIC_REGULAR]: NotoNaskhArabic_400Regular,
  [ARABIC_BOLD]: NotoNaskhArabic_700Bold,
};
