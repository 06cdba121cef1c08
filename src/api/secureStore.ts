import * as SecureStore from "expo-secure-store";

import { debugLog } from "./debugLog";

// The platform's credential store (Keychain / Keystore). Secrets stay on this phone, readable only while it is
// unlocked: never in an encrypted backup, never carried to a new phone. The Keychain fixes an entry's class when
// the entry is made (writing it again keeps the class), so this app's entries live under a service of their own,
// and an entry written before, with the default class, is moved across the first time it is read.
const DEVICE_ONLY: SecureStore.SecureStoreOptions = {
  keychainService: "velqa.device",
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

async function get(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, DEVICE_ONLY);
  if (value !== null) return value;
  const earlier = await SecureStore.getItemAsync(key);
  if (earlier === null) return null;
  try {
    await SecureStore.setItemAsync(key, earlier, DEVICE_ONLY);
    await SecureStore.deleteItemAsync(key);
  } catch (failure) {
    // The earlier entry stays, and is moved on a later read; this one still has its value.
    debugLog("Secure store move failed:", failure instanceof Error ? failure.message : failure);
  }
  return earlier;
}

export const secureStore = {
  get,
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value, DEVICE_ONLY),
  remove: async (key: string): Promise<void> => {
    await SecureStore.deleteItemAsync(key, DEVICE_ONLY);
    await SecureStore.deleteItemAsync(key);
  },
};
