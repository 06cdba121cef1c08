// The browser's localStorage, read directly: the storage package keeps each value there as it is under the same
// key, so values kept by earlier builds read the same, and the first frame waits for none of its code. A store
// the browser refuses (private mode, a full quota) rejects, as the package's did.
export const plainStore = {
  get: async (key: string): Promise<string | null> => window.localStorage.getItem(key),
  set: async (key: string, value: string): Promise<void> => window.localStorage.setItem(key, value),
  remove: async (key: string): Promise<void> => window.localStorage.removeItem(key),
};
