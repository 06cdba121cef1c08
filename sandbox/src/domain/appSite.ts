// The two files a phone fetches from a link's host before it lets the app open that host's https links: Android's
// Digital Asset Links and Apple's app-site association (which also lets the password manager offer the login's
// saved password in the app). Both are plain JSON at a fixed path, answered directly: the platforms refuse a
// redirect.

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
