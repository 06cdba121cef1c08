import { useEffect, useState } from "react";
import { Switch } from "react-native";

import { enrolledBiometric, unlockLabel, type BiometricKind } from "../../api/biometrics";
import { debugLog } from "../../api/debugLog";
import { biometricUnlock } from "../../api/storage";
import { useLanguage, useTheme } from "../../foundation/AppContext";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { SecurityRow } from "./SecurityRow";

/**
 * "Biometric Unlock" in the security section: shown only where the device has a biometric enrolled (never in a
 * browser). Turning it on asks for the biometric once; turning it off needs nothing.
 */
export function BiometricRow() {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const guard = useScreenGuard();
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const [isOn, setIsOn] = useState(false);
  const [isSwitching, setIsSwitching] = useState(false);

  useEffect(() => {
    const readState = async () => {
      try {
        const enrolled = await guard(enrolledBiometric());
        if (!enrolled) return;
        setIsOn(await guard(biometricUnlock.isOn()));
        setKind(enrolled);
      } catch (failure) {
        debugLog("Biometric unlock state error:", failure);
      }
    };
    void readState();
  }, [guard]);

  if (!kind) return null;

  const toggleUnlock = async (turnOn: boolean) => {
    if (isSwitching) return;
    setIsSwitching(true);
    try {
      if (turnOn) {
        const check = await guard(biometricUnlock.turnOn(t(unlockLabel(kind)), t("cancel")));
        setIsOn(check === "success");
      } else {
        await guard(biometricUnlock.turnOff());
        setIsOn(false);
      }
    } catch (failure) {
      debugLog("Biometric unlock switch error:", failure);
    } finally {
      setIsSwitching(false);
    }
  };

  return (
    <SecurityRow
      icon={kind === "face" ? "scan-outline" : "finger-print-outline"}
      tone="shield"
      title={t("Biometric Unlock")}
      subtitle={t(unlockLabel(kind))}
      control={
        <Switch
          accessibilityLabel={t("Biometric Unlock")}
          // The state stated outright, so every platform's screen reader says whether the unlock is on.
          accessibilityState={{ checked: isOn, disabled: isSwitching }}
          value={isOn}
          disabled={isSwitching}
          onValueChange={(value) => void toggleUnlock(value)}
          trackColor={{ true: theme.primary, false: theme.borderColor }}
        />
      }
    />
  );
}
