/*
 * Runs the browser's plain store against a fake `window.localStorage` backed by a Map. Each test
 * installs its own fake, working or refusing, and the real `window` is put back afterwards.
 */
import { plainStore } from "./plainStore.web";

/**
 * Replaces the global `window` and returns the Map behind it, so a test can seed or inspect values
 * without going through the store. With `refuse`, all three operations throw synchronously.
 */
function fakeLocalStorage(refuse = false) {
  const values = new Map<string, string>();
  const refused = () => {
    throw new Error("QuotaExceededError");
  };
  (globalThis as unknown as { window: unknown }).window = {
    localStorage: {
      getItem: refuse ? refused : (key: string) => values.get(key) ?? null,
      setItem: refuse ? refused : (key: string, value: string) => values.set(key, value),
      removeItem: refuse ? refused : (key: string) => values.delete(key),
    },
  };
  return values;
}

/**
 * Read once at load, before a fake can take its place.
 */
const realWindow = globalThis.window;
afterEach(() => {
  (globalThis as unknown as { window: unknown }).window = realWindow;
});

describe("the plain store on the web", () => {
  it("keeps each value as it stands under its own key, as the storage package did", async () => {
    const values = fakeLocalStorage();
    values.set("theme", "dark");
    expect(await plainStore.get("theme")).toBe("dark");
    await plainStore.set("language", "ur");
    expect(values.get("language")).toBe("ur");
    await plainStore.remove("theme");
    expect(await plainStore.get("theme")).toBeNull();
  });

  // The fake throws at once, yet the caller sees a rejected promise, because the store's functions
  // are async. Without that, a `.catch` on the call would miss the error.
  it.each([
    ["get", () => plainStore.get("theme")],
    ["set", () => plainStore.set("theme", "dark")],
    ["remove", () => plainStore.remove("theme")],
  ])("turns a refused %s into a rejection its caller handles", async (_name, run) => {
    fakeLocalStorage(true);
    await expect(run()).rejects.toThrow("QuotaExceededError");
  });
});
