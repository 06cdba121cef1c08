// The only reader of the environment. Every setting is optional.
import path from "node:path";
import { DEFAULT_HOLDS, DEFAULT_UPLOAD_QUOTA, type HoldSettings, type UploadQuota } from "./core/context";
import { DEFAULT_LIMITS, type LimitSettings } from "./core/limits";
import { DEFAULT_APP_SITE, type AppSiteSettings } from "./domain/appSite";
import { DAY_MS } from "./lib/time";
import { DEFAULT_TIMEOUTS, type TimeoutSettings } from "./plugins/timeouts";

/**
 * Loopback only: other machines, a phone included, reach the server only when SANDBOX_HOST names
 * another address.
 */
export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_PORT = 8787;
export const DEFAULT_APP_VERSION = "1.0.1";
/**
 * Resolved from this module's folder, not the working directory, so the same database opens
 * wherever the command is run from: sandbox/src leads to sandbox/data/sandbox.db.
 */
export const DEFAULT_DB = path.resolve(__dirname, "..", "data", "sandbox.db");
export const DEFAULT_TOKEN_TTL_MS = 30 * DAY_MS;
/** Expo's web dev server, at both loopback names, and the port older Expo versions used. */
export const DEFAULT_DEV_ORIGINS = [
  "http://localhost:8081",
  "http://127.0.0.1:8081",
  "http://localhost:19006",
];

/** The variable of each limit, as sandbox/README.md lists them. */
export const LIMIT_VARIABLES: Record<keyof LimitSettings, string> = {
  windowMs: "SANDBOX_LIMIT_WINDOW_MS",
  loginFailures: "SANDBOX_LIMIT_LOGIN_FAILURES",
  codeFailures: "SANDBOX_LIMIT_CODE_FAILURES",
  mails: "SANDBOX_LIMIT_MAILS",
  clientFailures: "SANDBOX_LIMIT_CLIENT_FAILURES",
  clientMails: "SANDBOX_LIMIT_CLIENT_MAILS",
  accountFailures: "SANDBOX_LIMIT_ACCOUNT_FAILURES",
  lookups: "SANDBOX_LIMIT_LOOKUPS",
  requests: "SANDBOX_LIMIT_REQUESTS",
  pictures: "SANDBOX_LIMIT_PICTURES",
  lookupWindowMs: "SANDBOX_LIMIT_LOOKUP_WINDOW_MS",
  maxKeys: "SANDBOX_LIMIT_MAX_KEYS",
};

/**
 * The Record over keyof makes the compiler ask for a variable whenever a hold is added.
 * settingsFromEnv walks this table, so a new entry is read without further code, under the range
 * that loop sets.
 */
export const HOLD_VARIABLES: Record<keyof HoldSettings, string> = {
  withdrawAfterResetMs: "SANDBOX_HOLD_WITHDRAW_MS",
  twoFactorResetAfterPasswordResetMs: "SANDBOX_HOLD_2FA_RESET_MS",
};

export const TIMEOUT_VARIABLES: Record<keyof TimeoutSettings, string> = {
  headersMs: "SANDBOX_HEADERS_TIMEOUT_MS",
  requestMs: "SANDBOX_REQUEST_TIMEOUT_MS",
  keepAliveMs: "SANDBOX_KEEP_ALIVE_TIMEOUT_MS",
};

export const UPLOAD_VARIABLES: Record<keyof UploadQuota, string> = {
  files: "SANDBOX_UPLOAD_FILES",
  bytes: "SANDBOX_UPLOAD_BYTES",
  windowMs: "SANDBOX_UPLOAD_WINDOW_MS",
};

/** The variable of each setting, as sandbox/README.md lists them. */
export const APP_SITE_VARIABLES: Record<keyof AppSiteSettings, string> = {
  androidPackage: "SANDBOX_ANDROID_PACKAGE",
  androidCertFingerprints: "SANDBOX_ANDROID_CERT_SHA256",
  iosBundleId: "SANDBOX_IOS_BUNDLE_ID",
  appleTeamId: "SANDBOX_APPLE_TEAM_ID",
};

/**
 * Needs at least two dotted parts, each starting with a letter; underscores pass, hyphens do not.
 * "com.velqa.app" matches, while "velqa" and "com.9app" do not.
 */
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/**
 * Unlike the Android pattern, this one takes hyphens and leading digits but no underscores.
 */
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
/**
 * One pair and 31 more make 32 pairs, the 32 bytes of a SHA-256 digest. Only capitals match, so
 * the text must be upper-cased first, as appSiteFromEnv does.
 */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** The settings from the environment's texts (already trimmed, empty as unset); a malformed one stops the start. */
