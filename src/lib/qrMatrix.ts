import qrcodeGenerator from "qrcode-generator";

// A QR code's modules, made on the device: what a QR code shows (a secret's address, an invitation) never leaves
// it for a picture service.

/** Rows of modules, true where the module is dark; no quiet zone. */
export type QrMatrix = boolean[][];

/**
 * The QR code of `text` as UTF-8 bytes, medium error correction, the smallest version that holds it; null for a
 * text too long for any version.
 */
export function qrMatrix(text: string): QrMatrix | null {
  // The library's byte mode keeps only each character's low byte; handing it the UTF-8 bytes as characters keeps
  // every letter of a link or a name whole, without changing the library's global choice.
  const code = qrcodeGenerator(0, "M");
  code.addData(utf8Bytes(text), "Byte");
  try {
    code.make();
  } catch {
    return null;
  }
  const size = code.getModuleCount();
  return Array.from({ length: size }, (_, row) =>
    Array.from({ length: size }, (_, col) => code.isDark(row, col)),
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

/** The UTF-8 bytes of `text`, one character each; a lone surrogate goes as U+FFFD, as an encoder would send it. */
function utf8Bytes(text: string): string {
  let bytes = "";
  for (const character of text) {
    let point = character.codePointAt(0) ?? 0xfffd;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) bytes += String.fromCharCode(point);
    else if (point < 0x800) bytes += String.fromCharCode(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) {
      bytes += String.fromCharCode(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      bytes += String.fromCharCode(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return bytes;
}
