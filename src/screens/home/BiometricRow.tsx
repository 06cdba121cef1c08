import { useEffect, useState } from "react";
import { Switch, View } from "react-native";

import { enrolledBiometric, unlockLabel, type BiometricKind } from "../../api/biometrics";
import { debugLog } from "../../api/debugLog";
import { biometricUnlock } from "../../api/storage";
import { useLanguage, useTheme } from "../../foundation/AppContext";
import { font, radius, space, text, touch } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useScreenGuard } from "../../ui/useScreenGuard";

/**
 * "Biometric Unlock" in the security section: shown only where the device has a biometric enrolled (never in a
 * browser). Turning it on asks for the biometric once; turning it off needs nothing.
 */
export function BiometricRow() {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const styles = useStyles();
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
    <View style={styles.row}>
      <View style={styles.glyphBox}>
        <Ionicons
          name={kind === "face" ? "scan-outline" : "finger-print-outline"}
          size={20}
          color={theme.securityShieldGlyph}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{t("Biometric Unlock")}</Text>
        <Text style={styles.subtitle}>{t(unlockLabel(kind))}</Text>
      </View>
      <Switch
        accessibilityLabel={t("Biometric Unlock")}
        // The state stated outright, so every platform's screen reader says whether the unlock is on.
        accessibilityState={{ checked: isOn, disabled: isSwitching }}
        value={isOn}
        disabled={isSwitching}
        onValueChange={(value) => void toggleUnlock(value)}
        trackColor={{ true: theme.primary, false: theme.borderColor }}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.dashboardCard,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    gap: space.md,
    minHeight: touch.min,
  },
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.securityShieldFill,
  },
  texts: { flex: 1 },
  title: { color: theme.textColor, ...text.calloutBold },
  subtitle: { color: theme.subText, fontSize: font.caption, marginTop: space.xxs },
}));
