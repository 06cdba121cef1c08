// Just enough PNG reading to tell whether a generated launcher or splash picture was made from one of ours: decode,
// shrink ours to the same size, and measure how far apart the two are. Expo writes its generated "webp" icons as
// PNG data; anything else (a real WebP, such as the template's own icons) is refused as not ours.
const { Buffer } = require("node:buffer");
const zlib = require("node:zlib");

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS = { 0: 1, 2: 3, 4: 2, 6: 4 }; // grey, RGB, grey + alpha, RGBA

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function unfilter(data, width, height, bytesPerPixel) {
  const stride = width * bytesPerPixel;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const line = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? out[y * stride + x - bytesPerPixel] : 0;
      const up = y > 0 ? out[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? out[(y - 1) * stride + x - bytesPerPixel] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return out;
}

/** { width, height, hasAlpha, rgba } of an 8-bit, non-interlaced PNG without a palette. */
function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error("not PNG data");
  let offset = 8;
  let header;
  const data = [];
  while (offset < buffer.length) {
    const length = buffer.readUInt32BE(offset);
    const kind = buffer.toString("latin1", offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (kind === "IHDR") {
      header = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9] };
      if (body[12] !== 0) throw new Error("interlaced PNG");
    } else if (kind === "IDAT") {
      data.push(body);
    }
    offset += 12 + length;
  }
  const channels = header && CHANNELS[header.colour];
  if (!header || header.depth !== 8 || !channels) throw new Error("unsupported PNG layout");
  const { width, height } = header;
  const pixels = unfilter(zlib.inflateSync(Buffer.concat(data)), width, height, channels);
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    const [r, g, b] = channels >= 3 ? p : [p[0], p[0], p[0]];
    const a = channels === 4 ? p[3] : channels === 2 ? p[1] : 255;
    rgba.set([r, g, b, a], i * 4);
  }
  return { width, height, hasAlpha: channels === 2 || channels === 4, rgba };
}

/** Shrinks a picture by averaging the source pixels under each target pixel, with colours weighted by alpha. */
function resize(picture, width, height) {
  const rgba = new Uint8Array(width * height * 4);
  const sx = picture.width / width;
  const sy = picture.height / height;
  const span = (t, scale, limit) => {
    const from = Math.min(limit - 1, Math.ceil(t * scale - 0.5));
    return [from, Math.max(from + 1, Math.min(limit, Math.ceil((t + 1) * scale - 0.5)))];
  };
  for (let ty = 0; ty < height; ty++) {
    const [y0, y1] = span(ty, sy, picture.height);
    for (let tx = 0; tx < width; tx++) {
      const [x0, x1] = span(tx, sx, picture.width);
      const sum = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * picture.width + x) * 4;
          const a = picture.rgba[i + 3];
          for (let c = 0; c < 3; c++) sum[c] += picture.rgba[i + c] * a;
          sum[3] += a;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (ty * width + tx) * 4;
      for (let c = 0; c < 3; c++) rgba[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
      rgba[o + 3] = Math.round(sum[3] / n);
    }
  }
  return { width, height, hasAlpha: true, rgba };
}

/** A transparent square canvas with the picture shrunk to side × side in its middle. */
function centredOn(picture, canvas, side) {
  const small = resize(picture, side, side);
  const rgba = new Uint8Array(canvas * canvas * 4);
  const offset = Math.round((canvas - side) / 2);
  for (let y = 0; y < side; y++) {
    rgba.set(small.rgba.subarray(y * side * 4, (y + 1) * side * 4), ((y + offset) * canvas + offset) * 4);
  }
  return { width: canvas, height: canvas, hasAlpha: true, rgba };
}

/**
 * How far a generated picture is from ours, as the mean difference of alpha-weighted channels (0 to 255) after
 * ours is shrunk to its size, over the pixels either one draws (so a small mark on a large clear canvas still
 * counts in full). With opaqueOnly, only the pixels the generated picture covers fully count (a round icon cuts
 * the corners off a square one).
 */
function difference(generated, ours, { opaqueOnly = false } = {}) {
  const expected = resize(ours, generated.width, generated.height);
  let total = 0;
  let counted = 0;
  const channel = (picture, i, c) =>
    c === 3 ? picture.rgba[i + 3] : (picture.rgba[i + c] * picture.rgba[i + 3]) / 255;
  for (let i = 0; i < generated.width * generated.height * 4; i += 4) {
    const counts = opaqueOnly
      ? generated.rgba[i + 3] === 255
      : generated.rgba[i + 3] > 0 || expected.rgba[i + 3] > 0;
    if (!counts) continue;
    for (let c = 0; c < 4; c++) total += Math.abs(channel(generated, i, c) - channel(expected, i, c));
    counted += 4;
  }
  return counted ? total / counted : Infinity;
}

module.exports = { centredOn, decodePng, difference };
