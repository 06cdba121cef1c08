// Pictures and documents the sandbox makes itself, so nothing is fetched from outside:
// QR codes, the gateways' coin badges and the seeded attachments.
import { PNG } from "pngjs";
import QRCode from "qrcode";

export async function qrPng(data: string, size: number): Promise<Buffer> {
  return QRCode.toBuffer(data, { type: "png", width: size, margin: 1, errorCorrectionLevel: "M" });
}

/**
 * Expects six hex digits: "#336699" becomes 0x336699 and splits into [51, 102, 153]. A three-digit
 * form would be misread, since "#fff" gives [0, 15, 255].
 */
function hex(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A round coin in the network's colour bearing a white T, the sign of the token. */
export function coinBadgePng(colour: string, size = 128): Buffer {
  const png = new PNG({ width: size, height: size });
  const [r, g, b] = hex(colour);
  // Pixel indices run from 0 to size - 1, so 128 pixels centre on 63.5 and the coin stays
  // symmetrical.
  const centre = (size - 1) / 2;
  const radius = size / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const distance = Math.hypot(x - centre, y - centre);
      const inCoin = distance <= radius - 1;
      const ring = distance > radius * 0.78 && distance <= radius * 0.84;
      const bar = y >= size * 0.3 && y < size * 0.4 && x >= size * 0.28 && x < size * 0.72;
      const stem = y >= size * 0.3 && y < size * 0.74 && x >= size * 0.44 && x < size * 0.56;
      const white = inCoin && (ring || bar || stem);
      // Four bytes per pixel (RGBA), row by row: at size 128, x = 2, y = 1 starts at byte 520.
      const offset = (y * size + x) * 4;
      png.data[offset] = white ? 255 : r;
      png.data[offset + 1] = white ? 255 : g;
      png.data[offset + 2] = white ? 255 : b;
      png.data[offset + 3] = inCoin ? 255 : 0;
    }
  }
  return PNG.sync.write(png);
}

/** A one-page PDF holding a few lines of text. */
export function textPdf(lines: string[]): Buffer {
  // Unescaped parentheses or backslashes would break the PDF string; anything outside printable
  // ASCII becomes "?", so "é" prints as "?".
  const escape = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, "?");
  const content = [
    "BT",
    "/F1 14 Tf",
    "72 740 Td",
    "18 TL",
    ...lines.map((line) => `(${escape(line)}) Tj T*`),
    "ET",
  ].join("\n");
  // An object's number is its position plus one, and references such as "4 0 R" depend on this
  // order.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it marks the object's first byte; the first is 9,
    // the header's length.
    offsets.push(Buffer.byteLength(out));
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which the space before the newline completes.
  out += offsets.map((offset) => `${String(offset).padStart(10, "0")} 00000 n \n`).join("");
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}
