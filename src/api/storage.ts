import { Platform } from "react-native";

import { checkBiometric, protectedStore, type BiometricCheck, type ProtectedRead } from "./biometrics";
import { debugLog } from "./debugLog";
import { plainStore } from "./plainStore";
import { secureStore } from "./secureStore";

/** Every key the app keeps on the device. */
export const StoredKeys = {
  userToken: "userToken",
  savedUsername: "saved_username",
  savedPassword: "saved_password",
  theme: "theme",
  language: "language",
  updateRemindTime: "updateRemindTime",
  /** Set once this install has cleared the secrets an earlier install left in the credential store. */
  installMarker: "install_marker",
  /** "1" while the user keeps every money figure hidden. */
  hideBalances: "hide_balances",
  /** "on" while the remembered password opens with a biometric instead of being filled in. */
  biometricUnlock: "biometric_unlock",
  /** The remembered password behind the system's biometric prompt, while the unlock is on. */
  biometricPassword: "saved_password_biometric",
  /** "on" while the user wants a reminder when each stake matures. */
  maturityReminders: "maturity_reminders",
  /** The login of the user who turned the reminders on. */
  maturityRemindersOwner: "maturity_reminders_owner",
} as const;

/** How the app's maturity reminders are named on the device: this prefix and the stake's id. */
export const REMINDER_PREFIX = "stake-maturity-";

/** The secrets of the credential store, all of which an earlier install may have left behind. */
const SECRET_KEYS = [StoredKeys.userToken, StoredKeys.savedPassword] as const;

export function withdrawAddressKey(methodId: unknown): string {
  return `velqa_withdraw_address_${String(methodId)}`;
}

/** The plain key-value store, for values that are not secrets. */
export const keyValue = plainStore;

let earlierInstallForgotten: Promise<void> | undefined;

/**
 * The Keychain keeps its entries when the app is deleted, so a reinstall would find the last owner's token and
 * password. The key-value store goes with the app: no marker there means a first start, and the secrets are
 * cleared before anything reads one. A store that already holds a remembered username survived an update from a
 * version without the marker, and its secrets are the user's own. Runs once per start; a failure is tried again
 * at the next start (the marker is set only after the clearing).
 */
function forgetEarlierInstall(): Promise<void> {
  earlierInstallForgotten ??= (async () => {
    try {
      if ((await keyValue.get(StoredKeys.installMarker)) !== null) return;
      if ((await keyValue.get(StoredKeys.savedUsername)) === null) {
        for (const key of SECRET_KEYS) await secureStore.remove(key);
        await protectedStore.remove(StoredKeys.biometricPassword);
      }
      await keyValue.set(StoredKeys.installMarker, "1");
    } catch (failure) {
      debugLog("Failed to clear the secrets of an earlier install", failure);
    }
  })();
  return earlierInstallForgotten;
}

/** The credential store, for the bearer token and the remembered password; never read before the check above. */
export const secure = {
  get: async (key: string): Promise<string | null> => {
    await forgetEarlierInstall();
    return secureStore.get(key);
  },
  set: async (key: string, value: string): Promise<void> => {
    await forgetEarlierInstall();
    return secureStore.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    await forgetEarlierInstall();
    return secureStore.remove(key);
  },
};

/**
 * The bearer token. The stored value is the only copy: every authorised request reads it afresh, so a logout or
 * a new login takes effect on the very next request.
 */
export const session = {
  getToken: (): Promise<string | null> => secure.get(StoredKeys.userToken),
  setToken: (token: string): Promise<void> => secure.set(StoredKeys.userToken, token),
  removeToken: (): Promise<void> => secure.remove(StoredKeys.userToken),
};

/** What the login screen fills in, and what could not be read (each read on its own). */
export type RememberedLogin = { username: string | null; password: string | null; failures: unknown[] };

const passwordForgottenListeners = new Set<() => void>();

