// What a store reviewer looks at in a release build, checked on native projects freshly generated from the app
// config: our icons in every density, exactly the permissions the app uses, no plain http in the production
// profile, no usage text for a capability the app never asks for, the privacy manifest, the splash colours of both
// themes, the version numbers, the link scheme and the writing direction, invitation links that open the app (with
// the two files their host serves, as the sandbox serves them), the notifications' icon and colour and no push
// entitlement. The projects are made by `expo prebuild` in temporary copies of the project, one per eas.json
// profile, so android/ and ios/ never appear in the working tree. Then the production Android bundle is built right
// after a development one, on a Metro cache of their own, and must hold the production server's address only.
// Run: node scripts/check-store.js (about half a minute; no network).
const { spawn, spawnSync } = require("node:child_process");
const { Buffer } = require("node:buffer");
const fs = require("node:fs");
const os = require("node:os");
const path = require("node:path");
const zlib = require("node:zlib");

const { readAppVersion, storeVersionCode } = require("./store/appVersion");
const { plainLocalAddresses, usesCleartext } = require("./store/serverAddress");
const { centredOn, decodePng, difference } = require("./store/pictures");

const ROOT = path.dirname(require.resolve("../package.json"));
/**
 * Resolves a package from Expo's own folder, so it is found even when it is not installed at the
 * top level, and it is the copy Expo itself would load.
 */
const fromExpo = (name) => require(require.resolve(name, { paths: [path.dirname(require.resolve("expo"))] }));
const { AndroidConfig, XML } = require("expo/config-plugins");
const plist = fromExpo("@expo/plist").default;

// What the app may ask for, and why: the README's "Building for the stores" lists the same.
// Blocking screenshots of the two-factor screen (expo-screen-capture) needs none: its library asks for the
// screenshot listener's READ_MEDIA_IMAGES and DETECT_SCREEN_CAPTURE, which the app never uses and removes.
const ANDROID_PERMISSIONS = [
  "android.permission.ACCESS_NETWORK_STATE", // the offline notice (netinfo)
  "android.permission.CAMERA", // scanning a withdrawal address
  "android.permission.INTERNET", // the server
  "android.permission.POST_NOTIFICATIONS", // maturity reminders (local only, no push)
  "android.permission.RECEIVE_BOOT_COMPLETED", // scheduled reminders survive a restart
  "android.permission.USE_BIOMETRIC", // the biometric unlock (the system prompt)
  "android.permission.USE_FINGERPRINT", // the same prompt on Android 8 and older
];
// The camera for scanning an address, Face ID for the biometric unlock; no photos, location, contacts, microphone...
const USAGE_DESCRIPTIONS = ["NSCameraUsageDescription", "NSFaceIDUsageDescription"];
// The native splash wears our splash screen's gradient ends, so the two read as one in either theme.
const SPLASH = { light: "#10b981", dark: "#059669" };
// The first colour of each theme's background, behind every screen.
const ROOT_BACKGROUND = { light: "#e0f4f4", dark: "#0f172a" };
const SCHEME = "velqa";
// The notifications' accent, the app's primary green.
const NOTIFICATION_COLOUR = "#10b981";
const NOTIFICATION_ICON_DP = 24;
// Made-up signing identities for the sandbox's .well-known files: the check reads back what it set.
const TEST_FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).toUpperCase()).join(
  ":",
);
const TEST_TEAM = "TEAM123456";
const SPLASH_LOGO_DP = 40;
// A generated picture counts as ours when it lies this close to ours shrunk to its size (0-255 per channel).
const SAME_PICTURE = 12;

/**
 * Pixels per dp. A 48 dp icon is 72 px wide at hdpi, and a 108 dp layer is 432 px at xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const ANDROID_MAIN = "android/app/src/main";
const IOS_APP = "ios/Velqa";

/**
 * Filled by expect and read by main, first to decide whether the projects are worth checking and
 * at the end for the exit code.
 */
const failures = [];
/**
 * Records a failure instead of throwing, so one run reports as many problems as it can reach.
 */
function expect(ok, what) {
  console.log(`${ok ? "  ok  " : "  FAIL"} ${what}`);
  if (!ok) failures.push(what);
}

// ---- generating the projects ----

function projectFiles() {
  // Tracked files plus new ones that are not ignored, so uncommitted work is checked too. With -z
  // the names are separated by NUL and not quoted, whatever characters they contain. A tracked
  // file deleted from disk is still listed; the filter below drops it, because statSync then
  // returns undefined.
  const listed = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
    cwd: ROOT,
    encoding: "utf8",
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // Files only: a symlinked node_modules, for one, is listed as an entry of its own.
  return listed.stdout
    .split("\0")
    .filter((file) => file && fs.statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.isFile());
}

