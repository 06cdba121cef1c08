import jsQR from "jsqr";

// Reads back a QR code as a camera would: the modules drawn (the path the QR drawing writes, in module units),
// painted into pixels and handed to an independent decoder. A code that decodes to the expected text was drawn
// whole. Used by the component tests and the browser tests alike.

const PIXELS_PER_MODULE = 4;
/** Light modules beyond the drawing's own edge: the quiet zone a decoder is owed. */
const MARGIN = 4;

/** Where the drawing's view box starts and how many modules it spans. */
export type QrViewBox = { left: number; top: number; span: number };

/** The dark modules of a path of rectangles ("M x y h w v 1 h -w z" each). */
function darkModules(path: string): Set<string> {
  const dark = new Set<string>();
  for (const [, x, y, width] of path.matchAll(/M(-?\d+) (-?\d+)h(\d+)v1h-\d+z/g)) {
    for (let step = 0; step < Number(width); step++) dark.add(`${Number(x) + step},${y}`);
  }
  return dark;
}

/** The text of the QR code that `path` draws in `box`, or null when no code reads. */
export function decodeQrPath(path: string, { left, top, span }: QrViewBox): string | null {
  const dark = darkModules(path);
  const side = (span + 2 * MARGIN) * PIXELS_PER_MODULE;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / PIXELS_PER_MODULE) - MARGIN + left;
      const y = Math.floor(py / PIXELS_PER_MODULE) - MARGIN + top;
      if (!dark.has(`${x},${y}`)) continue;
      const at = (py * side + px) * 4;
      pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
    }
  }
  return jsQR(pixels, side, side)?.data ?? null;
}
