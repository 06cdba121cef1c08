/**
 * Lints the project with Expo's flat preset and forbids console calls except warn and error; later
 * entries win, so tooling folders may print.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", ".e2e-build/*", "**/node_modules/*", "sandbox/data/*", "e2e/artifacts/*"],
  },
  {
    rules: {
      "no-console": ["error", { allow: ["warn", "error"] }],
    },
  },
  {
    files: ["sandbox/**", "e2e/**", "bench/**", "scripts/**", "*.config.js"],
    rules: { "no-console": "off" },
  },
]);
