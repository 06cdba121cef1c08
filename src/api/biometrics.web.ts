// Browsers have neither the biometric prompt nor a credential store: the unlock is never offered there.
import type { BiometricCheck, BiometricKind, ProtectedRead } from "./biometricKinds";

export { unlockLabel, type BiometricCheck, type BiometricKind, type ProtectedRead } from "./biometricKinds";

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
