/** A page cannot keep the browser or the system from taking its picture. */
export function usePrivateScreen(_key: string): void {}
