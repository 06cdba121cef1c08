/*
 * Covers the remembered login and the clearing of secrets that an earlier install left behind. The
 * first group uses the module imported here, saves a login before each test and makes single store
 * calls fail. The second loads a fresh copy of the module for each simulated start: the key-value
 * contents travel from start to start in a device object, while the credential store carries over
 * by itself. That lets a test follow the install marker and the secrets across a restart.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import type * as Storage from "./storage";
import { rememberedLogin, secure, StoredKeys } from "./storage";

const getSecret = SecureStore.getItemAsync as jest.Mock;
const deleteSecret = SecureStore.deleteItemAsync as jest.Mock;

// The platform's stores are jest.setup's stand-ins: the Keychain's is a map that outlives a module registry.

describe("rememberedLogin", () => {
  // Saving goes through secure.set, which runs the first-start check and keeps its promise. A
  // store call that a test then makes fail is the login's own, not the check's read of the marker.
  beforeEach(async () => {
    await rememberedLogin.save("demo", "Demo@12345");
  });

  it("reads both halves", async () => {
    expect(await rememberedLogin.read()).toEqual({ username: "demo", password: "Demo@12345", failures: [] });
  });

  it.each([
    [
      "a secure store that cannot be read loses only the password",
      () => getSecret.mockRejectedValueOnce(new Error("Could not decrypt")),
      { username: "demo", password: null },
    ],
    [
      "a key-value store that cannot be read loses only the username",
      () => jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk")),
      { username: null, password: "Demo@12345" },
    ],
  ])("%s", async (_, breakStore, expected) => {
    // Armed inside the test, after beforeEach has saved the login; the single rejection is used up
    // by the read that follows.
    breakStore();
    const read = await rememberedLogin.read();
    expect(read).toMatchObject(expected);
    // One broken half gives one failure, because each half is read in its own attempt and the
    // other still returns its value.
    expect(read.failures).toHaveLength(1);
  });

  // The first row passes the saved password as the current one, so the comparison matches and the
  // new one is stored. The second passes a different one, and the saved password stays.
  it.each([
    ["follows a change from the remembered password", "Demo@12345", "New@12345"],
    ["stays when another password was changed", "Other@1", "Demo@12345"],
  ])("replacePassword %s", async (_, current, remembered) => {
    await rememberedLogin.replacePassword(current, "New@12345");
    expect(await secure.get(StoredKeys.savedPassword)).toBe(remembered);
  });

  it("replacePassword writes nothing when no password is remembered", async () => {
    await secure.remove(StoredKeys.savedPassword);
    // A missing password reads as null, which the strict comparison never takes for a string, so
    // nothing is written.
    await rememberedLogin.replacePassword("", "New@12345");
    expect(await secure.get(StoredKeys.savedPassword)).toBeNull();
  });

  it("forgetPassword removes the password, keeps the username and tells every listener", async () => {
    const heard = jest.fn();
    const stop = rememberedLogin.onPasswordForgotten(heard);
    await rememberedLogin.forgetPassword();
    expect(await rememberedLogin.read()).toEqual({ username: "demo", password: null, failures: [] });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // The password is forgotten a second time after stop, and the count staying at one shows that
    // the listener was dropped.
    await rememberedLogin.forgetPassword();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("forgetPassword still tells the listeners when the store cannot delete, and reports the failure", async () => {
    const heard = jest.fn();
    const stop = rememberedLogin.onPasswordForgotten(heard);
    // Hits the first delete of the saved password. forgetPassword waits for both removals to
    // settle, rethrows this reason, and calls the listeners from its finally block before the
    // caller sees the rejection.
    deleteSecret.mockRejectedValueOnce(new Error("locked"));
    await expect(rememberedLogin.forgetPassword()).rejects.toThrow("locked");
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe("the first start after an install", () => {
  // Only the key-value contents need carrying between starts, since an uninstall takes them away;
  // an empty object therefore stands for a new install.
  type Device = { keyValue: Record<string, string> };

  /**
   * One start of the app: a fresh copy of the storage module (nothing remembered in memory) over the device's
   * key-value store as it was left, and over the credential store, which survives a reinstall.
   */
  async function start(device: Device) {
    // The three are assigned in the isolateModules callback, which runs synchronously, so they are
    // set before the first use below.
    let storage!: typeof Storage;
    let store!: typeof AsyncStorage;
    let keychain!: typeof SecureStore;
    // A module registry of its own is reached only through require: jest cannot isolate an import.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Both stores are required in the same registry as the storage module, so the contents
      // loaded and the mock handed back belong to the instances that module uses.
      const asyncStorage = require("@react-native-async-storage/async-storage");
      store = asyncStorage.default ?? asyncStorage;
      keychain = require("expo-secure-store");
      storage = require("./storage");
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    await store.multiSet(Object.entries(device.keyValue));
    // Copies the key-value contents back to the device. Without this call the next start would see
    // them as they were before this one.
    const stop = async () => {
      const keys = await store.getAllKeys();
      device.keyValue = Object.fromEntries(
        (await store.multiGet(keys)).filter((entry): entry is [string, string] => entry[1] !== null),
      );
    };
    return { storage, stop, deletes: keychain.deleteItemAsync as jest.Mock };
  }

  // What an earlier install left in the Keychain.
  beforeEach(async () => {
    // Written through SecureStore itself, because secure.set would run the first-start check
    // before the test has set up its device.
    await SecureStore.setItemAsync(StoredKeys.userToken, "earlier-token");
    await SecureStore.setItemAsync(StoredKeys.savedPassword, "earlier-password");
  });

  it("clears the earlier install's secrets before the first read, then keeps what this install stores", async () => {
    const device: Device = { keyValue: {} };
    const first = await start(device);
    // The username is read first and is absent. Reading the password then triggers the clearing,
    // which finds neither marker nor username and removes the planted secrets before the lookup.
    expect(await first.storage.rememberedLogin.read()).toEqual({
      username: null,
      password: null,
      failures: [],
    });
    expect(await first.storage.session.getToken()).toBeNull();
    await first.storage.session.setToken("tok-1");
    await first.storage.rememberedLogin.save("demo", "Demo@12345");
    await first.stop();
    expect(device.keyValue[StoredKeys.installMarker]).toBe("1");

    // The marker is there this time, so the check returns at once and the token and password of
    // the first start remain.
    const second = await start(device);
    expect(await second.storage.rememberedLogin.read()).toEqual({
      username: "demo",
      password: "Demo@12345",
      failures: [],
    });
    expect(await second.storage.session.getToken()).toBe("tok-1");
  });

  it("keeps the secrets of an update from a version without the marker, whose remembered username survived", async () => {
    // No marker but a username: the check skips the removal and only sets the marker, so the
    // planted password is still readable.
    const device: Device = { keyValue: { [StoredKeys.savedUsername]: "demo" } };
    const { storage } = await start(device);
    expect(await storage.rememberedLogin.read()).toEqual({
      username: "demo",
      password: "earlier-password",
      failures: [],
    });
  });

  it("tries again at the next start when the clearing fails, and reads on meanwhile", async () => {
    const device: Device = { keyValue: {} };
    const first = await start(device);
    // The first removal rejects, which ends the clearing before the marker is written. The check
    // logs the error instead of throwing it, so the read reports no failures.
    first.deletes.mockRejectedValueOnce(new Error("Keychain locked"));
    expect(await first.storage.rememberedLogin.read()).toMatchObject({ username: null, failures: [] });
    await first.stop();
    expect(device.keyValue[StoredKeys.installMarker]).toBeUndefined();

    const second = await start(device);
    // The one rejection is used up and no marker was kept, so this start clears again and the
    // password is gone.
    expect(await second.storage.secure.get(StoredKeys.savedPassword)).toBeNull();
    await second.stop();
    expect(device.keyValue[StoredKeys.installMarker]).toBe("1");
  });

  it("clears once per start, not before every read", async () => {
    const { storage, deletes } = await start({ keyValue: {} });
    await storage.secure.get(StoredKeys.userToken);
    // Stored after the clearing has run. Had a later read cleared again, this token would be lost
    // and the last getToken would answer null.
    await storage.secure.set(StoredKeys.userToken, "tok-2");
    await storage.secure.get(StoredKeys.userToken);
    expect(await storage.session.getToken()).toBe("tok-2");
    expect(deletes.mock.calls).toEqual([
      [StoredKeys.userToken],
      [StoredKeys.savedPassword],
      [StoredKeys.biometricPassword, { requireAuthentication: true }],
    ]);
  });
});