function copyProject(files, into) {
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(into, file));
  }
  // Linked, not copied, so the copies of all profiles share one node_modules. Nothing run in a
  // copy may change it, which is why prebuild is called with --no-install.
  fs.symlinkSync(path.join(ROOT, "node_modules"), path.join(into, "node_modules"), "dir");
}

/**
 * Builds a profile's variables from the bottom of its extends chain upwards, the nearer profile
 * winning. If the base sets A=1 and B=2 and the profile sets B=3, the result is A=1 and B=3. An
 * unknown name throws, also when it comes from extends.
 */
function profileEnv(profiles, name) {
  const profile = profiles[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  return { ...(profile.extends ? profileEnv(profiles, profile.extends) : {}), ...profile.env };
}

/** The environment a build of a profile sees: the shell's own build values give way to the profile's. */
function buildEnv(env) {
  const shell = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith("EXPO_PUBLIC_") && !["APP_VARIANT", "APP_LINK_HOST"].includes(name),
    ),
  );
  return { ...shell, ...env, CI: "1", EXPO_NO_TELEMETRY: "1", EXPO_NO_GIT_STATUS: "1" };
}

function run(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => resolve({ ok: code === 0, output }));
  });
}

/** The Android export of the working tree with a profile's values; `tmp` holds Metro's cache (under TMPDIR). */
function exportAndroid(outDir, env, tmp) {
  return run("npx", ["expo", "export", "--platform", "android", "--output-dir", outDir], {
    cwd: ROOT,
    env: { ...buildEnv(env), TMPDIR: tmp },
  });
}

function prebuild(dir, env) {
  return run("npx", ["expo", "prebuild", "--no-install", "--clean"], { cwd: dir, env: buildEnv(env) });
}

// ---- reading what was generated ----

const read = (dir, file) => fs.readFileSync(path.join(dir, file));
const readPlist = (dir, file) => plist.parse(read(dir, file).toString("utf8"));
const readXml = (dir, file) => XML.readXMLAsync({ path: path.join(dir, file) });
const ourPicture = (file) => decodePng(fs.readFileSync(path.join(ROOT, "src/assets", file)));

/**
 * Returns the problem as a value, so a missing or unreadable picture fails its own check and the
 * loops over densities go on.
 */
function pictureFrom(dir, file) {
  if (!fs.existsSync(path.join(dir, file))) return { error: "missing" };
  try {
    return decodePng(read(dir, file));
  } catch (error) {
    return { error: `${error.message}` };
  }
}

/**
 * Returns null for a match and otherwise the reason as text. Callers chain a width check with ??,
 * which therefore runs only when there is a real picture to measure. A distance of exactly 12
 * still matches.
 */
function looksLike(generated, ours, options) {
  if (generated.error) return `${generated.error}`;
  const distance = difference(generated, ours, options);
  return distance <= SAME_PICTURE ? null : `differs from ours by ${distance.toFixed(1)}`;
}

/**
 * In the parsed XML, $ holds an element's attributes and _ its text. The value is lowercased to
 * compare with the constants above; an unknown name gives undefined, but a missing file throws, so
 * callers that expect one check for it first.
 */
async function colourValue(dir, file, name) {
  const xml = await readXml(dir, file);
  return (xml.resources.color ?? []).find((c) => c.$.name === name)?._?.toLowerCase();
}

async function styleItem(dir, styleName, itemName) {
  const xml = await readXml(dir, `${ANDROID_MAIN}/res/values/styles.xml`);
  const style = (xml.resources.style ?? []).find((s) => s.$.name === styleName);
  return (style?.item ?? []).find((item) => item.$.name === itemName)?._;
}

/**
 * An entry marked tools:node="remove" is not a request but an order to the manifest merger to drop
 * that permission, even when a library adds it. The two lists are kept apart so that
 * checkPermissions can apply the removals to the libraries' entries.
 */
function permissionsIn(manifest) {
  const entries = ["uses-permission", "uses-permission-sdk-23"].flatMap(
    (tag) => manifest.manifest[tag] ?? [],
  );
  const named = (list) => list.map((entry) => entry.$["android:name"]);
  return {
    asked: named(entries.filter((entry) => entry.$["tools:node"] !== "remove")),
    removed: named(entries.filter((entry) => entry.$["tools:node"] === "remove")),
  };
}

