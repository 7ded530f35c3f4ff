import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, encodePng } from './png.ts';
import { thumbnailPng } from './thumbnail.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcMatches: boolean;
}

function chunksOf(png: Buffer): Chunk[] {
  const chunks: Chunk[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcMatches: png.readUInt32BE(offset + 8 + length) === crc32(typeAndData),
    });
    offset += 12 + length;
  }
  return chunks;
}

describe('PNG encoding', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['IEND', 0xae426082],
  ])('crc32 of "%s" is the standard value', (text, expected) => {
    expect(crc32(Buffer.from(text, 'latin1'))).toBe(expected);
  });

  it('writes the signature and IHDR, IDAT, IEND chunks with valid checksums', () => {
    const png = encodePng(3, 2, () => [0, 0, 0]);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks = chunksOf(png);
    expect(chunks.map((chunk) => [chunk.type, chunk.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    expect([...chunks[0]!.data]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
  });

  it('stores every pixel row behind a filter byte of 0', () => {
    const png = encodePng(2, 2, (x, y) => [x * 100, y * 100, 7]);
    const rows = inflateSync(chunksOf(png)[1]!.data);
    expect([...rows]).toEqual([0, 0, 0, 7, 100, 0, 7, 0, 0, 100, 7, 100, 100, 7]);
  });

  it('makes thumbnails of 320 by 180 that differ by hue', () => {
    const header = chunksOf(thumbnailPng(0))[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([320, 180]);
    expect(thumbnailPng(0).equals(thumbnailPng(120))).toBe(false);
  });
});
