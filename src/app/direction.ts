import { I18nManager } from "react-native";

/**
 * The design is drawn left to right in both languages (Urdu texts align within it): on a phone whose system
 * language is written right to left, React Native must not mirror it. Android's manifest says the app has no
 * right-to-left layout (app.config.js) and iOS finds no right-to-left localisation, so even the first start
 * stays left to right; these choices, which the platform keeps for the next start, make sure of it.
 */
export function pinLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