/** Every package folder in node_modules (scoped ones included), where the native libraries come from. */
function packageDirs() {
  const folders = (dir) =>
    fs
      .readdirSync(dir)
      .filter((name) => !name.startsWith(".") && fs.statSync(path.join(dir, name)).isDirectory())
      .map((name) => path.join(dir, name));
  return folders(path.join(ROOT, "node_modules")).flatMap((dir) =>
    path.basename(dir).startsWith("@") ? folders(dir) : [dir],
  );
}

/**
 * Collects matching files recursively into the one found array passed down. A folder that does not
 * exist gives an empty list, so packages without an android folder need no special case.
 */
function filesUnder(dir, test, found = []) {
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // A nested node_modules and folders whose names start with template are skipped, so their
    // manifests are not counted as the package's own.
    if (entry.isDirectory() && entry.name !== "node_modules" && !entry.name.startsWith("template")) {
      filesUnder(full, test, found);
    } else if (entry.isFile() && test(entry.name)) {
      found.push(full);
    }
  }
  return found;
}

/** One file's text from a zip archive (an AAR), or null; read here so the check needs no unzip program. */
function zipEntry(archive, name) {
  // The signature of the zip's end record, which closes the archive and is followed at most by a
  // comment; hence the search from the back.
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  // The end record holds the offset of the central directory at byte 16 and the number of its
  // entries at byte 10.
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < archive.readUInt16LE(end + 10); i++) {
    const nameLength = archive.readUInt16LE(at + 28);
    if (archive.toString("utf8", at + 46, at + 46 + nameLength) === name) {
      const method = archive.readUInt16LE(at + 10);
      // The compressed size comes from the central directory because the local header may hold
      // zero when the archive was written as a stream.
      const size = archive.readUInt32LE(at + 20);
      const local = archive.readUInt32LE(at + 42);
      // The data follows the local header: 30 fixed bytes, then a name and an extra field whose
      // lengths are read again, as the extra field can differ from the directory's. With the
      // header at 1000, the 19-character name AndroidManifest.xml and no extra field, the data
      // starts at 1049.
      const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      // Method 8 is deflate, stored without a zlib header, hence the raw variant. Data of any
      // other method is returned as it stands, which fits method 0, stored.
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString("utf8");
    }
    // A directory entry is 46 fixed bytes plus its name, extra field and comment. For the name
    // above with neither of the others, the next entry is 65 bytes on.
    at += 46 + nameLength + archive.readUInt16LE(at + 30) + archive.readUInt16LE(at + 32);
  }
  return null;
}

/** The permissions the libraries' own manifests add when Gradle merges them into the app's (source and AARs). */
async function libraryPermissions() {
  const asked = new Set();
  for (const dir of packageDirs()) {
    for (const file of filesUnder(path.join(dir, "android"), (name) => name === "AndroidManifest.xml")) {
      // Only src/main goes into a release build; manifests of other source sets, such as debug or
      // test ones, would add permissions the release does not ask for.
      if (!file.includes(`${path.sep}src${path.sep}main${path.sep}`)) continue;
      permissionsIn(await XML.readXMLAsync({ path: file })).asked.forEach((p) => asked.add(p));
    }
    // Libraries shipped already built carry their manifest inside the AAR, where the search for
    // source manifests cannot see it.
    for (const aar of filesUnder(path.join(dir, "local-maven-repo"), (name) => name.endsWith(".aar"))) {
      const manifest = zipEntry(fs.readFileSync(aar), "AndroidManifest.xml");
      if (manifest) permissionsIn(await XML.parseXMLAsync(manifest)).asked.forEach((p) => asked.add(p));
    }
  }
  return asked;
}

/** Required-reason API categories that the linked libraries declare in their own privacy manifests. */
function libraryPrivacyCategories() {
  // Maps each category to the manifest files that declare it, so a failed check can name a library
  // that needs it.
  const categories = new Map();
  for (const dir of packageDirs()) {
    for (const file of filesUnder(dir, (name) => name.endsWith(".xcprivacy"))) {
      for (const api of plist.parse(fs.readFileSync(file, "utf8")).NSPrivacyAccessedAPITypes ?? []) {
        const users = categories.get(api.NSPrivacyAccessedAPIType) ?? [];
        categories.set(api.NSPrivacyAccessedAPIType, [...users, path.relative(ROOT, file)]);
      }
    }
  }
  return categories;
}

/**
 * Compares regardless of order. Both lists must be free of repeats, since only the length and one
 * direction are checked.
 */
const sameSet = (a, b) => a.length === b.length && a.every((item) => b.includes(item));

/**
 * Turns the components, fractions from 0 to 1, into #rrggbb. A red of "0.0627" times 255 rounds to
 * 16, which is "10"; the padding keeps a value such as 5 two digits long, as "05".
 */
