import type { AddressFormat, AddressProblem } from "../../lib/addresses";

// What the alert says of an address that does not fit its network: the rule of that network's format, or that a
// checksum failed. Lookup keys of the translation table.

const FORMAT_RULES: Record<AddressFormat, string> = {
  tron: "A TRON address starts with T and has 34 letters and digits.",
  evm: "An address on this network is 0x followed by 40 hexadecimal digits.",
  solana: "A Solana address is 32 to 44 letters and digits that stand for 32 bytes.",
  ton: "A TON address has 48 letters, digits and the signs - and _ (or + and /).",
};

export const CHECKSUM_FAILED =
  "The address does not match its own checksum: a character is mistyped, missing or extra.";

export function addressProblemText(format: AddressFormat, problem: AddressProblem): string {
  return problem === "checksum" ? CHECKSUM_FAILED : FORMAT_RULES[format];
}
