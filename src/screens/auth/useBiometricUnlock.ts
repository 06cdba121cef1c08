import { useCallback, useEffect, useRef, useState } from "react";

import { enrolledBiometric, unlockLabel, type BiometricKind } from "../../api/biometrics";
import { debugLog } from "../../api/debugLog";
import { biometricUnlock, keyValue, StoredKeys } from "../../api/storage";
import { useAlert, useLanguage } from "../../foundation/AppContext";
import { useScreenGuard } from "../../ui/useScreenGuard";

/** Failed biometric checks in a row after which the login screen offers the password only. */
export const UNLOCK_ATTEMPTS = 5;

type Offer = { kind: BiometricKind; username: string };

/**
 * The login screen's biometric unlock: offered while it is on, a remembered login exists and the device still has
 * a biometric enrolled. A success hands over the remembered username and password; a cancel or a failure leaves
 * the form as it was.
 */
export function useBiometricUnlock(onUnlocked: (username: string, password: string) => void) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const guard = useScreenGuard();
  const [offer, setOffer] = useState<Offer | null>(null);
  const [isUnlocking, setIsUnlocking] = useState(false);
  const busy = useRef(false);
  const failures = useRef(0);

  useEffect(() => {
    const findOffer = async () => {
      try {
        if (!(await guard(biometricUnlock.isOn()))) return;
        const username = await guard(keyValue.get(StoredKeys.savedUsername));
        const kind = await guard(enrolledBiometric());
        if (username && kind) setOffer({ kind, username });
      } catch (failure) {
        debugLog("Failed to load saved credentials", failure);
      }
    };
    void findOffer();
  }, [guard]);

  const unlock = useCallback(async () => {
    if (!offer || busy.current) return;
    busy.current = true;
    setIsUnlocking(true);
    try {
      const read = await guard(biometricUnlock.readPassword(t(unlockLabel(offer.kind))));
      if (read.kind === "value") {
        failures.current = 0;
        onUnlocked(offer.username, read.value);
      } else if (read.kind === "gone") {
        setOffer(null);
        showAlert(
          t("Biometric Unlock"),
          t("Biometric Unlock was turned off because the biometrics on this device changed."),
          "warning",
        );
      } else if (
        read.kind === "lockout" ||
        (read.kind === "failed" && ++failures.current >= UNLOCK_ATTEMPTS)
      ) {
        setOffer(null);
      }
    } catch (failure) {
      debugLog("Biometric unlock failed:", failure);
    } finally {
      busy.current = false;
      setIsUnlocking(false);
    }
  }, [guard, offer, onUnlocked, showAlert, t]);

  return { offer, isUnlocking, unlock, label: offer ? t(unlockLabel(offer.kind)) : "" };
}
