/*
 * Walks the font's table directory to the cmap table, lists its subtables and hands the chosen one
 * to the parser for its format, which returns a set of code points. Numbers are read big-endian at
 * offsets fixed by the font format.
 */
import fs from "node:fs";

// Reads which characters a TrueType font can draw, from its cmap table: the full-repertoire subtable (format 12)
// when there is one, else the BMP subtable (format 4).

function format4(data: Buffer, at: number): Set<number> {
  // The font stores twice the segment count.
  const segments = data.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // The extra 2 skips a padding word between the two arrays.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const codes = new Set<number>();
  for (let segment = 0; segment < segments; segment++) {
    const end = data.readUInt16BE(ends + segment * 2);
    const start = data.readUInt16BE(starts + segment * 2);
    const delta = data.readInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = data.readUInt16BE(rangeOffsetAt);
    // 0xffff closes the segment list and is no character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A non-zero range offset counts from its own position in the file, not from the subtable's
      // start.
      let glyph =
        rangeOffset === 0 ? code : data.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
      // Zero means no glyph here; adding the delta first would make it look drawable.
      if (rangeOffset !== 0 && glyph === 0) continue;
      // Wraps at 16 bits: code 65 with delta -29 gives glyph 36.
      glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) codes.add(code);
    }
  }
  return codes;
}

function format12(data: Buffer, at: number): Set<number> {
  const groups = data.readUInt32BE(at + 12);
  const codes = new Set<number>();
  for (let group = 0; group < groups; group++) {
    const record = at + 16 + group * 12;
    for (let code = data.readUInt32BE(record); code <= data.readUInt32BE(record + 4); code++) codes.add(code);
  }
  return codes;
}

export function drawableCharacters(file: string): Set<number> {
  const data = fs.readFileSync(file);
  const tableCount = data.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tableCount; table++) {
    const record = 12 + table * 16;
    if (data.toString("latin1", record, record + 4) === "cmap") cmap = data.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap table`);
  const subtables = Array.from({ length: data.readUInt16BE(cmap + 2) }, (_, index) => {
    // Subtable offsets count from the start of cmap.
    const at = cmap + data.readUInt32BE(cmap + 4 + index * 8 + 4);
    return { at, format: data.readUInt16BE(at) };
  });
  const full = subtables.find((subtable) => subtable.format === 12);
  if (full) return format12(data, full.at);
  const bmp = subtables.find((subtable) => subtable.format === 4);
  if (!bmp) throw new Error(`${file} has no cmap subtable of format 4 or 12`);
  return format4(data, bmp.at);
}
