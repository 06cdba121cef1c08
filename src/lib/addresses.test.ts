/*
 * Builds addresses for each network from fixed seeds and runs the address checks over them.
 * Hashing a seed gives the same account bytes on every run, and an encoder per network turns them
 * into a valid address. Faults are then put in one at a time, so that each verdict can be traced
 * to a single cause. The shapes of the fixtures are tested first, because the later cases cut and
 * change them at fixed positions. The last group reads example addresses out of the sandbox's
 * README and puts them through the same check.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import {
  BASE58_ALPHABET,
  base58Decode,
  checkAddress,
  crc16Xmodem,
  eip55,
  networkFormat,
  NETWORKS,
} from "./addresses";
import { asciiBytes, sha256 } from "./hashes";

// Every valid address here is made from known bytes by the network's own encoding, so none is copied from
// anywhere, and an invalid one is a valid one with one fault put in.

const bytesOf = (seed: string, length: number) =>
  Uint8Array.from(createHash("sha256").update(seed).digest().subarray(0, length));

/**
 * Long division into base 58 with the lowest digit first, hence the reverse at the end. Each new
 * byte multiplies the number so far by 256 and adds itself. For the bytes 1, 0 the digits go from
 * [1] to [24, 4], as 256 = 4 * 58 + 24, and the text is "5R".
 */
function base58Encode(bytes: Uint8Array): string {
  const digits: number[] = [];
  for (const byte of bytes) {
    let carry = byte;
    for (let i = 0; i < digits.length; i++) {
      carry += digits[i] << 8;
      digits[i] = carry % 58;
      carry = Math.floor(carry / 58);
    }
    for (; carry > 0; carry = Math.floor(carry / 58)) digits.push(carry % 58);
  }
  // Leading zero bytes add no digits above, so each is written as a "1": the bytes 0, 0, 5 give
  // "116". When every byte is zero findIndex gives -1, and all of them count as leading.
  const zeros = bytes.findIndex((byte) => byte !== 0);
  const leading = "1".repeat(zeros < 0 ? bytes.length : zeros);
  return (
    leading +
    digits
      .reverse()
      .map((digit) => BASE58_ALPHABET[digit])
      .join("")
  );
}

function tronAddress(account: Uint8Array, version = 0x41): string {
  const payload = Uint8Array.from([version, ...account]);
  // The checksum is computed over whatever version was passed, so an address made with 0x42 has a
  // correct checksum and is refused for its version alone.
  return base58Encode(Uint8Array.from([...payload, ...sha256(sha256(payload)).subarray(0, 4)]));
}

const evmAddress = (account: Uint8Array) => `0x${eip55(Buffer.from(account).toString("hex"))}`;

