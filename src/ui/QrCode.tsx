import { useMemo } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Path } from "react-native-svg";

import { useLanguage } from "../foundation/AppContext";
import { fixed } from "../foundation/theme";
import { qrMatrix, qrPath } from "../lib/qrMatrix";

/** Light modules around the code, so a camera finds its edge even on a frame drawn close to it. */
const QUIET_MODULES = 2;

type QrCodeProps = { value: string; size: number; style?: StyleProp<ViewStyle> };

/**
 * The QR code of `value`, drawn on the device, `size` points square, for the screen reader a picture named
 * "QR code". A value too long for a QR code leaves the square empty.
 */
export function QrCode({ value, size, style }: QrCodeProps) {
  const { t } = useLanguage();
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const box = { width: size, height: size };
  if (!matrix) return <View style={[box, style]} />;
  const span = matrix.length + 2 * QUIET_MODULES;
  return (
    <View style={[box, style]} accessible accessibilityRole="image" accessibilityLabel={t("QR code")}>
      <Svg
        width={size}
        height={size}
        viewBox={`${-QUIET_MODULES} ${-QUIET_MODULES} ${span} ${span}`}
        testID="qr-code"
      >
        <Path d={qrPath(matrix)} fill={fixed.qrInk} />
      </Svg>
    </View>
  );
}
