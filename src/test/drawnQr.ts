import { screen } from "@testing-library/react-native";

import { decodeQrPath } from "./qrPicture";

/** The text of the QR code drawn on screen (the `index`th, when there are several), or null when none reads. */
export function decodeDrawnQr(index = 0): string | null {
  const drawing = screen.getAllByTestId("qr-code")[index];
  // The drawn view box, as react-native-svg hands it to its native view.
  const { minX, minY, vbWidth } = drawing.props as Record<string, number>;
  const paths: string[] = drawing
    .findAll((node: { props: { d?: unknown } }) => typeof node.props.d === "string")
    .map((node: { props: { d?: unknown } }) => String(node.props.d));
  return decodeQrPath(paths.join(""), {
    left: minX,
    top: minY,
    span: vbWidth,
  });
}
