// What a build works out for itself on top of app.json: the store version numbers follow APP_VERSION, the server
// address is checked before anything is built, a store release refuses plain http, and the Android root view
// takes the theme's background in light and dark. Every build reads this: expo export, expo start, prebuild, EAS.
const { AndroidConfig, withAndroidColorsNight, withAndroidManifest } = require("expo/config-plugins");
const fs = require("node:fs");

const { readAppVersion, storeVersionCode } = require("./scripts/store/appVersion");
const { checkServerAddress, usesCleartext } = require("./scripts/store/serverAddress");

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
 * Invitation links (`…/register?ref=CODE`) on the server's own host open the app on Android: the sandbox's in a
 * development build, the service's in a store release. A same-origin path names no host, so it adds none. Plain
 * http only where the build may use it.
 */
function invitationFilters(address, cleartext) {
  const defaultAddress = "http://127.0.0.1:8787/api";
  let url;
  try {
    url = new URL(address ?? defaultAddress);
  } catch {
    return [];
  }
  const schemes = cleartext ? ["https", "http"] : ["https"];
  return [
    {
      action: "VIEW",
      category: ["BROWSABLE", "DEFAULT"],
      data: schemes.map((scheme) => ({ scheme, host: url.hostname, pathPattern: ".*/register" })),
    },
  ];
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

  const cleartext = !storeRelease && usesCleartext(address);
  const resolved = {
    ...config,
    version,
    android: {
      ...config.android,
      versionCode: buildNumber,
      backgroundColor: ROOT_BACKGROUND.light,
      intentFilters: invitationFilters(address, cleartext),
    },
    ios: {
      ...config.ios,
      buildNumber: String(buildNumber),
      infoPlist: { ...config.ios?.infoPlist, ...transportSecurity },
    },
  };
  return withDarkRootBackground(withCleartextTraffic(resolved, cleartext), ROOT_BACKGROUND.dark);
};