function tonAddress(account: Uint8Array, { flag = 0x11, workchain = 0, url = true } = {}): string {
  // The CRC covers these 34 bytes as given, so a wrong flag or workchain still gets a matching
  // checksum and must be reported as "format". The workchain is one byte, so -1 is passed as 0xff.
  const body = Uint8Array.from([flag, workchain, ...account]);
  const crc = crc16Xmodem(body);
  // The CRC goes in high byte first: 0x31c3 is added as 0x31, 0xc3. That makes 36 bytes, a
  // multiple of three, so the base64 text is 48 characters without padding.
  const text = Buffer.from([...body, crc >> 8, crc & 0xff]).toString("base64");
  return url ? text.replace(/\+/g, "-").replace(/\//g, "_") : text;
}

/** The same address with the character at `at` swapped for another of the same kind (digit, lower, upper). */
function oneCharWrong(address: string, at: number): string {
  const char = address[at];
  // The second choice in each kind is there for when the character already is the first, so the
  // result always differs. All six replacements belong to both the Base58 and the base64 alphabet,
  // so the shape stays valid and the checksum has to find the change.
  const swap = /[0-9]/.test(char)
    ? char === "2"
      ? "3"
      : "2"
    : /[a-z]/.test(char)
      ? char === "b"
        ? "c"
        : "b"
      : char === "B"
        ? "C"
        : "B";
  return address.slice(0, at) + swap + address.slice(at + 1);
}

/** An EIP-55 address with the case of its first letter turned. */
function caseFlipped(address: string): string {
  // The search skips the prefix, and adding 2 turns its result back into a position in the whole
  // address. The address must contain a letter, as the fixture test below demands.
  const at = address.slice(2).search(/[a-fA-F]/) + 2;
  const char = address[at];
  const flipped = char === char.toUpperCase() ? char.toLowerCase() : char.toUpperCase();
  return address.slice(0, at) + flipped + address.slice(at + 1);
}

const TRON = tronAddress(bytesOf("tron account", 20));
const TRON_ZERO = tronAddress(new Uint8Array(20));
const EVM = evmAddress(bytesOf("evm account", 20));
const SOLANA = base58Encode(bytesOf("solana key", 32));
const SOLANA_LEADING_ZERO = base58Encode(Uint8Array.from([0, ...bytesOf("solana key", 31)]));
const TON = tonAddress(bytesOf("ton account", 32));

describe("the generated fixtures", () => {
  it("have the shapes of their networks", () => {
    expect(TRON).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    // The two lookaheads demand a letter of each case. An address in a single case is accepted
    // without a checksum comparison, so the flipped-case test needs a mixed one.
    expect(EVM).toMatch(/^0x(?=.*[a-f])(?=.*[A-F])[0-9a-fA-F]{40}$/);
    expect(SOLANA.length).toBeGreaterThanOrEqual(32);
    expect(TON).toHaveLength(48);
    expect(base58Decode(SOLANA_LEADING_ZERO)?.[0]).toBe(0);
  });
});

describe("networkFormat", () => {
  // Names are compared as whole words: "usdt-trc-20" becomes " USDT TRC 20 " and contains " TRC 20
  // ", while " TONE " does not contain " TON ". Two names of one format, as in "ERC20 / BEP20",
  // still count as one.
  it.each([
    ["TRC20", "tron"],
    ["USDT (TRC20)", "tron"],
    ["usdt-trc-20", "tron"],
    ["TRON", "tron"],
    ["ERC20", "evm"],
    ["USDT (BEP20)", "evm"],
    ["BNB Smart Chain (BEP20)", "evm"],
    ["Polygon", "evm"],
    ["USDT Arbitrum One", "evm"],
    ["Optimism", "evm"],
    ["ERC20 / BEP20", "evm"],
    ["Solana", "solana"],
    ["USDT SOL", "solana"],
    ["TON", "ton"],
    ["USDT on TON", "ton"],
    // Not named, or named twice with different formats: not checked.
    ["Bitcoin", undefined],
    ["TONE", undefined],
    ["TRC20 or ERC20", undefined],
    ["", undefined],
  ])("reads %j as %s", (name, format) => {
    expect(networkFormat(name)).toBe(format);
  });

  // The cases come from NETWORKS itself, so a name added there is tested without a change here,
  // and one that also matched another format would fail.
  it.each(NETWORKS.flatMap(({ format, names }) => names.map((name) => [name, format])))(
    "recognises the table's name %j on its own",
    (name, format) => {
      expect(networkFormat(name)).toBe(format);
    },
  );
});

describe("checkAddress", () => {
  it.each([
    // network, address, verdict
    ["TRC20", TRON, { ok: true, format: "tron" }],
    ["TRC20", TRON_ZERO, { ok: true, format: "tron" }],
    ["TRC20", `  ${TRON}\n`, { ok: true, format: "tron" }],
    ["TRC20", oneCharWrong(TRON, 20), { ok: false, format: "tron", problem: "checksum" }],
    ["TRC20", TRON.slice(0, 33), { ok: false, format: "tron", problem: "format" }],
    ["TRC20", `${TRON.slice(0, 10)}0${TRON.slice(11)}`, { ok: false, format: "tron", problem: "format" }],
    [
      "TRC20",
      tronAddress(bytesOf("tron account", 20), 0x42),
      { ok: false, format: "tron", problem: "format" },
    ],
    ["TRC20", EVM, { ok: false, format: "tron", problem: "format" }],
    ["ERC20", EVM, { ok: true, format: "evm" }],
    ["BEP20", EVM.toLowerCase(), { ok: true, format: "evm" }],
    ["Polygon", `0x${EVM.slice(2).toUpperCase()}`, { ok: true, format: "evm" }],
    ["Arbitrum", caseFlipped(EVM), { ok: false, format: "evm", problem: "checksum" }],
    ["Optimism", EVM.slice(0, 41), { ok: false, format: "evm", problem: "format" }],
    ["ERC20", `0X${EVM.slice(2)}`, { ok: false, format: "evm", problem: "format" }],
    ["ERC20", `${EVM.slice(0, 41)}g`, { ok: false, format: "evm", problem: "format" }],
    ["BEP20", TRON, { ok: false, format: "evm", problem: "format" }],
    ["Solana", SOLANA, { ok: true, format: "solana" }],
    ["Solana", SOLANA_LEADING_ZERO, { ok: true, format: "solana" }],
    ["Solana", base58Encode(bytesOf("solana key", 31)), { ok: false, format: "solana", problem: "format" }],
    [
      "Solana",
      base58Encode(Uint8Array.from([1, ...bytesOf("solana key", 32)])),
      { ok: false, format: "solana", problem: "format" },
    ],
    ["Solana", `${SOLANA.slice(0, -1)}0`, { ok: false, format: "solana", problem: "format" }],
    ["TON", TON, { ok: true, format: "ton" }],
    ["TON", tonAddress(bytesOf("ton account", 32), { url: false }), { ok: true, format: "ton" }],
    [
      "TON",
      tonAddress(bytesOf("ton account", 32), { flag: 0x51, workchain: 0xff }),
      { ok: true, format: "ton" },
    ],
    ["TON", tonAddress(bytesOf("ton account", 32), { flag: 0x91 }), { ok: true, format: "ton" }],
    ["TON", oneCharWrong(TON, 30), { ok: false, format: "ton", problem: "checksum" }],
    ["TON", TON.slice(1), { ok: false, format: "ton", problem: "format" }],
    [
      "TON",
      tonAddress(bytesOf("ton account", 32), { flag: 0x12 }),
      { ok: false, format: "ton", problem: "format" },
    ],
    [
      "TON",
      tonAddress(bytesOf("ton account", 32), { workchain: 0x01 }),
      { ok: false, format: "ton", problem: "format" },
    ],
    // A network the table does not know is not checked, whatever the address.
    ["Bitcoin", "anything at all", { ok: true, format: undefined }],
  ])("%s with %j gives %j", (network, address, verdict) => {
    expect(checkAddress(network, address)).toEqual(verdict);
  });
});

describe("crc16Xmodem", () => {
  it("gives the XMODEM check value for 123456789", () => {
    // The start value matters as much as the polynomial: the same polynomial started at 0xffff
    // gives 0x29b1 for this text.
    expect(crc16Xmodem(asciiBytes("123456789"))).toBe(0x31c3);
  });
});

describe("the sandbox's documented example addresses", () => {
  // A reader tries the README's examples first: one that fails the app's own check sends them hunting for a fault.
  const readme = readFileSync(path.join(__dirname, "../../sandbox/README.md"), "utf8");
  it.each([
    ["TRC20", /TRC20\s+`(T[1-9A-HJ-NP-Za-km-z]{33})`/],
    ["BEP20", /BEP20\s+`(0x[0-9a-fA-F]{40})`/],
  ])("the %s address passes its network's check", (network, pattern) => {
    const example = pattern.exec(readme)?.[1];
    // Stops here when the README no longer has an address in the expected form, so that a missing
    // example is not reported as a badly formed one.
    expect(example).toBeDefined();
    expect(checkAddress(network, example ?? "")).toEqual({ ok: true, format: networkFormat(network) });
  });
});
