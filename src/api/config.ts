// The only reader of the environment. Expo inlines EXPO_PUBLIC_ variables at build time, so each one must be read
// by its full literal name: a computed key would not be replaced.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** The server's API base, without a trailing slash: paths are appended directly. */
export const BASE_URL = setting(process.env.EXPO_PUBLIC_API_BASE_URL, "http://127.0.0.1:8787/api").replace(
  /\/+$/,
  "",
);

export const APP_VERSION = "1.0.1";

export const SUPPORT_CHAT_URL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
  "https://t.me/velqa_support",
);

export const AUTHENTICATOR_ANDROID_URL = setting(
  process.env.EXPO_PUBLIC_AUTHENTICATOR_ANDROID_URL,
  "https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2",
);

export const AUTHENTICATOR_IOS_URL = setting(
  process.env.EXPO_PUBLIC_AUTHENTICATOR_IOS_URL,
  "https://apps.apple.com/app/google-authenticator/id388497605",
);
