// The build-time rule for the server address (EXPO_PUBLIC_API_BASE_URL). Tokens, passwords and codes travel to
// that address, so a build may only use https:, with three exceptions that never leave the developer's machine or
// network: a same-origin path (the web build served by the sandbox), loopback and private LAN addresses (the
// sandbox during development). A store release allows none of them: it goes to strangers' phones, which have no
// origin to be relative to, no sandbox on their LAN, and refuse plain http anyway.

const NAME = "EXPO_PUBLIC_API_BASE_URL";

/** The four numbers of a dotted IPv4 address, or null when the host name is not one. */
function ipv4Parts(hostname) {
  const parts = hostname.split(".");
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

function isLocalIpv4([a, b]) {
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function isLocalIpv6(hostname) {
  if (!hostname.startsWith("[") || !hostname.endsWith("]")) return false;
  const address = hostname.slice(1, -1).toLowerCase();
  // ::1 is loopback; fc00::/7 holds the unique local (private) addresses.
  return address === "::1" || /^f[cd][0-9a-f]{0,2}:/.test(address);
}

/** Whether a host name lies on this machine or a private network, judged by its literal form alone. */
function isLocalHost(hostname) {
  if (hostname === "localhost") return true;
  const ipv4 = ipv4Parts(hostname);
  if (ipv4) return isLocalIpv4(ipv4);
  return isLocalIpv6(hostname);
}

/** A path on the page's own origin: one leading slash, never "//host" or "/\host", which browsers send elsewhere. */
function isSameOriginPath(value) {
  return /^\/(?![/\\])/.test(value) && !value.includes("\\");
}

function allowedForms(storeRelease) {
  return storeRelease
    ? "A store release needs an absolute https: address of the production server."
    : "Plain http is allowed only for a same-origin path such as /api, for loopback (127.0.0.1, localhost, [::1]) " +
        "and for private LAN addresses (10.x.x.x, 172.16-31.x.x, 192.168.x.x, fc00::/7).";
}

/**
 * Checks the server address a build is about to bake in. Returns null when the address may be used, or the
 * message that stops the build. An unset address means the app's built-in default, the sandbox on loopback.
 */
function checkServerAddress(value, { storeRelease = false } = {}) {
  if (value === undefined) {
    return storeRelease ? `${NAME} is not set. ${allowedForms(true)}` : null;
  }
  const shown = JSON.stringify(value);
  if (value.trim() !== value || value === "") {
    return `${NAME} is ${shown}: it must be an address without surrounding spaces. ${allowedForms(storeRelease)}`;
  }
  if (!storeRelease && isSameOriginPath(value)) return null;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${NAME} is ${shown}, which is not an absolute address. ${allowedForms(storeRelease)}`;
  }
  if (url.username || url.password) {
    return `${NAME} is ${shown}: an address must not carry a user name or password.`;
  }
  if (url.protocol === "https:" && url.hostname !== "") return null;
  if (!storeRelease && url.protocol === "http:" && isLocalHost(url.hostname)) return null;
  return `${NAME} is ${shown}, which is not an https: address. ${allowedForms(storeRelease)}`;
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;

/**
 * Checks the host whose invitation links open the app: APP_LINK_HOST as given (a lower-case host name, as Android
 * matches it letter for letter) and, in a store release, the host a build ends up with, which strangers' phones
 * must reach. Returns null or the message that stops the build.
 */
function checkLinkHost(value, host, { storeRelease = false } = {}) {
  if (value !== undefined && !HOST_NAME.test(value)) {
    return (
      `APP_LINK_HOST is ${JSON.stringify(value)}: it must be a lower-case host name such as velqa.example, ` +
      "without a scheme, port or path."
    );
  }
  if (storeRelease && host && isLocalHost(host)) {
    return `The invitation links' host is ${JSON.stringify(host)}: a store release needs a public one (APP_LINK_HOST).`;
  }
  return null;
}

/**
 * The plain http addresses on loopback or a private network that a text holds (a bundle's string table, where
 * texts may run into each other: a host is read as far as a host name goes, an IPv4 one as its four numbers).
 */
function plainLocalAddresses(text) {
  const found = new Set();
  for (const [, host] of text.matchAll(/http:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)/gi)) {
    const dotted = /^\d{1,3}(?:\.\d{1,3}){3}/.exec(host)?.[0];
    const name = host.toLowerCase();
    if (isLocalHost(dotted ?? name) || name.startsWith("localhost")) found.add(`http://${dotted ?? host}`);
  }
  return [...found];
}

/** Whether a native build talks plain http to its server (the sandbox default when unset) and so must allow it. */
function usesCleartext(value) {
  return value === undefined || value.startsWith("http:");
}

module.exports = { checkLinkHost, checkServerAddress, plainLocalAddresses, usesCleartext };