function hexOfColourset(entry) {
  const c = entry.color.components;
  const byte = (v) =>
    Math.round(Number(v) * 255)
      .toString(16)
      .padStart(2, "0");
  return `#${byte(c.red)}${byte(c.green)}${byte(c.blue)}`;
}

// ---- the checks ----

async function checkIcons(dir) {
  const icon = ourPicture("icon.png");
  const foreground = ourPicture("adaptive-icon.png");
  const monochrome = ourPicture("adaptive-icon-monochrome.png");
  const layers = [
    ["ic_launcher", icon, 48, {}],
    ["ic_launcher_round", icon, 48, { opaqueOnly: true }],
    ["ic_launcher_foreground", foreground, 108, {}],
    ["ic_launcher_monochrome", monochrome, 108, {}],
  ];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const [name, ours, dp, options] of layers) {
      const file = `${ANDROID_MAIN}/res/mipmap-${density}/${name}.webp`;
      const generated = pictureFrom(dir, file);
      // For example 48 dp at xhdpi is 96 px. The size is checked as well as the look, because
      // looksLike compares with our picture shrunk to whatever size was generated.
      const side = dp * scale;
      const problem =
        looksLike(generated, ours, options) ??
        (generated.width === side ? null : `${generated.width} px wide`);
      expect(!problem, `Android ${density} ${name} is ours at ${side} px${problem ? ` (${problem})` : ""}`);
    }
  }
  const adaptiveFile = `${ANDROID_MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`;
  // A missing file becomes empty text, so the check below fails on its own and the remaining icon
  // checks still run.
  const adaptive = fs.existsSync(path.join(dir, adaptiveFile)) ? read(dir, adaptiveFile).toString() : "";
  expect(/<monochrome /.test(adaptive), "Android adaptive icon has its monochrome layer");
  const background = await colourValue(dir, `${ANDROID_MAIN}/res/values/colors.xml`, "iconBackground");
  expect(background === "#065f46", `Android adaptive icon background is our green (${background})`);

  const storeIcon = pictureFrom(
    dir,
    `${IOS_APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
  );
  const problem = looksLike(storeIcon, icon);
  expect(!problem && storeIcon.width === 1024, `iOS App Store icon is ours${problem ? ` (${problem})` : ""}`);
  // Compared with false, not merely tested, so that a missing picture, which has no hasAlpha at
  // all, fails as well.
  expect(
    storeIcon.hasAlpha === false,
    "iOS App Store icon has no alpha channel (App Store Connect refuses one)",
  );
}

async function checkPermissions(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, ANDROID_MAIN, "AndroidManifest.xml"),
  );
  const app = permissionsIn(manifest);
  // Prebuild writes only the app's own manifest; the libraries' permissions join it later, when
  // Gradle merges. This repeats that merge: both sources together, without repeats, less what the
  // app removes. The check after it fails on an extra permission as well as on a missing one.
  const merged = [...new Set([...app.asked, ...(await libraryPermissions())])]
    .filter((permission) => !app.removed.includes(permission))
    .sort();
  expect(
    sameSet(merged, ANDROID_PERMISSIONS),
    `Android release asks for exactly ${ANDROID_PERMISSIONS.join(", ")} (merged: ${merged.join(", ") || "none"})`,
  );
  const info = readPlist(dir, `${IOS_APP}/Info.plist`);
  // Finds the keys by their form, so a usage text added by a library's config plugin is noticed
  // even if nobody here has heard of it.
  const descriptions = Object.keys(info).filter((key) => /^NS\w*UsageDescription$/.test(key));
  expect(
    sameSet(descriptions, USAGE_DESCRIPTIONS),
    `iOS carries no usage description the app does not use (found: ${descriptions.join(", ") || "none"})`,
  );
}

async function checkCleartext(dir, profile, allowed) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, ANDROID_MAIN, "AndroidManifest.xml"),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  // The attribute is text, hence the comparison with String(allowed). If it is missing the value
  // is undefined, which fails whether or not cleartext is allowed.
  const value = application["android:usesCleartextTraffic"];
  expect(
    value === String(allowed),
    `${profile}: Android release usesCleartextTraffic is ${allowed} (${value})`,
  );
  // From Android 7 on, such a config takes precedence over usesCleartextTraffic, so the flag
  // checked above would no longer tell the whole story.
  expect(!application["android:networkSecurityConfig"], `${profile}: no network security config widens it`);
  const ats = readPlist(dir, `${IOS_APP}/Info.plist`).NSAppTransportSecurity ?? {};
  const openings = [
    "NSAllowsArbitraryLoads",
    "NSAllowsArbitraryLoadsInWebContent",
    "NSAllowsLocalNetworking",
  ];
  // Collects the exceptions in force: switches set to true, and the list of exception domains by
  // its mere presence. An http profile must have local networking and nothing else, and an https
  // one must have none.
  const open = openings
    .filter((key) => ats[key] === true)
    .concat(ats.NSExceptionDomains ? ["NSExceptionDomains"] : []);
  if (allowed) {
    expect(
      sameSet(open, ["NSAllowsLocalNetworking"]),
      `${profile}: iOS allows http to the LAN only (${open})`,
    );
  } else {
    expect(
      open.length === 0,
      `${profile}: iOS App Transport Security allows https only (${open.join(", ") || "ok"})`,
    );
  }
}

function checkPrivacyManifest(dir) {
  const file = `${IOS_APP}/PrivacyInfo.xcprivacy`;
  // Leaves early because every check below needs the file; reading it would throw and hide the
  // plain reason.
  if (!fs.existsSync(path.join(dir, file))) return expect(false, "iOS PrivacyInfo.xcprivacy is present");
  // A manifest lying in the folder is not shipped unless the Xcode project also lists it among its
  // resources.
  const project = read(dir, "ios/Velqa.xcodeproj/project.pbxproj").toString();
  expect(
    /PrivacyInfo\.xcprivacy in Resources/.test(project),
    "iOS privacy manifest is bundled as a resource",
  );
  const manifest = readPlist(dir, file);
  expect(manifest.NSPrivacyTracking === false, "iOS privacy manifest declares no tracking");
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [
      api.NSPrivacyAccessedAPIType,
      api.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  // The libraries' needs are compared with the app's declaration: a category that a library
  // declares must appear in the app's manifest with a reason. The loop after this one looks the
  // other way and catches an empty entry for a category that no library declares.
  for (const [category, users] of libraryPrivacyCategories()) {
    const reasons = declared.get(category) ?? [];
    expect(
      reasons.length > 0,
      `iOS declares ${category} with a reason (${reasons.join(", ") || `used by ${users[0]}`})`,
    );
  }
  for (const [category, reasons] of declared) {
    expect(reasons.length > 0, `iOS ${category} lists at least one reason`);
  }
}

async function checkSplashAndBackground(dir) {
  const colours = `${ANDROID_MAIN}/res/values/colors.xml`;
  const night = `${ANDROID_MAIN}/res/values-night/colors.xml`;
  for (const [theme, file] of [
    ["light", colours],
    ["dark", night],
  ]) {
    // Without a night file the colour is undefined, so the dark theme fails with a clear message
    // instead of ending the group.
    const splash = fs.existsSync(path.join(dir, file))
      ? await colourValue(dir, file, "splashscreen_background")
      : undefined;
    expect(splash === SPLASH[theme], `Android ${theme} splash is ${SPLASH[theme]} (${splash})`);
    const root = fs.existsSync(path.join(dir, file))
      ? await colourValue(dir, file, "activityBackground")
      : undefined;
    expect(
      root === ROOT_BACKGROUND[theme],
      `Android ${theme} root background is ${ROOT_BACKGROUND[theme]} (${root})`,
    );
  }
  // The right colours in colors.xml are not enough: the themes must also point to them, which this
  // check and the next confirm for the splash and the root view.
  const splashBackground = await styleItem(dir, "Theme.App.SplashScreen", "windowSplashScreenBackground");
  expect(
    splashBackground === "@color/splashscreen_background",
    "Android splash theme uses the splash colour",
  );
  const windowBackground = await styleItem(dir, "AppTheme", "android:windowBackground");
  expect(windowBackground === "@color/activityBackground", "Android root view uses the root background");

  const logo = ourPicture("logo.png");
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const generated = pictureFrom(dir, `${ANDROID_MAIN}/res/drawable-${density}/splashscreen_logo.png`);
    // Android's generated picture is a larger canvas with the logo in its middle, so the expected
    // one is built the same way: our logo at 40 dp, 60 px at hdpi, centred on a canvas as wide as
    // the generated one. A picture with an error has no width, hence the null.
    const canvas = generated.error
      ? null
      : centredOn(logo, generated.width, Math.round(SPLASH_LOGO_DP * scale));
    const problem = canvas ? looksLike(generated, canvas) : generated.error;
    expect(
      !problem,
      `Android ${density} splash shows our logo at ${SPLASH_LOGO_DP} dp${problem ? ` (${problem})` : ""}`,
    );
  }

  const colourset = JSON.parse(
    read(dir, `${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
  );
  // The light colour is the entry without a dark appearance, since it usually carries no
  // appearances at all.
  const isDark = (entry) => (entry.appearances ?? []).some((a) => a.value === "dark");
  const light = colourset.colors.find((entry) => !isDark(entry));
  const dark = colourset.colors.find(isDark);
  expect(light && hexOfColourset(light) === SPLASH.light, `iOS light splash is ${SPLASH.light}`);
  expect(dark && hexOfColourset(dark) === SPLASH.dark, `iOS dark splash is ${SPLASH.dark}`);
  for (const [file, scale] of [
    ["image.png", 1],
    ["image@2x.png", 2],
    ["image@3x.png", 3],
  ]) {
    const side = SPLASH_LOGO_DP * scale;
    const generated = pictureFrom(dir, `${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset/${file}`);
    const problem =
      looksLike(generated, logo) ?? (generated.width === side ? null : `${generated.width} px wide`);
    expect(!problem, `iOS splash ${file} is our logo at ${side} px${problem ? ` (${problem})` : ""}`);
  }
}

