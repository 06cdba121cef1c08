import * as LocalAuthentication from "expo-local-authentication";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { unlockKind, type BiometricCheck, type BiometricKind, type ProtectedRead } from "./biometricKinds";

export { unlockLabel, type BiometricCheck, type BiometricKind, type ProtectedRead } from "./biometricKinds";

/**
 * The biometric the unlock is offered with, or null where it cannot be offered (no hardware, nothing enrolled
 * that the credential store accepts, or the platform would not say).
 */
export async function enrolledBiometric(): Promise<BiometricKind | null> {
  try {
    const [hardware, enrolled, level, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.getEnrolledLevelAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    const { AuthenticationType, SecurityLevel } = LocalAuthentication;
    return unlockKind(Platform.OS, {
      hardware,
      enrolled,
      strong: level === SecurityLevel.BIOMETRIC_STRONG,
      face: types.includes(AuthenticationType.FACIAL_RECOGNITION),
      fingerprint: types.includes(AuthenticationType.FINGERPRINT),
      iris: types.includes(AuthenticationType.IRIS),
    });
  } catch {
    return null;
  }
}

const CANCELS = new Set(["user_cancel", "system_cancel", "app_cancel", "user_fallback"]);

/** One biometric prompt, without the device passcode as a way round it: the unlock stands in for the password. */
export async function checkBiometric(promptMessage: string, cancelLabel: string): Promise<BiometricCheck> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel,
      disableDeviceFallback: true,
    });
    if (result.success) return "success";
    if (CANCELS.has(result.error)) return "cancel";
    return result.error === "lockout" ? "lockout" : "failed";
  } catch {
    return "failed";
  }
}

const protectedOptions = (authenticationPrompt: string): SecureStore.SecureStoreOptions => ({
  requireAuthentication: true,
  authenticationPrompt,
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
});

/**
 * The credential store's entries that open only after the system's own biometric prompt. The platform drops such
 * an entry when a new biometric is enrolled (it then reads as null), so an unlock never outlives the set of faces
 * or fingers it was turned on with.
 */
export const protectedStore = {
  read: async (key: string, prompt: string): Promise<ProtectedRead> => {
    try {
      const value = await SecureStore.getItemAsync(key, protectedOptions(prompt));
      return value === null ? { kind: "gone" } : { kind: "value", value };
    } catch (failure) {
      // The store reports its prompt's end only as an error's words, on both platforms.
      const words = failure instanceof Error ? failure.message : String(failure);
      if (/cancel/i.test(words)) return { kind: "cancel" };
      if (/lockout/i.test(words)) return { kind: "lockout" };
      return { kind: "failed" };
    }
  },
  write: (key: string, value: string, prompt: string): Promise<void> =>
    SecureStore.setItemAsync(key, value, protectedOptions(prompt)),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key, { requireAuthentication: true }),
};