/** The last plain login: the username in the key-value store, the password in the credential store. */
export const rememberedLogin = {
  /**
   * Each half is read on its own: a credential store that cannot be read (restored from a backup without its
   * key) loses only the password, and the username is still filled in.
   */
  read: async (): Promise<RememberedLogin> => {
    const failures: unknown[] = [];
    const attempt = async (read: () => Promise<string | null>) => {
      try {
        return await read();
      } catch (failure) {
        failures.push(failure);
        return null;
      }
    };
    const username = await attempt(() => keyValue.get(StoredKeys.savedUsername));
    const password = await attempt(() => secure.get(StoredKeys.savedPassword));
    return { username, password, failures };
  },

  save: async (username: string, password: string): Promise<void> => {
    await keyValue.set(StoredKeys.savedUsername, username);
    await secure.set(StoredKeys.savedPassword, password);
  },

  /** After a password change: the remembered password follows it, if it was the password just replaced. */
  replacePassword: async (current: string, next: string): Promise<void> => {
    await biometricUnlock.turnOff();
    if ((await secure.get(StoredKeys.savedPassword)) === current) {
      await secure.set(StoredKeys.savedPassword, next);
    }
  },

  /**
   * After a reset through the forgotten-password flow the remembered password is wrong: it goes, and a login
   * screen still showing it is told to empty its field, even when the store could not delete it.
   */
  forgetPassword: async (): Promise<void> => {
    try {
      // Both go, whichever of them fails: a password behind the unlock is as wrong as the one filled in.
      const removals = await Promise.allSettled([
        secure.remove(StoredKeys.savedPassword),
        biometricUnlock.turnOff(),
      ]);
      for (const removal of removals) if (removal.status === "rejected") throw removal.reason;
    } finally {
      for (const listener of [...passwordForgottenListeners]) listener();
    }
  },

  /** Hears each `forgetPassword`; answers the function that stops listening. */
  onPasswordForgotten: (listener: () => void): (() => void) => {
    passwordForgottenListeners.add(listener);
    return () => {
      passwordForgottenListeners.delete(listener);
    };
  },
};

// Android's credential store shows the biometric prompt itself when it writes a protected entry; iOS's only when
// it reads one. Turning the unlock on asks once on both.
const STORE_PROMPTS_ON_WRITE = Platform.OS === "android";

/**
 * Opening the remembered login with a biometric. While it is on, the password lives only behind the system's
 * prompt: the login screen never fills it in, and reads it only when the prompt succeeds. A change or reset of
 * the password turns it off, and so does the platform when a new biometric is enrolled (the entry then reads as
 * gone).
 */
export const biometricUnlock = {
  isOn: async (): Promise<boolean> => (await keyValue.get(StoredKeys.biometricUnlock)) === "on",

  /** Asks for the biometric once; only a success turns the unlock on and moves the remembered password behind it. */
  turnOn: async (prompt: string, cancelLabel: string): Promise<BiometricCheck> => {
    const password = await secure.get(StoredKeys.savedPassword);
    if (password && STORE_PROMPTS_ON_WRITE) {
      try {
        await protectedStore.write(StoredKeys.biometricPassword, password, prompt);
      } catch (failure) {
        return /cancel/i.test(String(failure)) ? "cancel" : "failed";
      }
    } else {
      const check = await checkBiometric(prompt, cancelLabel);
      if (check !== "success") return check;
      if (password) await protectedStore.write(StoredKeys.biometricPassword, password, prompt);
    }
    await keyValue.set(StoredKeys.biometricUnlock, "on");
    await secure.remove(StoredKeys.savedPassword);
    return "success";
  },

  turnOff: async (): Promise<void> => {
    if (!(await biometricUnlock.isOn())) return;
    await keyValue.remove(StoredKeys.biometricUnlock);
    await protectedStore.remove(StoredKeys.biometricPassword);
  },

  /** The remembered password, after the system's prompt. A gone entry turns the unlock off. */
  readPassword: async (prompt: string): Promise<ProtectedRead> => {
    const read = await protectedStore.read(StoredKeys.biometricPassword, prompt);
    if (read.kind === "gone") await biometricUnlock.turnOff();
    return read;
  },

  /**
   * After a login typed by hand while the unlock is on: the username as always, the password behind the prompt.
   * Where the store will not take it, the unlock goes off and the password is remembered as before.
   */
  remember: async (username: string, password: string, prompt: string): Promise<void> => {
    await keyValue.set(StoredKeys.savedUsername, username);
    try {
      await protectedStore.write(StoredKeys.biometricPassword, password, prompt);
    } catch (failure) {
      debugLog("Biometric unlock turned off:", failure);
      await biometricUnlock.turnOff();
      await secure.set(StoredKeys.savedPassword, password);
    }
  },
};
