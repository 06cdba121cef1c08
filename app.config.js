// What a build works out for itself on top of app.json: the store version numbers follow APP_VERSION, the server
// address is checked before anything is built, a store release refuses plain http, invitation links on the link
// host open the app, the Android root view takes the theme's background in light and dark, Android keeps the
// left-to-right design, and iOS carries no push entitlement. Every build reads this: expo export, expo start,
// prebuild, EAS.
const {
  AndroidConfig,
  withAndroidColorsNight,
  withAndroidManifest,
  withEntitlementsPlist,
} = require("expo/config-plugins");
const fs = require("node:fs");

const { readAppVersion, storeVersionCode } = require("./scripts/store/appVersion");
const { checkLinkHost, checkServerAddress, usesCleartext } = require("./scripts/store/serverAddress");

// APP_VARIANT names the eas.json profile a build is made with; a local build without it is a development one.
const VARIANTS = ["development", "preview", "production"];

// The first colour of each theme's background, behind every screen (a screen paints its own gradient over it).
const ROOT_BACKGROUND = { light: "#e0f4f4", dark: "#0f172a" };

function buildVariant(value = "development") {
  if (!VARIANTS.includes(value)) {
    throw new Error(
      `APP_VARIANT is "${value}"; it must be one of ${VARIANTS.join(", ")} (the eas.json profiles).`,
    );
  }
  return value;
}

/** Android's switch for plain http in the main manifest; debug builds keep their own "true" for the dev server. */
function withCleartextTraffic(config, allowed) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$["android:usesCleartextTraffic"] = String(allowed);
    return modConfig;
  });
}

/**
 * The host whose invitation links (`…/register?ref=CODE`) open the app: APP_LINK_HOST, or else the server
 * address's own (the sandbox's in development, whose `ref_link` names that host too). A same-origin path names no
 * host, so it gives none.
 */
function linkHost(address) {
  if (process.env.APP_LINK_HOST !== undefined) return process.env.APP_LINK_HOST;
  try {
    return new URL(address ?? "http://127.0.0.1:8787/api").hostname;
  } catch {
    return null;
  }
}

/**
 * Android opens the link host's sign-up links in the app; autoVerify has it check the host's assetlinks.json at
 * install, without which Android 12 and later open them in the browser. Plain http only where the build may use it.
 */
function invitationFilters(host, cleartext) {
  if (!host) return [];
  const schemes = cleartext ? ["https", "http"] : ["https"];
  return [
    {
      action: "VIEW",
      autoVerify: true,
      category: ["BROWSABLE", "DEFAULT"],
      data: schemes.map((scheme) => ({ scheme, host, pathPattern: ".*/register" })),
    },
  ];
}

/**
 * iOS opens the link host's links in the app once the host's apple-app-site-association names it, and its password
 * manager offers the login saved for that site. Apple takes a domain name only, never an address.
 */
function associatedDomains(host) {
  if (!host || /^[\d.]+$|^\[/.test(host)) return [];
  return [`applinks:${host}`, `webcredentials:${host}`];
}

/**
 * The app's reminders are local notifications: no push, so no `aps-environment`, which the notifications' plugin
 * always writes and which would ask App Store review about a push service the app has none of. This runs after
 * every library's plugin.
 */
function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults["aps-environment"];
    return modConfig;
  });
}

/**
 * The design is left to right in both languages: Android must not mirror it for a right-to-left system language.
 * Expo's config has no key for this (expo-localization's plugin, which has one, is not used), so the manifest is
 * set here.
 */
function withoutRtlLayout(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$["android:supportsRtl"] = "false";
    return modConfig;
  });
}

/** expo-system-ui writes the light root colour; the night resources give the dark one. */
function withDarkRootBackground(config, colour) {
  return withAndroidColorsNight(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: "activityBackground",
      value: colour,
    });
    return modConfig;
  });
}

module.exports = ({ config }) => {
  const storeRelease = buildVariant(process.env.APP_VARIANT) === "production";
  const address = process.env.EXPO_PUBLIC_API_BASE_URL;
  const problem = checkServerAddress(address, { storeRelease });
  if (problem) throw new Error(problem);

  const version = readAppVersion(fs.readFileSync(require.resolve("./src/api/config.ts"), "utf8"));
  const buildNumber = storeVersionCode(version);
  const transportSecurity = storeRelease
    ? // Only https, to any host: no local-network exception either.
      { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false } }
    : {};

  const host = linkHost(address);
  const hostProblem = checkLinkHost(process.env.APP_LINK_HOST, host, { storeRelease });
  if (hostProblem) throw new Error(hostProblem);

  const cleartext = !storeRelease && usesCleartext(address);
  const resolved = {
    ...config,
    version,
    android: {
      ...config.android,
      versionCode: buildNumber,
      backgroundColor: ROOT_BACKGROUND.light,
      intentFilters: invitationFilters(host, cleartext),
    },
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      associatedDomains: associatedDomains(host),
      infoPlist: { ...config.ios?.infoPlist, ...transportSecurity },
    },
  };
  return withoutPushEntitlement(
    withoutRtlLayout(withDarkRootBackground(withCleartextTraffic(resolved, cleartext), ROOT_BACKGROUND.dark)),
  );
};
