import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DEFAULT_DB, LIMIT_VARIABLES, settingsFromEnv } from "../src/config";

describe("settings from the environment", () => {
  it("has the documented defaults", () => {
    assert.deepEqual(settingsFromEnv({}), {
      host: "127.0.0.1",
      port: 8787,
      db: DEFAULT_DB,
      dayMs: 86_400_000,
      appVersion: "1.0.1",
      publicUrl: undefined,
      webDir: undefined,
      tools: true,
      tokenTtlMs: 30 * 86_400_000,
      limits: {
        windowMs: 15 * 60_000,
        loginFailures: 10,
        codeFailures: 10,
        mails: 5,
        clientFailures: 100,
        clientMails: 30,
        accountFailures: 100,
        lookups: 30,
        requests: 120,
        pictures: 60,
        lookupWindowMs: 60_000,
        maxKeys: 10_000,
      },
      holds: { withdrawAfterResetMs: 86_400_000, twoFactorResetAfterPasswordResetMs: 86_400_000 },
      uploadQuota: { files: 20, bytes: 40 * 1024 * 1024, windowMs: 3_600_000 },
      timeouts: { headersMs: 10_000, requestMs: 60_000, keepAliveMs: 5_000 },
      devOrigins: ["http://localhost:8081", "http://127.0.0.1:8081", "http://localhost:19006"],
      qrServiceUrl: undefined,
      appSite: {
        androidPackage: "com.velqa.app",
        androidCertFingerprints: [],
        iosBundleId: "com.velqa.app",
        appleTeamId: undefined,
      },
    });
    assert.match(DEFAULT_DB, /sandbox[/\\]data[/\\]sandbox\.db$/);
  });

  it("reads every setting, and treats an empty one as unset", () => {
    const settings = settingsFromEnv({
      SANDBOX_HOST: "0.0.0.0",
      SANDBOX_PORT: "0",
      SANDBOX_DB: ":memory:",
      SANDBOX_DAY_MS: "60000",
      SANDBOX_APP_VERSION: "1.0.2",
      SANDBOX_PUBLIC_URL: "http://192.0.2.10:8787/",
      SANDBOX_WEB_DIR: "",
      SANDBOX_TOOLS: "0",
    });
    assert.deepEqual(
      [settings.host, settings.port, settings.db, settings.dayMs, settings.appVersion, settings.publicUrl],
      ["0.0.0.0", 0, ":memory:", 60000, "1.0.2", "http://192.0.2.10:8787"],
    );
    assert.equal(settings.webDir, undefined);
    assert.equal(settings.tools, false);
  });

  it("reads the token lifetime and every limit", () => {
    const env: Record<string, string> = { SANDBOX_TOKEN_TTL_MS: "3600000" };
    Object.values(LIMIT_VARIABLES).forEach((variable, index) => {
      env[variable] = String(60_000 + index);
    });
    const settings = settingsFromEnv(env);
    assert.equal(settings.tokenTtlMs, 3_600_000);
    assert.deepEqual(settings.limits, {
      windowMs: 60_000,
      loginFailures: 60_001,
      codeFailures: 60_002,
      mails: 60_003,
      clientFailures: 60_004,
      clientMails: 60_005,
      accountFailures: 60_006,
      lookups: 60_007,
      requests: 60_008,
      pictures: 60_009,
      lookupWindowMs: 60_010,
      maxKeys: 60_011,
    });
  });

  it("reads the holds, the upload quota, the development origins, the QR service and the time limits", () => {
    const settings = settingsFromEnv({
      SANDBOX_HOLD_WITHDRAW_MS: "0",
      SANDBOX_HOLD_2FA_RESET_MS: "3600000",
      SANDBOX_UPLOAD_FILES: "3",
      SANDBOX_UPLOAD_BYTES: "1000",
      SANDBOX_UPLOAD_WINDOW_MS: "60000",
      SANDBOX_DEV_ORIGINS: " http://localhost:8082 , http://192.0.2.5:19006",
      SANDBOX_QR_SERVICE_URL: "https://qr.example/",
      SANDBOX_HEADERS_TIMEOUT_MS: "2000",
      SANDBOX_REQUEST_TIMEOUT_MS: "3000",
      SANDBOX_KEEP_ALIVE_TIMEOUT_MS: "1000",
    });
    assert.deepEqual(settings.holds, {
      withdrawAfterResetMs: 0,
      twoFactorResetAfterPasswordResetMs: 3_600_000,
    });
    assert.deepEqual(settings.uploadQuota, { files: 3, bytes: 1000, windowMs: 60_000 });
    assert.deepEqual(settings.devOrigins, ["http://localhost:8082", "http://192.0.2.5:19006"]);
    assert.equal(settings.qrServiceUrl, "https://qr.example");
    assert.deepEqual(settings.timeouts, { headersMs: 2000, requestMs: 3000, keepAliveMs: 1000 });
  });

  const refused: [string, Record<string, string>][] = [
    ["a port that is not a number", { SANDBOX_PORT: "eighty" }],
    ["a port out of range", { SANDBOX_PORT: "70000" }],
    ["a day of no length", { SANDBOX_DAY_MS: "0" }],
    ["a day that is not whole", { SANDBOX_DAY_MS: "1.5" }],
    ["a public address that is not http", { SANDBOX_PUBLIC_URL: "ftp://x" }],
    ["a tools switch that is neither on nor off", { SANDBOX_TOOLS: "maybe" }],
    ["a token lifetime that is not a number", { SANDBOX_TOKEN_TTL_MS: "30 days" }],
    ["a limit of nothing", { SANDBOX_LIMIT_LOGIN_FAILURES: "0" }],
    ["a limit that is not whole", { SANDBOX_LIMIT_MAILS: "2.5" }],
    ["a window of no length", { SANDBOX_LIMIT_WINDOW_MS: "0" }],
    ["a hold that is not a number", { SANDBOX_HOLD_WITHDRAW_MS: "a day" }],
    ["an upload quota of nothing", { SANDBOX_UPLOAD_FILES: "0" }],
    ["a development origin with a path", { SANDBOX_DEV_ORIGINS: "http://localhost:8081/app" }],
    ["a QR service that is not http", { SANDBOX_QR_SERVICE_URL: "qr.example" }],
    ["a time limit too short to send a request in", { SANDBOX_REQUEST_TIMEOUT_MS: "10" }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name} at start, naming the setting`, () => {
      const variable = Object.keys(env)[0] ?? "";
      assert.throws(() => settingsFromEnv(env), new RegExp(variable));
    });
  }
});
