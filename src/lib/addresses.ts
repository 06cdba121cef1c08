import { asciiBytes, keccak256, sha256 } from "./hashes";

// Withdrawal addresses, checked against the network the user chose before a code is asked for or a withdrawal
// sent: money sent to a mistyped address, or to one of another network, is gone for good. Only the networks whose
// formats are well known are checked; the server names its networks as it likes ("USDT (TRC20)", "BEP20",
// "Polygon"), so a network is recognised by a code or a name among the words of its name, and a name that names
// none of them, or two of different formats, is not checked at all.

export type AddressFormat = "tron" | "evm" | "solana" | "ton";

/** What is wrong with an address: its shape (characters, length, prefix) or its checksum. */
export type AddressProblem = "format" | "checksum";

export type AddressVerdict =
  | { ok: true; format: AddressFormat | undefined }
  | { ok: false; format: AddressFormat; problem: AddressProblem };

/** Each format with the codes and names a server may call its networks by, compared word by word. */
export const NETWORKS: { format: AddressFormat; names: string[] }[] = [
  { format: "tron", names: ["TRC20", "TRC-20", "TRON", "TRX"] },
  {
    format: "evm",
    names: [
      "ERC20",
      "ERC-20",
      "Ethereum",
      "ETH",
      "BEP20",
      "BEP-20",
      "BSC",
      "BNB Smart Chain",
      "Polygon",
      "MATIC",
      "Arbitrum",
      "ARB",
      "Optimism",
      "OP",
      "Avalanche C-Chain",
      "AVAXC",
    ],
  },
  { format: "solana", names: ["Solana", "SOL", "SPL"] },
  { format: "ton", names: ["TON"] },
];

/** Upper case, every run of other characters than letters and digits one blank, and a blank at each end. */
function words(text: string): string {
  return ` ${text.toUpperCase().replace(/[^A-Z0-9]+/g, " ")} `;
}

const NAMED = NETWORKS.flatMap(({ format, names }) => names.map((name) => ({ format, words: words(name) })));

/** The address format of the network a method's name names, or undefined when it names none, or two. */
export function networkFormat(methodName: string): AddressFormat | undefined {
  const name = words(methodName);
  const found = new Set(NAMED.filter((entry) => name.includes(entry.words)).map((entry) => entry.format));
  return found.size === 1 ? [...found][0] : undefined;
}

/** Checks the address (without its surrounding blanks) for the network the method's name names. */
export function checkAddress(methodName: string, address: string): AddressVerdict {
  const format = networkFormat(methodName);
  if (format === undefined) return { ok: true, format };
  const problem = CHECKS[format](address.trim());
  return problem ? { ok: false, format, problem } : { ok: true, format };
}

const CHECKS: Record<AddressFormat, (address: string) => AddressProblem | undefined> = {
  tron: checkTron,
  evm: checkEvm,
  solana: checkSolana,
  ton: checkTon,
};

// TRON: Base58Check of 25 bytes, the version 0x41, the 20-byte account and the first 4 bytes of the double
// SHA-256 of those 21.
function checkTron(address: string): AddressProblem | undefined {
  if (!/^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(address)) return "format";
  const bytes = base58Decode(address);
  if (!bytes || bytes.length !== 25 || bytes[0] !== 0x41) return "format";
  const check = sha256(sha256(bytes.subarray(0, 21)));
  return bytes.subarray(21).every((byte, i) => byte === check[i]) ? undefined : "checksum";
}

// EVM chains: 0x and 40 hex digits; in mixed case the case of each letter is the checksum (EIP-55): upper when
// the matching hex digit of the Keccak-256 of the lower-case address is 8 or more.
function checkEvm(address: string): AddressProblem | undefined {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) return "format";
  const hex = address.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return undefined;
  return hex === eip55(hex) ? undefined : "checksum";
}

/** The 40 hex digits with the case EIP-55 gives them. */
export function eip55(hex: string): string {
  const lower = hex.toLowerCase();
  const hash = keccak256(asciiBytes(lower));
  return Array.from(lower, (char, i) => {
    const nibble = (hash[i >> 1] >> (i % 2 === 0 ? 4 : 0)) & 0x0f;
    return nibble >= 8 ? char.toUpperCase() : char;
  }).join("");
}

// Solana: a 32-byte public key in Base58, 32 to 44 characters.
function checkSolana(address: string): AddressProblem | undefined {
  if (!/^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(address)) return "format";
  return base58Decode(address)?.length === 32 ? undefined : "format";
}

// TON's user-friendly form: 36 bytes in 48 characters of base64 or base64url: a flag byte (0x11 bounceable, 0x51
// not, either with 0x80 on the test network), the workchain (0 or -1), the 32-byte account and the CRC16 (XMODEM)
// of the 34 bytes before it.
function checkTon(address: string): AddressProblem | undefined {
  if (!/^[A-Za-z0-9_+/-]{48}$/.test(address) || (/[-_]/.test(address) && /[+/]/.test(address))) {
    return "format";
  }
  const bytes = base64Decode(address.replace(/-/g, "+").replace(/_/g, "/"));
  if ((bytes[0] & 0x3f) !== 0x11 || (bytes[1] !== 0x00 && bytes[1] !== 0xff)) return "format";
  const crc = crc16Xmodem(bytes.subarray(0, 34));
  return bytes[34] === crc >> 8 && bytes[35] === (crc & 0xff) ? undefined : "checksum";
}

export const BASE58_ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

/** The bytes of a Base58 text (each leading "1" a zero byte); undefined when a character is not Base58. */
export function base58Decode(text: string): Uint8Array | undefined {
  const bytes: number[] = [];
  for (const char of text) {
    let carry = BASE58_ALPHABET.indexOf(char);
    if (carry < 0) return undefined;
    for (let i = 0; i < bytes.length; i++) {
      carry += bytes[i] * 58;
      bytes[i] = carry & 0xff;
      carry >>= 8;
    }
    for (; carry > 0; carry >>= 8) bytes.push(carry & 0xff);
  }
  for (let i = 0; i < text.length && text[i] === "1"; i++) bytes.push(0);
  return Uint8Array.from(bytes.reverse());
}

const BASE64_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The bytes of an unpadded base64 text whose characters were checked already. */
function base64Decode(text: string): Uint8Array {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of text) {
    value = (value << 6) | BASE64_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** CRC-16 with the polynomial 0x1021 and start 0 (XMODEM), as TON's addresses carry it. */
export function crc16Xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}
