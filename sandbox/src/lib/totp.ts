// Authenticator codes (RFC 6238: SHA-1, six digits, 30-second steps), as Google Authenticator makes them.
import { generateSecret, generateSync, generateURI, verifySync } from "otplib";

/** One step either side is accepted, for clocks that drift and codes typed at the turn of a step. */
const TOLERANCE_SECONDS = 30;

export function newTotpSecret(): string {
  return generateSecret();
}

export function totpUri(secret: string, account: string): string {
  return generateURI({ issuer: "Velqa", label: account, secret });
}

export function totpCodeAt(secret: string, ms: number): string {
  return generateSync({ secret, epoch: Math.floor(ms / 1000) });
}

/** Apps send the code under either name, and people paste it with the spaces the authenticator shows. */
export function typedTotp(body: { code?: string; authenticator_code?: string }): string {
  return (body.code || body.authenticator_code || "").replace(/\s+/g, "");
}

/**
 * The time step a typed code belongs to, or null when it is wrong, too old, or of a step at or before
 * `spentStep` (the last one this account used): a code works once, and never after a later one.
 */
export function totpStep(
  secret: string | null,
  code: string,
  ms: number,
  spentStep: number | null,
): number | null {
  if (!secret || !/^\d{6}$/.test(code)) return null;
  try {
    const result = verifySync({
      secret,
      token: code,
      epoch: Math.floor(ms / 1000),
      epochTolerance: TOLERANCE_SECONDS,
      ...(spentStep === null ? {} : { afterTimeStep: spentStep }),
    });
    return result.valid && "timeStep" in result ? result.timeStep : null;
  } catch {
    return null;
  }
}
