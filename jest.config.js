// The suite runs once as iOS and once as Android: the phone's own branches (keyboard, Back, secure store) differ
// between the two, and a test of an Android-only branch lives in the Android run.
const shared = {
  roots: ["<rootDir>/src"],
  // Before React loads: the commit hook a render count listens on.
  setupFiles: ["<rootDir>/src/test/commitHook.js"],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg)",
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: "ios", preset: "jest-expo/ios" },
    { ...shared, displayName: "android", preset: "jest-expo/android" },
  ],
};
