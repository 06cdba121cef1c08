const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// The app's own modules run when their first import is used, not when the importing module runs: the start then
// runs only the code its first frame calls (inline requires, as React Native's own template builds). Packages keep
// Expo's eager order, as some rely on their imports' side effects, and so does the entry, which loads `expo` before
// anything else; Metro asks `file in blockList` of each file it transforms. React and the JSX runtime stay hoisted
// in every file (Metro's own exceptions), as each render calls them.
const entry = path.join(__dirname, "index.ts");
const packagesAndEntry = new Proxy(
  {},
  { has: (_, file) => file === entry || String(file).includes(`${path.sep}node_modules${path.sep}`) },
);

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: packagesAndEntry } } };
};

// Expo inlines the EXPO_PUBLIC_ values into each module as it transforms it, but Metro's transform cache is not
// keyed by them: a build after one made with other values reused its modules and shipped their server address.
// Every such value and the build's variant now make a cache of their own, so any command that bundles (expo export,
// expo start, expo run:*, eas build --local) gets the values of its own environment.
const buildValues = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_") || name === "APP_VARIANT")
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion ?? ""}|${JSON.stringify(buildValues)}`;

// react-native-svg reads a shape's transform text ("rotate(45)") with two generated parsers, about 38 KB of the
// Android bundle, in the module every shape imports. No drawing of the app has a transform, so both resolve to a
// stand-in that refuses one (scripts/metro/svgTransformText.js); a future transform wants them back here.
const svgTransformParsers = new Set(["./transform", "./transformToRn"]);
const svgTransformReader = path.join("react-native-svg", "src", "lib", "extract", "extractTransform.ts");
const svgTransformStandIn = path.join(__dirname, "scripts", "metro", "svgTransformText.js");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (svgTransformParsers.has(moduleName) && context.originModulePath.endsWith(svgTransformReader)) {
    return { type: "sourceFile", filePath: svgTransformStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
