// Browsers have no credential store, and localStorage is readable by any script on the origin: secrets live in
// this page's memory only and are gone when it is closed.
const memory = new Map<string, string>();

export const secureStore = {
  get: async (key: string): Promise<string | null> => memory.get(key) ?? null,
  set: async (key: string, value: string): Promise<void> => {
    memory.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    memory.delete(key);
  },
};
