/*
 * Checks the two .well-known files that tie a site to its Android and iOS apps, first as served
 * and then as configured. One sandbox has app identities and a web build, the other has neither,
 * and both are read through fetchFile. The settings tests need no server: they hand
 * settingsFromEnv a plain object and look at the result or the error.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { settingsFromEnv } from "../src/config";
import { sandboxForFile } from "./support";

/**
 * The bytes 0 to 31 as "00:01:…:1F": 32 pairs, the length of a SHA-256 digest.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0").toUpperCase()).join(
  ":",
);
const appSite = {
  androidPackage: "com.velqa.app",
  androidCertFingerprints: [FINGERPRINT],
  iosBundleId: "com.velqa.app",
  appleTeamId: "ABCDE12345",
};
// With a web build served, whose index.html answers every other page address.
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-web-"));
// Must exist before a request can fall through to it. If this page answered for a .well-known
// address, JSON.parse in fetchFile would throw on the HTML.
fs.writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>Velqa app</title>");
after(() => fs.rmSync(webDir, { recursive: true, force: true }));
const configured = sandboxForFile({ appSite, webDir });
const bare = sandboxForFile();

/** A .well-known file as a phone fetches it: no redirect followed, JSON by its content type. */
async function fetchFile(base: string, name: string) {
  // With "manual" a redirect comes back as it is, so the tests' check for status 200 fails on it.
  const response = await fetch(`${base}/.well-known/${name}`, { redirect: "manual" });
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    body: JSON.parse(await response.text()),
  };
}

describe("the .well-known files", () => {
  it("names the Android app and its signing certificates as JSON, without a redirect", async () => {
    const file = await fetchFile(configured().url, "assetlinks.json");
    assert.equal(file.status, 200);
    // The word boundary lets a charset follow the type. A missing header becomes an empty text,
    // which does not match.
    assert.match(file.type ?? "", /^application\/json\b/);
    assert.deepEqual(file.body, [
      {
        relation: [
          "delegate_permission/common.handle_all_urls",
          "delegate_permission/common.get_login_creds",
        ],
        target: {
          namespace: "android_app",
          package_name: "com.velqa.app",
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it("names the iOS app by team and bundle id for the sign-up's links and the saved logins", async () => {
    const file = await fetchFile(configured().url, "apple-app-site-association");
    assert.equal(file.status, 200);
    assert.match(file.type ?? "", /^application\/json\b/);
    assert.deepEqual(file.body.webcredentials, { apps: ["ABCDE12345.com.velqa.app"] });
    const [detail] = file.body.applinks.details;
    assert.deepEqual(detail.appIDs, ["ABCDE12345.com.velqa.app"]);
    // The pattern is matched against the whole path, so the form with a closing slash needs an
    // entry of its own. The leading star allows any path before it.
    assert.deepEqual(detail.components, [{ "/": "*/register" }, { "/": "*/register/" }]);
    assert.equal(detail.appID, "ABCDE12345.com.velqa.app");
  });

  it("grants no app anything until a certificate or a team is set", async () => {
    // Without identities the files are still served as valid JSON, with empty lists in place of
    // entries.
    assert.deepEqual((await fetchFile(bare().url, "assetlinks.json")).body, []);
    assert.deepEqual((await fetchFile(bare().url, "apple-app-site-association")).body, {
      applinks: { details: [] },
      webcredentials: { apps: [] },
    });
  });
});

describe("the .well-known settings", () => {
  it("reads them from the environment, fingerprints in any case and comma-separated", () => {
    const settings = settingsFromEnv({
      SANDBOX_ANDROID_PACKAGE: "com.velqa.beta",
      SANDBOX_ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${FINGERPRINT}`,
      SANDBOX_IOS_BUNDLE_ID: "com.velqa.beta",
      SANDBOX_APPLE_TEAM_ID: "ABCDE12345",
    });
    // Both spellings come out in upper case, without the space after the comma. The duplicate is
    // kept, so the list has two equal entries.
    assert.deepEqual(settings.appSite, {
      androidPackage: "com.velqa.beta",
      androidCertFingerprints: [FINGERPRINT, FINGERPRINT],
      iosBundleId: "com.velqa.beta",
      appleTeamId: "ABCDE12345",
    });
  });

  // Each row sets a single variable, so the error can only come from that one. The first cuts the
  // fingerprint to 20 pairs and 19 colons, 59 characters, which is the length of a SHA-1 digest.
  const refusals: [string, Record<string, string>, RegExp][] = [
    ["a fingerprint of SHA-1's length", { SANDBOX_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) }, /SHA-256/],
    [
      "a fingerprint without colons",
      { SANDBOX_ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, "") },
      /SHA-256/,
    ],
    ["a team id in lower case", { SANDBOX_APPLE_TEAM_ID: "abcde12345" }, /SANDBOX_APPLE_TEAM_ID/],
    ["a package with a slash", { SANDBOX_ANDROID_PACKAGE: "com.velqa/app" }, /SANDBOX_ANDROID_PACKAGE/],
    ["a bundle id of one word", { SANDBOX_IOS_BUNDLE_ID: "velqa" }, /SANDBOX_IOS_BUNDLE_ID/],
  ];
  for (const [name, env, message] of refusals) {
    // The call is wrapped in a function because assert.throws has to run it itself to catch the
    // error.
    it(`refuses ${name}`, () => assert.throws(() => settingsFromEnv(env), message));
  }
});