function appSiteFromEnv(value: (name: string) => string | undefined): AppSiteSettings {
  // An unset variable passes through as undefined, which lets the caller's ?? pick a default; only
  // a text that is present can be refused. The error names the variable, as that is what the user
  // has to correct.
  const checked = (name: keyof AppSiteSettings, pattern: RegExp, example: string): string | undefined => {
    const text = value(APP_SITE_VARIABLES[name]);
    if (text !== undefined && !pattern.test(text)) {
      throw new Error(`${APP_SITE_VARIABLES[name]} must look like ${example}, got "${text}"`);
    }
    return text;
  };
  // An unset variable becomes "", which splits into one empty entry that the filter drops, so the
  // result is an empty list. The filter also forgives a trailing comma.
  const fingerprints = (value(APP_SITE_VARIABLES.androidCertFingerprints) ?? "")
    .split(",")
    .map((fingerprint) => fingerprint.trim().toUpperCase())
    .filter((fingerprint) => fingerprint !== "");
  // One malformed entry refuses the whole list, rather than being dropped unnoticed.
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `${APP_SITE_VARIABLES.androidCertFingerprints} must list SHA-256 fingerprints (32 pairs of hex digits ` +
          `joined by ":"), comma-separated, got "${fingerprint}"`,
      );
    }
  }
  // The team id has no default and stays undefined when unset, just as the fingerprints stay an
  // empty list.
  return {
    androidPackage: checked("androidPackage", APP_ID, "com.velqa.app") ?? DEFAULT_APP_SITE.androidPackage,
    androidCertFingerprints: fingerprints,
    iosBundleId: checked("iosBundleId", BUNDLE_ID, "com.velqa.app") ?? DEFAULT_APP_SITE.iosBundleId,
    appleTeamId: checked("appleTeamId", TEAM_ID, "ABCDE12345 (ten capitals and digits)"),
  };
}

/**
 * Texts are already checked and numbers already parsed here. The optional fields stay undefined
 * when their variable is unset, and it is for the caller to decide what that means.
 */
export interface EnvSettings {
  host: string;
  port: number;
  db: string;
  dayMs: number;
  appVersion: string;
  publicUrl?: string;
  webDir?: string;
  /** The /sandbox/ endpoints; SANDBOX_TOOLS=0 switches them off. */
  tools: boolean;
  tokenTtlMs: number;
  limits: LimitSettings;
  holds: HoldSettings;
  uploadQuota: UploadQuota;
  timeouts: TimeoutSettings;
  /** Origins besides the sandbox's own whose pages may call the API (the Expo dev server). */
  devOrigins: string[];
  /** The QR picture service the served web build shows pictures of, when it is not the sandbox. */
  qrServiceUrl?: string;
  /** What the two .well-known files name: the apps that may open the sandbox's links. */
  appSite: AppSiteSettings;
}

const URL_PATTERN = /^https?:\/\/[^/\s]+(\/\S*)?$/;
const ORIGIN = /^https?:\/\/[^/\s]+$/;

/**
 * Both bounds are included. The digits test refuses texts that Number alone would accept, such as
 * "1e3", "0x10" or "1.5", and a minus sign.
 */
function wholeNumber(name: string, value: string, min: number, max: number): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return number;
}

/**
 * Takes the environment as an argument, so it can be given any set of values. A malformed value
 * throws instead of falling back to its default, and the first one found ends the reading.
 */
