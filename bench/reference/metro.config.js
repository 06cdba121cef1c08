// The reference app owns no node_modules: it builds against the app's own copies, so both bundles hold the same
// versions of the SDK, the navigator, the icon set and the gradient.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const repoRoot = path.resolve(__dirname, "../..");
const config = getDefaultConfig(__dirname);

config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, "node_modules")];

module.exports = config;
