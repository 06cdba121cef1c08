// An invitation link carries its inviter's referral code: `…/register?ref=CODE` on the service's site, in the web
// build's address, or as the app's own `velqa://register?ref=CODE`. Only that one value is ever read.

const CODE = /^[A-Za-z0-9_.-]{1,64}$/;

/**
 * The referral code of an invitation link, or null for any other address. The path must be the sign-up's, `ref`
 * must be 1 to 64 letters, digits, `_`, `-` or `.`, and nothing else in the address is looked at.
 */
export function referralCodeFrom(address: string): string | null {
  const match = /^(?:([a-z][a-z0-9+.-]*):\/\/([^/?#]*))?(\/[^?#]*)?(\?[^#]*)?/i.exec(address.trim());
  if (!match) return null;
  const [, scheme, host, path = "", query = ""] = match;
  // The app's own scheme names the screen where a web address has its host: velqa://register?ref=…
  const screen = scheme && !/^https?$/i.test(scheme) ? `/${host}${path}` : path;
  if (!/^\/(?:[^/]+\/)*register\/?$/.test(screen)) return null;
  const refs = query
    .slice(1)
    .split("&")
    .filter((pair) => pair.split("=")[0] === "ref");
  if (refs.length !== 1) return null;
  let code: string;
  try {
    code = decodeURIComponent(refs[0].slice("ref=".length));
  } catch {
    return null;
  }
  return CODE.test(code) ? code : null;
}