function checkVersionAndScheme(dir) {
  const version = readAppVersion(fs.readFileSync(path.join(ROOT, "src/api/config.ts"), "utf8"));
  const code = storeVersionCode(version);
  const gradle = read(dir, "android/app/build.gradle").toString();
  expect(new RegExp(`versionCode ${code}\\b`).test(gradle), `Android versionCode is ${code}`);
  expect(gradle.includes(`versionName "${version}"`), `Android versionName is ${version}`);
  const info = readPlist(dir, `${IOS_APP}/Info.plist`);
  expect(info.CFBundleShortVersionString === version, `iOS version is ${version}`);
  expect(info.CFBundleVersion === String(code), `iOS build number is ${code}`);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(schemes.includes(SCHEME), `iOS opens ${SCHEME}: links`);
  const manifest = read(dir, `${ANDROID_MAIN}/AndroidManifest.xml`).toString();
  expect(manifest.includes(`android:scheme="${SCHEME}"`), `Android opens ${SCHEME}: links`);
  expect(
    manifest.includes('android:supportsRtl="false"'),
    "Android keeps the left-to-right design for a right-to-left system language",
  );
}

/** The host whose links open the app, as app.config.js works it out for a profile. */
function linkHostOf(env) {
  return env.APP_LINK_HOST ?? new URL(env.EXPO_PUBLIC_API_BASE_URL ?? "http://127.0.0.1:8787/api").hostname;
}

