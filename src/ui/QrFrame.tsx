import { useMemo, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { useLanguage } from "../foundation/AppContext";
import { qrMatrix, qrPath } from "../lib/qrMatrix";

/** Light modules around the code, so a camera finds its edge even on a frame drawn close to it. */
const QUIET_MODULES = 2;

export type QrCodeProps = { value: string; size: number; style?: StyleProp<ViewStyle> };

/**
 * The square a QR code is drawn in, `size` points, for the screen reader a picture named "QR code"; `draw` draws
 * the dark modules' path in the view box given. A value too long for a QR code leaves the square empty.
 */
export function QrFrame({
  value,
  size,
  style,
  draw,
}: QrCodeProps & { draw: (path: string, viewBox: string) => ReactNode }) {
  const { t } = useLanguage();
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    if (!matrix) return null;
    const span = matrix.length + 2 * QUIET_MODULES;
    return { path: qrPath(matrix), viewBox: `${-QUIET_MODULES} ${-QUIET_MODULES} ${span} ${span}` };
  }, [value]);
  const box = { width: size, height: size };
  if (!drawing) return <View style={[box, style]} />;
  return (
    <View style={[box, style]} accessible accessibilityRole="image" accessibilityLabel={t("QR code")}>
      {draw(drawing.path, drawing.viewBox)}
    </View>
  );
}
