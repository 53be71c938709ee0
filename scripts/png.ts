// A small PNG reader and writer for the picture script and the checks of the app's
// icons: 8-bit RGB or RGBA, not interlaced, which is what the picture script and
// Expo's icon generator write.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface Picture {
  width: number;
  height: number;
  /** True when the file has an alpha channel. */
  hasAlpha: boolean;
  /** RGBA, 4 bytes a pixel (alpha 255 where the file has none). */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(bytes: Buffer, name = 'picture'): Picture {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${name} is not a PNG file`);
  let width = 0;
  let height = 0;
  let colourType = -1;
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error(`${name}: only 8-bit RGB/RGBA non-interlaced PNGs are read`);
      }
      colourType = colour;
    } else if (type === 'IDAT') {
      data.push(body);
    }
    at += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`${name}: unknown PNG filter ${filter}`);
      pixels[y * stride + x] = (row[x] + predictor) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    for (let c = 0; c < 3; c++) rgba[i * 4 + c] = pixels[i * channels + c];
    rgba[i * 4 + 3] = channels === 4 ? pixels[i * channels + 3] : 255;
  }
  return { width, height, hasAlpha: channels === 4, rgba };
}

/** The pixel nearest to (u, v) in 0..1 coordinates of the picture. */
export function pixelAt(picture: Picture, u: number, v: number): number[] {
  const x = Math.min(picture.width - 1, Math.floor(u * picture.width));
  const y = Math.min(picture.height - 1, Math.floor(v * picture.height));
  const i = (y * picture.width + x) * 4;
  return Array.from(picture.rgba.subarray(i, i + 4));
}

/** How many distinct colours the picture holds (a blank picture has one). */
export function distinctColours(picture: Picture): number {
  const seen = new Set<number>();
  const view = new DataView(picture.rgba.buffer, picture.rgba.byteOffset, picture.rgba.byteLength);
  for (let i = 0; i < picture.rgba.length; i += 4) seen.add(view.getUint32(i));
  return seen.size;
}

/**
 * The share of points on a 32×32 grid where two pictures of any sizes agree within
 * `tolerance` per channel (colour weighted by alpha, so transparent pixels agree).
 */
export function agreement(a: Picture, b: Picture, tolerance = 24): number {
  let agreeing = 0;
  const steps = 32;
  for (let gy = 0; gy < steps; gy++) {
    for (let gx = 0; gx < steps; gx++) {
      const u = (gx + 0.5) / steps;
      const v = (gy + 0.5) / steps;
      const p = pixelAt(a, u, v);
      const q = pixelAt(b, u, v);
      const close = [0, 1, 2].every(
        (c) => Math.abs((p[c] * p[3]) / 255 - (q[c] * q[3]) / 255) <= tolerance,
      );
      if (close && Math.abs(p[3] - q[3]) <= tolerance) agreeing++;
    }
  }
  return agreeing / (steps * steps);
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Writes 8-bit RGBA. */
export function writePng(picture: Picture): Buffer {
  const { width, height, rgba } = picture;
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
