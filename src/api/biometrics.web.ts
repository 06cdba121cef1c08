// Browsers have neither the biometric prompt nor a credential store: the unlock is never offered there.
export type BiometricKind = "face" | "fingerprint";
/** The unlock control's text (a key of the translation table). */
export function unlockLabel(kind: BiometricKind): string {
  return kind === "face" ? "Unlock with Face ID" : "Unlock with Fingerprint";
}

export type BiometricCheck = "success" | "cancel" | "lockout" | "failed";
export type ProtectedRead =
  | { kind: "value"; value: string }
  | { kind: "gone" }
  | { kind: "cancel" }
  | { kind: "lockout" }
  | { kind: "failed" };

export async function enrolledBiometric(): Promise<BiometricKind | null> {
  return null;
}

export async function checkBiometric(): Promise<BiometricCheck> {
  return "failed";
}

export const protectedStore = {
  read: async (): Promise<ProtectedRead> => ({ kind: "gone" }),
  write: async (): Promise<void> => {
    throw new Error("No credential store in a browser");
  },
  remove: async (): Promise<void> => undefined,
};
