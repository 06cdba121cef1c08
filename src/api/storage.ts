import AsyncStorage from "@react-native-async-storage/async-storage";

import { secureStore } from "./secureStore";

/** Every key the app keeps on the device. */
export const StoredKeys = {
  userToken: "userToken",
  savedUsername: "saved_username",
  savedPassword: "saved_password",
  theme: "theme",
  language: "language",
  updateRemindTime: "updateRemindTime",
} as const;

export function withdrawAddressKey(methodId: unknown): string {
  return `velqa_withdraw_address_${String(methodId)}`;
}

/** The plain key-value store, for values that are not secrets. */
export const keyValue = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

/** The credential store, for the bearer token and the remembered password. */
export const secure = secureStore;

/**
 * The bearer token. The stored value is the only copy: every authorised request reads it afresh, so a logout or
 * a new login takes effect on the very next request.
 */
export const session = {
  getToken: (): Promise<string | null> => secure.get(StoredKeys.userToken),
  setToken: (token: string): Promise<void> => secure.set(StoredKeys.userToken, token),
  removeToken: (): Promise<void> => secure.remove(StoredKeys.userToken),
};
