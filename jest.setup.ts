// Stand-ins for the platform's stores and system services. The app's own modules (request layer, storage
// wrappers, context) always run for real; only what lies beyond the device's boundary is replaced here.
import AsyncStorage from "@react-native-async-storage/async-storage";

jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock.js"),
);

const mockSecureMemory = new Map<string, string>();
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureMemory.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    mockSecureMemory.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockSecureMemory.delete(key);
  }),
}));

const mockClipboard = { text: "" };
jest.mock("expo-clipboard", () => ({
  setStringAsync: jest.fn(async (text: string) => {
    mockClipboard.text = text;
    return true;
  }),
  getStringAsync: jest.fn(async () => mockClipboard.text),
}));

jest.mock("expo-document-picker", () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Local notifications: the real module refuses to load outside a device build. Its stand-in keeps what is
// scheduled, and src/test/notifications.ts reads it.
jest.mock("expo-notifications", () => jest.requireActual("./src/test/notifications").notificationsMock);

beforeEach(async () => {
  // Calls recorded by platform stand-ins (Linking, the stores) start from none in every test.
  jest.clearAllMocks();
  mockSecureMemory.clear();
  mockClipboard.text = "";
  jest
    .requireActual<typeof import("./src/test/notifications")>("./src/test/notifications")
    .resetNotifications();
  await AsyncStorage.clear();
});

// The debug log writes through console.warn; tests read it from this spy instead of the console.
beforeEach(() => {
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});

// The phone's FormData, which takes file parts as { uri, name, type } descriptors (Node's would stringify them).
(globalThis as unknown as { FormData: unknown }).FormData = jest.requireActual(
  "react-native/Libraries/Network/FormData",
).default;

// Spies (jest.spyOn) last one test; the module stand-ins above keep their behaviour.
afterEach(() => {
  jest.restoreAllMocks();
});
