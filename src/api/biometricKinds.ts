// What the biometric unlock speaks of, on every platform (the browser's module offers none of it).

/** The kind of biometric the device has enrolled, which names the unlock control. */
export type BiometricKind = "face" | "fingerprint";

/** The unlock control's text (a key of the translation table). */
export function unlockLabel(kind: BiometricKind): string {
  return kind === "face" ? "Unlock with Face ID" : "Unlock with Fingerprint";
}

/** How one biometric check ended. */
export type BiometricCheck = "success" | "cancel" | "lockout" | "failed";

/** How a read of an entry behind the system's biometric prompt ended. */
export type ProtectedRead =
  | { kind: "value"; value: string }
  | { kind: "gone" }
  | { kind: "cancel" }
  | { kind: "lockout" }
  | { kind: "failed" };