export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  // Blank counts as unset: "SANDBOX_PORT=" gives the default port instead of an error.
  const value = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text === "" ? undefined : text;
  };
  const port = value("SANDBOX_PORT");
  const dayMs = value("SANDBOX_DAY_MS");
  const publicUrl = value("SANDBOX_PUBLIC_URL");
  if (publicUrl !== undefined && !URL_PATTERN.test(publicUrl)) {
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) address, got "${publicUrl}"`);
  }
  const webDir = value("SANDBOX_WEB_DIR");
  const tools = value("SANDBOX_TOOLS");
  // Checked against the full list of words, so that a typo stops the start; without this, "ture"
  // would count as off. Capitals do not matter, and unset means on.
  if (tools !== undefined && !["0", "1", "on", "off", "true", "false"].includes(tools.toLowerCase())) {
    throw new Error(`SANDBOX_TOOLS must be 1 or 0, got "${tools}"`);
  }
  const tokenTtl = value("SANDBOX_TOKEN_TTL_MS");
  // A copy, as the loop below assigns into it and must not change the shared defaults. The holds,
  // quota and timeouts are copied for the same reason.
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES) as [keyof LimitSettings, string][]) {
    const text = value(variable);
    // The missing first letter is deliberate for the match: "indowMs" ends both windowMs and
    // lookupWindowMs. Those two are durations of up to a week (604,800,000 ms), which the ceiling
    // of a million for the counts would refuse.
    const max = name.endsWith("indowMs") ? 7 * DAY_MS : 1_000_000;
    if (text !== undefined) limits[name] = wholeNumber(variable, text, 1, max);
  }
  const holds = { ...DEFAULT_HOLDS };
  for (const [name, variable] of Object.entries(HOLD_VARIABLES) as [keyof HoldSettings, string][]) {
    const text = value(variable);
    // 0 lifts the hold.
    if (text !== undefined) holds[name] = wholeNumber(variable, text, 0, 30 * DAY_MS);
  }
  const uploadQuota = { ...DEFAULT_UPLOAD_QUOTA };
  for (const [name, variable] of Object.entries(UPLOAD_VARIABLES) as [keyof UploadQuota, string][]) {
    const text = value(variable);
    // The ceiling is far above that of the limits because bytes shares it: the default quota
    // alone, 40 MiB, is 41,943,040.
    const max = name === "windowMs" ? 7 * DAY_MS : 1_000_000_000_000;
    if (text !== undefined) uploadQuota[name] = wholeNumber(variable, text, 1, max);
  }
  const timeouts = { ...DEFAULT_TIMEOUTS };
  for (const [name, variable] of Object.entries(TIMEOUT_VARIABLES) as [keyof TimeoutSettings, string][]) {
    const text = value(variable);
    // From a tenth of a second to an hour; 0 is refused, so no timeout can be set to zero here.
    if (text !== undefined) timeouts[name] = wholeNumber(variable, text, 100, 3_600_000);
  }
  // A list given here replaces the default origins instead of adding to them. A lone comma leaves
  // an empty list, which the ?? below keeps, so no dev origin is let in.
  const devOrigins = value("SANDBOX_DEV_ORIGINS")
    ?.split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  for (const origin of devOrigins ?? []) {
    if (!ORIGIN.test(origin)) {
      throw new Error(`SANDBOX_DEV_ORIGINS must list origins such as http://localhost:8081, got "${origin}"`);
    }
  }
  const qrServiceUrl = value("SANDBOX_QR_SERVICE_URL");
  if (qrServiceUrl !== undefined && !URL_PATTERN.test(qrServiceUrl)) {
    throw new Error(`SANDBOX_QR_SERVICE_URL must be an http(s) address, got "${qrServiceUrl}"`);
  }
  return {
    host: value("SANDBOX_HOST") ?? DEFAULT_HOST,
    port: port === undefined ? DEFAULT_PORT : wholeNumber("SANDBOX_PORT", port, 0, 65535),
    db: value("SANDBOX_DB") ?? DEFAULT_DB,
    dayMs: dayMs === undefined ? DAY_MS : wholeNumber("SANDBOX_DAY_MS", dayMs, 1, 365 * DAY_MS),
    appVersion: value("SANDBOX_APP_VERSION") ?? DEFAULT_APP_VERSION,
    publicUrl: publicUrl?.replace(/\/+$/, ""),
    webDir: webDir === undefined ? undefined : path.resolve(webDir),
    tools: tools === undefined || ["1", "on", "true"].includes(tools.toLowerCase()),
    tokenTtlMs:
      tokenTtl === undefined
        ? DEFAULT_TOKEN_TTL_MS
        : wholeNumber("SANDBOX_TOKEN_TTL_MS", tokenTtl, 1000, 3650 * DAY_MS),
    limits,
    holds,
    uploadQuota,
    timeouts,
    devOrigins: devOrigins ?? DEFAULT_DEV_ORIGINS,
    qrServiceUrl: qrServiceUrl?.replace(/\/+$/, ""),
    appSite: appSiteFromEnv(value),
  };
}
