import type { MessagePattern } from "../../api/problem";
import type { Done } from "../../api/reply";
import type { TwoFactorAction, TwoFactorInfo } from "./api";

// Decisions of the two-factor settings screen.

export { CODE_LENGTH, cleanCode, isCodeComplete } from "../../lib/codes";

/** Before the first load: protection off, no secret and no picture. */
export const INITIAL_TWO_FACTOR: TwoFactorInfo = { secret: "", qrCodeUrl: "", isEnabled: false };

export function actionFor(isEnabled: boolean): TwoFactorAction {
  return isEnabled ? "disable" : "enable";
}

/** A done enable or disable: the server's message, else a fixed one. */
export function doneMessage(done: Done): string {
  return done.message || "2FA Updated Successfully!";
}

export const REFUSED_CODE = "Invalid Code";

export const VERIFICATION_FAILED = "Verification failed, please check your code.";

/** A failed enable or disable request: the code's own field errors first, then the reply's texts. */
export const CODE_ERRORS: MessagePattern = { fields: ["code", "authenticator_code"], alsoError: true };

/**
 * The secret as the user reads it off to type into an authenticator elsewhere: whole, in groups of four, so it
 * wraps between groups on a narrow screen. The copy control copies the secret itself, without the spaces.
 */
export function groupedSecret(secret: string): string {
  return (secret.match(/.{1,4}/g) ?? []).join(" ");
}

const AUTHENTICATOR_SCHEME = /^otpauth:\/\//i;

/** What an authenticator is told of the account when the server's picture names no address of its own. */
const ISSUER = "Velqa";

/**
 * The address the QR code hands the authenticator, drawn on the device: the `otpauth://` address the server's
 * picture address carries as its `data`, else one made from the secret; "" when there is neither. The picture
 * address itself is never fetched, so the secret never reaches the picture's host.
 */
export function authenticatorAddress(info: TwoFactorInfo): string {
  const carried = queryValue(info.qrCodeUrl, "data");
  if (carried !== undefined && AUTHENTICATOR_SCHEME.test(carried)) return carried;
  if (!info.secret) return "";
  return `otpauth://totp/${ISSUER}?secret=${encodeURIComponent(info.secret)}&issuer=${ISSUER}`;
}

/** One parameter of an address's query, decoded as a form would ("+" a space); undefined when absent or garbled. */
function queryValue(address: string, name: string): string | undefined {
  const query = address.split("#")[0].split("?").slice(1).join("?");
  for (const pair of query.split("&")) {
    const [key, ...value] = pair.split("=");
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.join("=").replace(/\+/g, " "));
    } catch {
      return undefined;
    }
  }
  return undefined;
}
