import { memo } from "react";

import { Path, Svg } from "./svg";
import { fixed } from "../foundation/theme";
import { QrFrame, type QrCodeProps } from "./QrFrame";

/** The QR code of `value`, drawn on the device; drawn again only for another value or size, not with its screen. */
export const QrCode = memo(function QrCode(props: QrCodeProps) {
  return (
    <QrFrame
      {...props}
      draw={(path, viewBox) => (
        <Svg width={props.size} height={props.size} viewBox={viewBox} testID="qr-code">
          <Path d={path} fill={fixed.qr.ink} />
        </Svg>
      )}
    />
  );
});
