/*
 * Pins down which address the QR code is drawn from: the one carried in the picture's data
 * parameter when its scheme fits, else one built from the secret, else an empty string.
 */
import { authenticatorAddress } from "./twoFactorRules";

const ADDRESS = "otpauth://totp/Velqa:ann%40velqa.test?secret=ABCD2345&issuer=Velqa";
/**
 * Puts the data between two other parameters, so a case passes only if the value is cut at the
 * ampersands around it.
 */
const carrying = (data: string) => `https://qr.example/v1/create-qr-code/?size=160x160&data=${data}&x=1`;

describe("the authenticator address the QR code is drawn from", () => {
  it.each<[string, { secret?: string; qrCodeUrl?: string }, string]>([
    ["the address the picture carries", { qrCodeUrl: carrying(encodeURIComponent(ADDRESS)) }, ADDRESS],
    [
      "carried as the picture's only parameter",
      { qrCodeUrl: `https://q.example/?data=${encodeURIComponent(ADDRESS)}` },
      ADDRESS,
    ],
    [
      "whatever case its scheme is in",
      { qrCodeUrl: carrying("OTPAUTH%3A%2F%2Ftotp%2FX%3Fsecret%3DS") },
      "OTPAUTH://totp/X?secret=S",
    ],
    [
      "a picture without one: made from the secret",
      { qrCodeUrl: "https://q.example/s.png" },
      "otpauth://totp/Velqa?secret=S%2B1&issuer=Velqa",
    ],
    [
      "data that is not an authenticator address",
      { qrCodeUrl: carrying("https%3A%2F%2Fevil.example") },
      "otpauth://totp/Velqa?secret=S%2B1&issuer=Velqa",
    ],
    ["garbled data", { qrCodeUrl: carrying("%E0%A4%A") }, "otpauth://totp/Velqa?secret=S%2B1&issuer=Velqa"],
    [
      "a parameter merely ending in data",
      { qrCodeUrl: `https://q.example/?metadata=${encodeURIComponent(ADDRESS)}` },
      "otpauth://totp/Velqa?secret=S%2B1&issuer=Velqa",
    ],
  ])("%s", (_case, info, address) => {
    // The case's fields are spread last and replace the defaults. The plus in "S+1" shows the
    // secret being encoded: the built address must hold S%2B1, since a bare plus can be read as a
    // space.
    expect(authenticatorAddress({ secret: "S+1", qrCodeUrl: "", isEnabled: false, ...info })).toBe(address);
  });

  it("is empty with neither an address nor a secret", () => {
    expect(authenticatorAddress({ secret: "", qrCodeUrl: "https://q.example/s.png", isEnabled: false })).toBe(
      "",
    );
  });
});
