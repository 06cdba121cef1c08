// The one reading of a request's path. The router decodes percent-escapes before it matches, so a guard
// that read the raw path could be stepped round by `/%73andbox/...`; every guard reads this instead, and a
// path that could be read two ways is refused before any route.

/** The text of the 400 for a path that is not written plainly. */
export const UNPLAIN_PATH =
  "The request path must be written plainly: no escaped letters, digits, dots or slashes, and no empty or dot segments.";

const ESCAPE = /%([0-9A-Fa-f]{2})?/g;
// Characters that never need escaping, and those whose escape would change how the path splits or decodes.
const NEVER_ESCAPED = /[A-Za-z0-9\-._~/\\%]/;

/**
 * The decoded path of a request target (up to its `?` or `#`, where the router stops too), or null when it
 * holds an escaped unreserved character, an escaped slash or backslash, an escaped percent sign (double
 * encoding), a broken escape, an empty segment (`//`) or a dot segment.
 */
export function plainPath(url: string): string | null {
  const end = url.search(/[?#]/);
  const raw = end === -1 ? url : url.slice(0, end);
  if (!raw.startsWith("/")) return null;
  for (const [, hex] of raw.matchAll(ESCAPE)) {
    if (hex === undefined || NEVER_ESCAPED.test(String.fromCharCode(Number.parseInt(hex, 16)))) return null;
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const segments = decoded.split("/").slice(1);
  const last = segments.length - 1;
  const plain = segments.every(
    (segment, index) => segment !== "." && segment !== ".." && (segment !== "" || index === last),
  );
  return plain ? decoded : null;
}
