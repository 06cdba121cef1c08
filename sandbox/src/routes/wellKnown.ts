// The two files a phone fetches from a link's host before it lets the app open that host's https links: Android's
// Digital Asset Links and Apple's app-site association (which also lets the password manager offer the login's
// saved password in the app). Both are plain JSON at a fixed path, answered directly: the platforms refuse a
// redirect.
import type { FastifyInstance } from "fastify";

export interface AppSiteSettings {
  /** The Android application id, as app.json's android.package. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with (AA:BB:… in upper case). */
  androidCertFingerprints: string[];
  /** The iOS bundle id, as app.json's ios.bundleIdentifier. */
  iosBundleId: string;
  /** The Apple developer team the iOS app is signed by; without it no iOS app is named. */
  appleTeamId?: string;
}

export const DEFAULT_APP_SITE: AppSiteSettings = {
  androidPackage: "com.velqa.app",
  androidCertFingerprints: [],
  iosBundleId: "com.velqa.app",
};

/** The variable of each setting, as sandbox/README.md lists them. */
export const APP_SITE_VARIABLES: Record<keyof AppSiteSettings, string> = {
  androidPackage: "SANDBOX_ANDROID_PACKAGE",
  androidCertFingerprints: "SANDBOX_ANDROID_CERT_SHA256",
  iosBundleId: "SANDBOX_IOS_BUNDLE_ID",
  appleTeamId: "SANDBOX_APPLE_TEAM_ID",
};

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The settings from the environment's texts (already trimmed, empty as unset); a malformed one stops the start. */
export function appSiteFromEnv(value: (name: string) => string | undefined): AppSiteSettings {
  const checked = (name: keyof AppSiteSettings, pattern: RegExp, example: string): string | undefined => {
    const text = value(APP_SITE_VARIABLES[name]);
    if (text !== undefined && !pattern.test(text)) {
      throw new Error(`${APP_SITE_VARIABLES[name]} must look like ${example}, got "${text}"`);
    }
    return text;
  };
  const fingerprints = (value(APP_SITE_VARIABLES.androidCertFingerprints) ?? "")
    .split(",")
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== "");
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `${APP_SITE_VARIABLES.androidCertFingerprints} must list SHA-256 fingerprints (32 pairs of hex digits ` +
          `joined by ":"), comma-separated, got "${fingerprint}"`,
      );
    }
  }
  return {
    androidPackage: checked("androidPackage", APP_ID, "com.velqa.app") ?? DEFAULT_APP_SITE.androidPackage,
    androidCertFingerprints: fingerprints,
    iosBundleId: checked("iosBundleId", BUNDLE_ID, "com.velqa.app") ?? DEFAULT_APP_SITE.iosBundleId,
    appleTeamId: checked("appleTeamId", TEAM_ID, "ABCDE12345 (ten capitals and digits)"),
  };
}

/** Android's statement list: the app may open every link of this host, when signed by one of these certificates. */
export function assetLinks(settings: AppSiteSettings): unknown[] {
  if (settings.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ["delegate_permission/common.handle_all_urls", "delegate_permission/common.get_login_creds"],
      target: {
        namespace: "android_app",
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** Apple's association: the sign-up's links (`…/register`, as the app's intent filter) and the saved logins. */
export function appSiteAssociation(settings: AppSiteSettings): unknown {
  const apps = settings.appleTeamId ? [`${settings.appleTeamId}.${settings.iosBundleId}`] : [];
  return {
    applinks: {
      details: apps.map((appId) => ({
        appIDs: [appId],
        components: [{ "/": "*/register" }, { "/": "*/register/" }],
        // iOS 12 and older read these two instead.
        appID: appId,
        paths: ["*/register", "*/register/"],
      })),
    },
    webcredentials: { apps },
  };
}

export function wellKnownRoutes(app: FastifyInstance, settings: AppSiteSettings): void {
  app.get("/.well-known/assetlinks.json", async (_request, reply) =>
    reply.type("application/json").send(JSON.stringify(assetLinks(settings))),
  );
  app.get("/.well-known/apple-app-site-association", async (_request, reply) =>
    reply.type("application/json").send(JSON.stringify(appSiteAssociation(settings))),
  );
}
