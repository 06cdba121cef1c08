import { createHash, randomBytes } from "node:crypto";

import { keccak256, sha256, sponge256, asciiBytes } from "./hashes";

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("sha256", () => {
  // Lengths around the block edges: 55 and 56 bytes need one and two blocks of padding.
  it.each([0, 1, 3, 55, 56, 63, 64, 65, 119, 120, 1000])("matches node's SHA-256 for %i bytes", (length) => {
    const message = randomBytes(length);
    expect(toHex(sha256(message))).toBe(createHash("sha256").update(message).digest("hex"));
  });
});

describe("keccak256", () => {
  it.each([
    ["", "c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470"],
    ["abc", "4e03657aea45a94fc7d47ba826c8d667c0d1e6e33a64a036ec44f58fa12d6c45"],
    [
      "The quick brown fox jumps over the lazy dog",
      "4d741b6f1eb29cb2a9b9911c82f56fa8d73b04959d3d9d222895df6c0b28aa15",
    ],
  ])("hashes %j as the original Keccak, not SHA-3", (text, digest) => {
    expect(toHex(keccak256(asciiBytes(text)))).toBe(digest);
  });

  // SHA3-256 is the same sponge with another padding byte, and node has it: the permutation and the absorbing of
  // several blocks are checked through it, around the 136-byte rate.
  it.each([0, 135, 136, 137, 272, 500])("runs the sponge as SHA3-256 does for %i bytes", (length) => {
    const message = randomBytes(length);
    expect(toHex(sponge256(message, 0x06))).toBe(createHash("sha3-256").update(message).digest("hex"));
  });
});
