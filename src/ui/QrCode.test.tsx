/*
 * Renders `QrCode` inside the app's provider and reads the drawing back with `decodeDrawnQr`, so
 * the encoder, the path and the view box are checked together rather than against a stored
 * picture.
 */
import { act, render, screen } from "@testing-library/react-native";

import { AppProvider } from "../app/AppProvider";
import { qrMatrix } from "../lib/qrMatrix";
import { decodeDrawnQr } from "../test/drawnQr";
import { QrCode } from "./QrCode";

async function draw(value: string) {
  render(
    <AppProvider>
      <QrCode value={value} size={160} />
    </AppProvider>,
  );
  // Lets updates that resolve just after mounting finish inside `act`, before a test looks at the
  // tree.
  await act(async () => undefined);
}

describe("QrCode", () => {
  it.each([
    [
      "an authenticator address",
      "otpauth://totp/Velqa:secure%40velqa.test?secret=APT3D8KTOPYW5JAHS2NSEMQRA3TX9ZC8&issuer=Velqa",
    ],
    ["an invitation link with a query", "https://velqa.test/register?ref=demo&lang=ur"],
    ["letters beyond Latin-1", "https://velqa.test/register?ref=علی_ő"],
    ["a letter beyond the basic plane", "https://velqa.test/?ref=𝒜"],
  ])("draws %s so that a decoder reads it back whole", async (_what, value) => {
    await draw(value);
    expect(decodeDrawnQr()).toBe(value);
  });

  it("is one picture named QR code for the screen reader", async () => {
    await draw("https://velqa.test/register?ref=demo");
    expect(screen.getByRole("image", { name: "QR code" })).toBeTruthy();
  });

  it("leaves the square empty for a text no QR code can hold", async () => {
    // Lowercase letters need byte mode, whose largest symbol holds 2953 bytes, so 3000 cannot fit.
    const tooLong = "x".repeat(3000);
    // Ties the empty square to the encoder's null, not to a drawing that went missing.
    expect(qrMatrix(tooLong)).toBeNull();
    await draw(tooLong);
    expect(screen.queryByTestId("qr-code")).toBeNull();
  });
});
