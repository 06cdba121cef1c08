/*
 * Checks that the browser's secure store returns and forgets a secret without calling
 * localStorage.setItem.
 */
import { secureStore } from "./secureStore.web";

describe("secure store on the web", () => {
  it("keeps secrets in memory and never in localStorage", async () => {
    const setItem = jest.fn();
    // Installed before the first set, so that any write there is counted.
    (globalThis as unknown as { localStorage: unknown }).localStorage = { setItem, getItem: jest.fn() };
    await secureStore.set("userToken", "t-1");
    expect(await secureStore.get("userToken")).toBe("t-1");
    await secureStore.remove("userToken");
    expect(await secureStore.get("userToken")).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
  });
});
