import { memo } from "react";

import { fixed } from "../foundation/theme";
import { QrFrame, type QrCodeProps } from "./QrFrame";

/**
 * The browser's QR code: the same path in the page's own SVG element. react-native-svg would bring its parsers
 * and its web layer (about 25 KiB gzipped) for one path. Drawn again only for another value or size.
 */
export const QrCode = memo(function QrCode(props: QrCodeProps) {
  return (
    <QrFrame
      {...props}
      draw={(path, viewBox) => (
        <svg
          width={props.size}
          height={props.size}
          viewBox={viewBox}
          shapeRendering="crispEdges"
          aria-hidden
          data-testid="qr-code"
        >
          <path d={path} fill={fixed.qr.ink} />
        </svg>
      )}
    />
  );
});
