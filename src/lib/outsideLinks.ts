// Which outside addresses the app may hand to the system. Some come from replies (a new version's download page,
// a payment page), and on the web a "javascript:" address would run inside the app's own origin.

/** The web's own schemes and the store schemes a phone opens. */
const OPENABLE_SCHEMES = new Set(["https:", "http:", "market:", "itms-apps:"]);

export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1];
  if (!scheme || !OPENABLE_SCHEMES.has(scheme.toLowerCase())) return false;
  // A web address needs a host; "https:evil" or "http:///x" is not one.
  if (/^https?:$/i.test(scheme)) return /^https?:\/\/[^/\s?#]+/i.test(address.trim());
  return true;
}
