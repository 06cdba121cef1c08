import AsyncStorage from "@react-native-async-storage/async-storage";

/** The device's store of plain values (no secrets), as the key-value store reads it. */
export const plainStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
