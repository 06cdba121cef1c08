/*
 * Pins which address, if any, is taken from the text of a scanned code. Bare addresses and payment
 * URIs yield the address alone, without scheme, chain or query; web links, e-mail links and plain
 * sentences yield undefined.
 */
import { addressFromScan } from "./scannedAddress";

const TRON = "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy";
/**
 * Mixed-case hex: the comparison is exact, so a result with changed letter case fails.
 */
const EVM = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";

describe("addressFromScan", () => {
  // Scheme matching ignores case, yet the address keeps its capitals, as the "BITCOIN:" row shows.
  it.each([
    ["a bare address", TRON, TRON],
    ["a bare address with blanks around it", `  ${EVM}\n`, EVM],
    ["a TRON payment URI", `tron:${TRON}?amount=5&token=USDT`, TRON],
    ["an Ethereum URI with a chain", `ethereum:${EVM}@56?value=1e18`, EVM],
    ["an EIP-681 transfer", `ethereum:${EVM}@1/transfer?address=0xabc&uint256=1`, EVM],
    ["an EIP-681 pay- target", `ethereum:pay-${EVM}@137`, EVM],
    ["a Bitcoin URI", "bitcoin:bc1qexample0address?amount=0.1&label=Shop", "bc1qexample0address"],
    ["a Bitcoin URI in capitals", "BITCOIN:BC1QEXAMPLE?amount=1", "BC1QEXAMPLE"],
    ["a Solana URI", "solana:So1anaAddress111?amount=2", "So1anaAddress111"],
    ["a TON transfer link", "ton://transfer/EQabc_def-123?amount=1000", "EQabc_def-123"],
    ["a URI without an address", "tron:?amount=5", undefined],
    ["a web link", "https://pay.example/invoice?to=T123", undefined],
    ["an e-mail link", "mailto:someone@example.com", undefined],
    ["a sentence", "send it to my wallet", undefined],
    ["an empty code", "   ", undefined],
  ])("reads %s", (_case, data, address) => {
    expect(addressFromScan(data)).toBe(address);
  });
});