async function checkInvitationLinks(dir, profile, env) {
  const host = linkHostOf(env);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, ANDROID_MAIN, "AndroidManifest.xml"),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity["intent-filter"] ?? []).filter((filter) =>
    (filter.data ?? []).some((data) => data.$["android:host"] === host),
  );
  const schemes = filters.flatMap((filter) => filter.data.map((data) => data.$["android:scheme"]));
  expect(
    filters.length === 1 && filters[0].$?.["android:autoVerify"] === "true",
    `${profile}: Android verifies its links on ${host} (autoVerify)`,
  );
  expect(
    schemes.includes("https") && (profile !== "production" || schemes.every((scheme) => scheme === "https")),
    `${profile}: Android opens https links on ${host} (${schemes.join(", ") || "none"})`,
  );
  const entitlements = readPlist(dir, `${IOS_APP}/Velqa.entitlements`);
  const domains = entitlements["com.apple.developer.associated-domains"] ?? [];
  // Apple associates domain names only: a sandbox on an address gets none.
  const isAddress = /^[\d.]+$|^\[/.test(host);
  expect(
    sameSet(domains, isAddress ? [] : [`applinks:${host}`, `webcredentials:${host}`]),
    `${profile}: iOS associates ${isAddress ? "no address" : host} for links and saved logins (${domains.join(", ") || "none"})`,
  );
}

/** The sandbox on a free port with made-up signing identities; answers its address and a way to stop it. */
function startSandbox(publicUrl) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: path.join(ROOT, "sandbox"),
      env: {
        ...process.env,
        SANDBOX_PORT: "0",
        SANDBOX_DB: ":memory:",
        SANDBOX_ANDROID_CERT_SHA256: TEST_FINGERPRINT,
        SANDBOX_APPLE_TEAM_ID: TEST_TEAM,
        SANDBOX_PUBLIC_URL: publicUrl,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const stop = () => child.kill();
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const url = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("close", () => reject(new Error(`the sandbox did not start: ${output}`)));
  });
}

async function fetchWellKnown(base, name) {
  const response = await fetch(`${base}/.well-known/${name}`, { redirect: "manual" });
  const text = await response.text();
  let body = null;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: the check below says so
  }
  return { status: response.status, type: response.headers.get("content-type") ?? "", body };
}

