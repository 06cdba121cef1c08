import { correction, generate, mode } from "lean-qr";

// A QR code's modules, made on the device: what a QR code shows (a secret's address, an invitation) never leaves
// it for a picture service.

/** Rows of modules, true where the module is dark; no quiet zone. */
export type QrMatrix = boolean[][];

/**
 * The QR code of `text` as UTF-8 bytes, medium error correction, the smallest version that holds it; null for a
 * text too long for any version.
 */
export function qrMatrix(text: string): QrMatrix | null {
  // Plain byte mode, with no ECI marker: every authenticator and camera reads it, and the bytes are the text's own.
  let code: ReturnType<typeof generate>;
  try {
    code = generate(mode.bytes(utf8Bytes(text)), {
      minCorrectionLevel: correction.M,
      maxCorrectionLevel: correction.M,
    });
  } catch {
    return null;
  }
  return Array.from({ length: code.size }, (_, row) =>
    Array.from({ length: code.size }, (_, col) => code.get(col, row)),
  );
}

/**
 * The dark modules as one SVG path in module units, each run of dark modules in a row one rectangle: a single
 * element to draw however many modules the code has.
 */
export function qrPath(matrix: QrMatrix): string {
  let path = "";
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      path += `M${start} ${y}h${x - start}v1h-${x - start}z`;
    }
  });
  return path;
}

/** The UTF-8 bytes of `text`; a lone surrogate goes as U+FFFD, as an encoder would send it. */
function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const character of text) {
    let point = character.codePointAt(0) ?? 0xfffd;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000)
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else {
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return bytes;
}
