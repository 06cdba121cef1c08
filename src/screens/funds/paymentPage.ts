import { debugLog } from "../../api/debugLog";
import { openOutside } from "../../ui/openOutside";

/**
 * Hands the gateway's payment page to the system browser. The address comes from a reply, so it goes through the
 * one opener, which refuses any scheme that could run something (javascript:, intent:, file:). The app neither
 * waits for the page nor learns its outcome; the history shows the deposit's state, and a page that could not be
 * opened is only written to the debug log.
 */
export function openPaymentPage(url: string): void {
  if (url === "") return;
  openOutside(url).catch((error: unknown) => debugLog("Payment page open error:", error));
}
