// What the biometric unlock speaks of, on every platform (the browser's module offers none of it).

/**
 * The biometric the unlock opens with, as the platform names it: iOS's Face ID or Touch ID; on Android a
 * fingerprint where that is the only kind the phone has, else "biometrics", as Android's own prompt says (it does
 * not tell which of a phone's kinds are strong enough for the credential store).
 */
export type BiometricKind = "face" | "touch" | "fingerprint" | "biometrics";

const LABELS: Record<BiometricKind, string> = {
  face: "Unlock with Face ID",
  touch: "Unlock with Touch ID",
  fingerprint: "Unlock with Fingerprint",
  biometrics: "Unlock with Biometrics",
};

/** The unlock control's text (a key of the translation table). */
export function unlockLabel(kind: BiometricKind): string {
  return LABELS[kind];
}

/** What the device answers about its biometrics. */
export type DeviceBiometrics = {
  hardware: boolean;
  /** Any biometric enrolled, weak ones included (Android's class 2: a camera's face unlock). */
  enrolled: boolean;
  /** A strong biometric enrolled (Android's class 3), the only class the credential store's prompt accepts. */
  strong: boolean;
  /** The kinds of sensor the device has, enrolled or not. */
  face: boolean;
  fingerprint: boolean;
  iris: boolean;
};

/**
 * The kind the unlock is offered with, or null where it cannot be kept. On Android only a strong biometric opens
 * the protected entry, so weak ones offer nothing; on iOS every biometric is strong, and a device has one kind.
 */
export function unlockKind(platform: string, device: DeviceBiometrics): BiometricKind | null {
  if (!device.hardware) return null;
  if (platform === "android") {
    if (!device.strong) return null;
    return device.fingerprint && !device.face && !device.iris ? "fingerprint" : "biometrics";
  }
  if (!device.enrolled) return null;
  if (device.face) return "face";
  return device.fingerprint ? "touch" : null;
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
