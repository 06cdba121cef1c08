// The only reader of the environment. Every setting is optional.
import path from "node:path";
import { DEFAULT_LIMITS, type LimitSettings } from "./limits";
import { DAY_MS } from "./time";

export const DEFAULT_HOST = "127.0.0.1";
export const DEFAULT_PORT = 8787;
export const DEFAULT_APP_VERSION = "1.0.1";
export const DEFAULT_DB = path.resolve(__dirname, "..", "data", "sandbox.db");
export const DEFAULT_TOKEN_TTL_MS = 30 * DAY_MS;

/** The variable of each limit, as sandbox/README.md lists them. */
export const LIMIT_VARIABLES: Record<keyof LimitSettings, string> = {
  windowMs: "SANDBOX_LIMIT_WINDOW_MS",
  loginFailures: "SANDBOX_LIMIT_LOGIN_FAILURES",
  codeFailures: "SANDBOX_LIMIT_CODE_FAILURES",
  mails: "SANDBOX_LIMIT_MAILS",
  clientFailures: "SANDBOX_LIMIT_CLIENT_FAILURES",
  clientMails: "SANDBOX_LIMIT_CLIENT_MAILS",
};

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
}

function wholeNumber(name: string, value: string, min: number, max: number): number {
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${value}"`);
  }
  return number;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): EnvSettings {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text === "" ? undefined : text;
  };
  const port = value("SANDBOX_PORT");
  const dayMs = value("SANDBOX_DAY_MS");
  const publicUrl = value("SANDBOX_PUBLIC_URL");
  if (publicUrl !== undefined && !/^https?:\/\/[^/\s]+(\/\S*)?$/.test(publicUrl)) {
    throw new Error(`SANDBOX_PUBLIC_URL must be an http(s) address, got "${publicUrl}"`);
  }
  const webDir = value("SANDBOX_WEB_DIR");
  const tools = value("SANDBOX_TOOLS");
  if (tools !== undefined && !["0", "1", "on", "off", "true", "false"].includes(tools.toLowerCase())) {
    throw new Error(`SANDBOX_TOOLS must be 1 or 0, got "${tools}"`);
  }
  const tokenTtl = value("SANDBOX_TOKEN_TTL_MS");
  const limits = { ...DEFAULT_LIMITS };
  for (const [name, variable] of Object.entries(LIMIT_VARIABLES) as [keyof LimitSettings, string][]) {
    const text = value(variable);
    const max = name === "windowMs" ? 7 * DAY_MS : 1_000_000;
    if (text !== undefined) limits[name] = wholeNumber(variable, text, 1, max);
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
  };
}
