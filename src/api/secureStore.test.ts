/*
 * Checks the device-only store by going through its get, set and remove and then looking at which
 * service and class the entries ended up under. Entries of the earlier class are planted by
 * calling SecureStore directly without options. Most checks compare the whole map, so each test
 * relies on starting with an empty store.
 */
import * as SecureStore from "expo-secure-store";

import { secureStore } from "./secureStore";

// jest.setup's Keychain stand-in keeps each entry under its service with the class it was made with.
const entries = () => (SecureStore as unknown as { mockEntries: () => Map<string, string> }).mockEntries();

describe("secure store", () => {
  it("keeps what it stores on this device only, readable while it is unlocked", async () => {
    await secureStore.set("userToken", "tok-1");
    expect(entries()).toEqual(new Map([["velqa.device|userToken", "WHEN_UNLOCKED_THIS_DEVICE_ONLY"]]));
    expect(await secureStore.get("userToken")).toBe("tok-1");
  });

  it("reads an entry of the earlier, default class once and moves it to this device only", async () => {
    await SecureStore.setItemAsync("savedPassword", "earlier-pw");
    expect(entries()).toEqual(new Map([["app|savedPassword", "WHEN_UNLOCKED"]]));

    // The lookup under velqa.device misses, the one without options finds the value, and get
    // writes it across before deleting the old entry: one entry is left, not two.
    expect(await secureStore.get("savedPassword")).toBe("earlier-pw");
    expect(entries()).toEqual(new Map([["velqa.device|savedPassword", "WHEN_UNLOCKED_THIS_DEVICE_ONLY"]]));
    expect(await secureStore.get("savedPassword")).toBe("earlier-pw");
  });

  it("still gives the earlier entry when moving it fails, and moves it on a later read", async () => {
    await SecureStore.setItemAsync("userToken", "earlier-token");
    // Rejects one write only, the one get makes to move the entry; the planting write above has
    // already gone through.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error("Keychain busy"));
    expect(await secureStore.get("userToken")).toBe("earlier-token");
    expect(entries()).toEqual(new Map([["app|userToken", "WHEN_UNLOCKED"]]));

    // The failed write threw before the delete, so the old entry is found again here and the move
    // is repeated.
    expect(await secureStore.get("userToken")).toBe("earlier-token");
    expect(entries()).toEqual(new Map([["velqa.device|userToken", "WHEN_UNLOCKED_THIS_DEVICE_ONLY"]]));
  });

  it("removes a secret wherever it was kept", async () => {
    await SecureStore.setItemAsync("userToken", "earlier-token");
    // One key now has two entries, one per service. Were only the new one removed, the next get
    // would bring the earlier token back.
    await secureStore.set("userToken", "tok-2");
    await secureStore.remove("userToken");
    expect(entries().size).toBe(0);
    expect(await secureStore.get("userToken")).toBeNull();
  });

  it("answers nothing for a key never stored", async () => {
    expect(await secureStore.get("userToken")).toBeNull();
  });
});