/** The demo user's referral link as the sandbox hands it out. */
async function referralLink(base) {
  const login = await fetch(`${base}/api/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "demo", password: "Demo@12345" }),
  }).then((reply) => reply.json());
  const reply = await fetch(`${base}/api/referral/data`, {
    headers: { Authorization: `Bearer ${login.token}` },
  }).then((answer) => answer.json());
  return reply?.data?.ref_link;
}

/**
 * The two files a phone reads from the link host before it opens its links in the app, as the sandbox serves them:
 * they must name the app config's own package and bundle id, the certificate and the team they were given. The
 * sandbox runs as the development profile reaches it, and its referral links must be ones that profile opens.
 */
async function checkWellKnownFiles(devEnv) {
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, "app.json"), "utf8")).expo;
  const devAddress = devEnv.EXPO_PUBLIC_API_BASE_URL ?? "http://127.0.0.1:8787/api";
  const sandbox = await startSandbox(new URL(devAddress).origin);
  try {
    const link = new URL((await referralLink(sandbox.url)) ?? "about:blank");
    expect(
      link.hostname === linkHostOf(devEnv) &&
        /\/register$/.test(link.pathname) &&
        link.searchParams.has("ref"),
      `development: the sandbox's referral link opens the app (${link.href})`,
    );
    const links = await fetchWellKnown(sandbox.url, "assetlinks.json");
    expect(
      links.status === 200 && /^application\/json\b/.test(links.type),
      `assetlinks.json is JSON, answered directly (${links.status}, ${links.type})`,
    );
    const statement = (Array.isArray(links.body) ? links.body : []).find((entry) =>
      entry?.relation?.includes("delegate_permission/common.handle_all_urls"),
    );
    expect(
      statement?.target?.package_name === app.android.package &&
        sameSet(statement.target.sha256_cert_fingerprints ?? [], [TEST_FINGERPRINT]),
      `assetlinks.json lets ${app.android.package}, signed by the given certificate, open the links`,
    );
    const association = await fetchWellKnown(sandbox.url, "apple-app-site-association");
    expect(
      association.status === 200 && /^application\/json\b/.test(association.type),
      `apple-app-site-association is JSON, answered directly (${association.status}, ${association.type})`,
    );
    const appId = `${TEST_TEAM}.${app.ios.bundleIdentifier}`;
    const details = association.body?.applinks?.details ?? [];
    const detail = details.find((entry) => entry.appIDs?.includes(appId));
    expect(
      (detail?.components ?? []).some((component) => component["/"] === "*/register"),
      `apple-app-site-association opens the sign-up's links in ${appId}`,
    );
    expect(
      (association.body?.webcredentials?.apps ?? []).includes(appId),
      `apple-app-site-association offers the saved logins to ${appId}`,
    );
  } finally {
    sandbox.stop();
  }
}

async function checkNotifications(dir) {
  const ours = ourPicture("notification-icon.png");
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const side = NOTIFICATION_ICON_DP * scale;
    const generated = pictureFrom(dir, `${ANDROID_MAIN}/res/drawable-${density}/notification_icon.png`);
    let problem =
      looksLike(generated, ours) ?? (generated.width === side ? null : `${generated.width} px wide`);
    if (!problem) {
      let clear = 0;
      for (let i = 0; i < generated.rgba.length; i += 4) {
        const [r, g, b, a] = generated.rgba.subarray(i, i + 4);
        if (a === 0) clear += 1;
        else if (Math.min(r, g, b) < 240) problem = `a pixel of rgb(${r}, ${g}, ${b})`;
      }
      if (clear === 0) problem = "no transparent pixel";
    }
    expect(
      !problem,
      `Android ${density} notification icon is our mark, white on transparent, at ${side} px${problem ? ` (${problem})` : ""}`,
    );
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, ANDROID_MAIN, "AndroidManifest.xml"),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const metaData = (name) =>
    (application["meta-data"] ?? []).find((entry) => entry.$["android:name"] === name)?.$["android:resource"];
  expect(
    metaData("expo.modules.notifications.default_notification_icon") === "@drawable/notification_icon",
    "Android notifications use the small icon",
  );
  const colour = await colourValue(dir, `${ANDROID_MAIN}/res/values/colors.xml`, "notification_icon_color");
  expect(
    metaData("expo.modules.notifications.default_notification_color") === "@color/notification_icon_color" &&
      colour === NOTIFICATION_COLOUR,
    `Android notifications wear ${NOTIFICATION_COLOUR} (${colour})`,
  );
  const entitlements = readPlist(dir, `${IOS_APP}/Velqa.entitlements`);
  expect(
    !("aps-environment" in entitlements),
    `iOS asks for no push (aps-environment: ${entitlements["aps-environment"] ?? "none"})`,
  );
  const modes = readPlist(dir, `${IOS_APP}/Info.plist`).UIBackgroundModes ?? [];
  expect(!modes.includes("remote-notification"), "iOS wakes for no remote notification");
}

