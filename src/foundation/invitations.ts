// The referral code of an invitation link the app was opened with, held until the sign-up takes it.

let pending: string | null = null;
const listeners = new Set<() => void>();

export const invitations = {
  offer: (code: string): void => {
    pending = code;
    for (const listener of [...listeners]) listener();
  },
  hasPending: (): boolean => pending !== null,
  /** The code, once: a second take finds nothing. */
  take: (): string | null => {
    const code = pending;
    pending = null;
    return code;
  },
  /** Hears each offer; answers the function that stops listening. */
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
