// Stand-ins for the platform's stores and system services. The app's own modules (request layer, storage
// wrappers, context) always run for real; only what lies beyond the device's boundary is replaced here.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { configure } from "@testing-library/react-native";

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

// The Keychain finds an entry by its service and key; its accessibility class is the one it was made with.
const mockSecureMemory = new Map<string, { value: string; accessible: string }>();
type MockKeychainOptions = { keychainService?: string; keychainAccessible?: string };
const mockEntry = (key: string, options?: MockKeychainOptions) =>
  `${options?.keychainService ?? "app"}|${key}`;
jest.mock("expo-secure-store", () => ({
  WHEN_UNLOCKED: "WHEN_UNLOCKED",
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: "WHEN_UNLOCKED_THIS_DEVICE_ONLY",
  getItemAsync: jest.fn(
    async (key: string, options?: MockKeychainOptions) =>
      mockSecureMemory.get(mockEntry(key, options))?.value ?? null,
  ),
  setItemAsync: jest.fn(async (key: string, value: string, options?: MockKeychainOptions) => {
    const entry = mockEntry(key, options);
    const accessible =
      mockSecureMemory.get(entry)?.accessible ?? options?.keychainAccessible ?? "WHEN_UNLOCKED";
    mockSecureMemory.set(entry, { value, accessible });
  }),
  deleteItemAsync: jest.fn(async (key: string, options?: MockKeychainOptions) => {
    mockSecureMemory.delete(mockEntry(key, options));
  }),
  /** Test-only: the class each entry was made with, by service and key. */
  mockEntries: () => new Map([...mockSecureMemory].map(([entry, { accessible }]) => [entry, accessible])),
}));

jest.mock("expo-screen-capture", () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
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

// Queries find what is drawn, as a sighted user sees it, also under an open dialog or alert (which hide it from
// the screen reader); what a screen reader reaches is asserted on its own (src/test/screenReader.ts).
configure({ defaultIncludeHiddenElements: true });