/**
 * The order that once shipped the sandbox's address: a bundle with the development values, then the production
 * one on the same Metro cache. Each must hold its own server address; the production one no plain http to
 * loopback or a private network.
 */
async function checkBundles(work, profiles) {
  const tmp = path.join(work, "metro-tmp");
  fs.mkdirSync(tmp);
  for (const name of ["development", "production"]) {
    const env = profileEnv(profiles, name);
    const out = path.join(work, `bundle-${name}`);
    const result = await exportAndroid(out, env, tmp);
    if (!result.ok) console.error(result.output);
    expect(result.ok, `${name}: expo export --platform android`);
    if (!result.ok) continue;
    const bundles = filesUnder(path.join(out, "_expo/static/js/android"), (file) => file.endsWith(".hbc"));
    expect(bundles.length === 1, `${name}: one Hermes bundle (${bundles.length})`);
    const text = bundles.length ? fs.readFileSync(bundles[0]).toString("latin1") : "";
    const address = (env.EXPO_PUBLIC_API_BASE_URL ?? "http://127.0.0.1:8787/api").replace(/\/+$/, "");
    expect(text.includes(address), `${name}: the Android bundle holds its server address ${address}`);
    if (name === "production") {
      const local = plainLocalAddresses(text);
      expect(
        local.length === 0,
        `${name}: the Android bundle holds no plain http address on loopback or a private network (${local.join(", ") || "none"})`,
      );
    }
  }
}

/** One group of checks; a file it cannot read fails the group instead of ending the run. */
async function section(title, check) {
  console.log(title);
  try {
    await check();
  } catch (error) {
    // Cuts the temporary folder from the message:
    // /tmp/velqa-store-Ab12/production/ios/Velqa/Info.plist becomes ios/Velqa/Info.plist.
    expect(false, `${title}: ${error.message.replace(/[^\s'"]*velqa-store-[^/]*\/[^/]*\//g, "")}`);
  }
}

async function main() {
  const started = Date.now();
  const nativeBefore = ["android", "ios"].filter((name) => fs.existsSync(path.join(ROOT, name)));
  const profiles = JSON.parse(fs.readFileSync(path.join(ROOT, "eas.json"), "utf8")).build;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-store-"));
  try {
    const files = projectFiles();
    const names = Object.keys(profiles);
    const runs = await Promise.all(
      names.map((name) => {
        const dir = path.join(work, name);
        copyProject(files, dir);
        return prebuild(dir, profileEnv(profiles, name)).then((result) => ({ name, dir, ...result }));
      }),
    );
    for (const run of runs.filter((r) => !r.ok)) {
      console.error(run.output);
      expect(false, `expo prebuild for the ${run.name} profile`);
    }
    if (failures.length === 0) {
      const production = runs.find((run) => run.name === "production");
      if (!production) throw new Error('eas.json has no "production" profile');
      await section("icons", () => checkIcons(production.dir));
      await section("permissions", () => checkPermissions(production.dir));
      await section("plain http", async () => {
        for (const run of runs) {
          const address = profileEnv(profiles, run.name).EXPO_PUBLIC_API_BASE_URL;
          await checkCleartext(run.dir, run.name, run.name !== "production" && usesCleartext(address));
        }
      });
      await section("privacy manifest", () => checkPrivacyManifest(production.dir));
      await section("splash and root background", () => checkSplashAndBackground(production.dir));
      await section("version and scheme", () => checkVersionAndScheme(production.dir));
      await section("invitation links", async () => {
        for (const run of runs) await checkInvitationLinks(run.dir, run.name, profileEnv(profiles, run.name));
        await checkWellKnownFiles(profileEnv(profiles, "development"));
      });
      await section("notifications", () => checkNotifications(production.dir));
    }
    await section("the bundle's server address", () => checkBundles(work, profiles));
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
  const nativeAfter = ["android", "ios"].filter((name) => fs.existsSync(path.join(ROOT, name)));
  expect(sameSet(nativeAfter, nativeBefore), "no android/ or ios/ left in the working tree");
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`store check: ${failures.length} failed (${seconds} s)`);
    process.exit(1);
  }
  console.log(`store check: all passed (${seconds} s)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
