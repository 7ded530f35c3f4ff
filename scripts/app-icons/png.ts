// 8-bit RGB and RGBA PNG images without interlacing: what Chromium writes and what the app's icons need.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row, alpha not premultiplied. */
  pixels: Buffer;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const colourTypes = { rgb: 2, rgba: 6 } as const;
export type Format = keyof typeof colourTypes;

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`Unknown PNG filter ${filter}.`);
  }
}

function unfilter(data: Buffer, width: number, height: number, channels: number): Buffer {
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const row = data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? out[y * stride + i - channels]! : 0;
      const up = y > 0 ? out[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels]! : 0;
      out[y * stride + i] = (row[i]! + predict(filter!, left, up, upLeft)) & 0xff;
    }
  }
  return out;
}

export function decodePng(bytes: Buffer): RgbaImage & { colourType: number } {
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('Not a PNG file.');
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  if (!header) throw new Error('PNG file without a header.');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.subarray(8);
  const channels = colourType === colourTypes.rgba ? 4 : colourType === colourTypes.rgb ? 3 : 0;
  if (bitDepth !== 8 || channels === 0 || interlace !== 0) {
    throw new Error(
      `Unsupported PNG: bit depth ${bitDepth}, colour type ${colourType}, interlace ${interlace}.`,
    );
  }
  const samples = unfilter(inflateSync(Buffer.concat(data)), width, height, channels);
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let p = 0; p < width * height; p++) samples.copy(pixels, p * 4, p * channels, p * channels + channels);
  return { width, height, pixels, colourType: colourType! };
}

function chunk(type: string, body: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const framed = Buffer.alloc(typed.length + 8);
  framed.writeUInt32BE(body.length, 0);
  typed.copy(framed, 4);
  framed.writeUInt32BE(crc32(typed), framed.length - 4);
  return framed;
}

/** A PNG file of rows already filtered, each led by its filter type. */
export function assemblePng(width: number, height: number, format: Format, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourTypes[format], 0, 0, 0], 8);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows filtered against the row above, which suits flat colours and vertical gradients. */
export function encodePng(image: RgbaImage, format: Format): Buffer {
  const { width, height, pixels } = image;
  const channels = format === 'rgba' ? 4 : 3;
  const stride = width * channels;
  const samples = Buffer.alloc(stride * height);
  for (let p = 0; p < width * height; p++) pixels.copy(samples, p * channels, p * 4, p * 4 + channels);
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 2;
    for (let i = 0; i < stride; i++) {
      const up = y > 0 ? samples[(y - 1) * stride + i]! : 0;
      rows[y * (stride + 1) + 1 + i] = (samples[y * stride + i]! - up) & 0xff;
    }
  }
  return assemblePng(width, height, format, rows);
}
