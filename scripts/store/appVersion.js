// One place for the version: APP_VERSION in src/api/config.ts, which the update prompt compares with the server's.
// The store version and both stores' build numbers are worked out from it, so a release changes that one line.

/** Reads APP_VERSION's value from the source text of src/api/config.ts. */
function readAppVersion(source) {
  const match = /^export const APP_VERSION = "([^"\n]*)";$/m.exec(source);
  if (!match) throw new Error('src/api/config.ts must hold the line: export const APP_VERSION = "x.y.z";');
  return match[1];
}

const PART = "(0|[1-9]\\d*)";
const VERSION = new RegExp(`^${PART}\\.${PART}\\.${PART}$`);
// Google Play takes version codes up to 2100000000.
const LARGEST_CODE = 2100000000;

/**
 * The number both stores order uploads by (Android's versionCode, iOS's build number): major × 10000 +
 * minor × 100 + patch, so 1.0.1 gives 10001 and every later version a larger number. A rebuild of the same
 * version cannot be uploaded again: bump the patch.
 */
function storeVersionCode(version) {
  const match = VERSION.exec(version);
  if (!match) throw new Error(`APP_VERSION "${version}" must be three whole numbers, such as 1.0.1`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(
      `APP_VERSION "${version}": minor and patch must stay below 100 to keep build numbers in order`,
    );
  }
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1 || code > LARGEST_CODE) {
    throw new Error(`APP_VERSION "${version}" gives the build number ${code}, outside 1 to ${LARGEST_CODE}`);
  }
  return code;
}

module.exports = { readAppVersion, storeVersionCode };
