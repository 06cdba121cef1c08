import { Linking } from "react-native";

import { debugLog } from "../../api/debugLog";

/**
 * Hands the gateway's payment page to the system browser. Only web addresses are opened: the address comes from a
 * reply, and another scheme (javascript:, intent:, file:) would run or open something that is not a payment page.
 * The app neither waits for the page nor learns its outcome; the history shows the deposit's state.
 */
export function openPaymentPage(url: string): void {
  if (!isWebAddress(url)) {
    if (url !== "") debugLog("Payment page not opened:", url);
    return;
  }
  Linking.openURL(url).catch((error: unknown) => debugLog("Payment page open error:", error));
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/\S+$/i.test(url);
}
