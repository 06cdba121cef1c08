import { Camera, CameraView, type BarcodeScanningResult } from "expo-camera";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import { whilePressing } from "../../foundation/opener";
import { fixed, radius, space, text, touch } from "../../foundation/theme";
import { debugLog } from "../../api/debugLog";
import { CloseButton } from "../../ui/CloseButton";
import { Ionicons } from "../../ui/icons";
import { useLayer, useOpener } from "../../ui/layers";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { addressFromScan } from "./scannedAddress";

const QR_ONLY = { barcodeTypes: ["qr" as const] };

/**
 * The scan control beside the address field, and the camera it opens over the whole display. The platform asks
 * for the camera the first time; a refusal is explained and the field keeps what it had. The first QR code that
 * holds an address fills the field and closes the camera; other codes are passed over.
 */
export function AddressScanner({ onScanned }: { onScanned: (address: string) => void }) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const [isScanning, setIsScanning] = useState(false);
  // The camera reports a code many times a second: only the first address counts.
  const done = useRef(false);
  const scanButton = useRef<View>(null);
  const opener = useOpener(scanButton);

  const openScanner = async () => {
    try {
      const current = await Camera.getCameraPermissionsAsync();
      const answer =
        current.granted || !current.canAskAgain ? current : await Camera.requestCameraPermissionsAsync();
      if (!answer.granted) {
        // Told after the platform's own question, when the press has long ended: the alert still goes back here.
        whilePressing(opener, () =>
          showAlert(
            t("Camera not allowed"),
            t(
              "Allow Velqa to use the camera in the system settings to scan an address, or paste it instead.",
            ),
            "warning",
          ),
        );
        return;
      }
    } catch (failure) {
      debugLog("Camera permission error:", failure);
      return;
    }
    done.current = false;
    setIsScanning(true);
  };

  const handleScan = ({ data }: BarcodeScanningResult) => {
    if (done.current) return;
    const address = addressFromScan(data);
    if (address === undefined) return;
    done.current = true;
    setIsScanning(false);
    onScanned(address);
  };

  const close = () => setIsScanning(false);

  useLayer(
    isScanning,
    <View style={styles.camera} accessibilityViewIsModal>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={handleScan}
      />
      <View style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <CloseButton glyph="close" size={26} color={fixed.onAccent} onPress={close} style={styles.close} />
      </View>
      <View style={styles.frame} pointerEvents="none" />
      <Text style={[styles.hint, { marginBottom: insets.bottom + 32 }]}>
        {t("Point the camera at the QR code of the address.")}
      </Text>
    </View>,
    { onBack: close, label: t("Scan QR code"), opener: scanButton },
  );

  return (
    <Pressable
      ref={scanButton}
      accessibilityRole="button"
      accessibilityLabel={t("Scan QR code")}
      onPress={() => void openScanner()}
      style={styles.scanButton}
    >
      <Ionicons name="qr-code-outline" size={20} color={styles.scanGlyph.color} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  scanButton: { minWidth: touch.min, minHeight: touch.min, alignItems: "center", justifyContent: "center" },
  scanGlyph: { color: theme.info.text },
  camera: {
    flex: 1,
    backgroundColor: fixed.black,
    justifyContent: "space-between",
  },
  top: { flexDirection: "row", paddingHorizontal: space.lg },
  close: {
    width: touch.min,
    height: touch.min,
    borderRadius: radius.round,
    backgroundColor: fixed.headerButton,
  },
  frame: {
    alignSelf: "center",
    width: 240,
    height: 240,
    borderRadius: radius.xxl,
    borderWidth: 3,
    borderColor: fixed.onAccent,
  },
  hint: {
    textAlign: "center",
    ...text.calloutSemibold,
    paddingHorizontal: space.xxl,
    color: fixed.onAccent,
  },
}));
