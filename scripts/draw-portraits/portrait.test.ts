import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { defaultPhoto, drawPortrait } from './portrait.ts';
import { portraitFiles } from './portrait-files.ts';

/** Size, colour format and one pixel of an unfiltered 8-bit RGBA PNG. */
function readPng(bytes: Buffer) {
  const width = bytes.readUInt32BE(16);
  const idat = bytes.indexOf('IDAT', 0, 'latin1');
  const rows = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  const pixel = (x: number, y: number) => [...rows.subarray(y * (1 + width * 4) + 1 + x * 4).subarray(0, 4)];
  return { width, height: bytes.readUInt32BE(20), bitDepth: bytes[24], colourType: bytes[25], pixel };
}

describe('drawPortrait', () => {
  const png = readPng(drawPortrait(defaultPhoto.size, defaultPhoto.colours));

  it('draws the built-in photo as a 128 × 128 8-bit RGBA PNG', () => {
    expect(png).toMatchObject({ width: 128, height: 128, bitDepth: 8, colourType: 6 });
  });

  it('puts the figure on an opaque background, with clear corners', () => {
    expect(png.pixel(64, 51)).toEqual([...defaultPhoto.colours.figure, 255]);
    expect(png.pixel(64, 120)).toEqual([...defaultPhoto.colours.figure, 255]);
    expect(png.pixel(10, 64)[3]).toBe(255);
    expect(png.pixel(10, 64).slice(0, 3)).not.toEqual(defaultPhoto.colours.figure);
    expect(png.pixel(0, 0)[3]).toBe(0);
  });
});

describe('committed portraits', () => {
  it.each(portraitFiles().map((file) => [file.path.split('/').slice(-2).join('/'), file] as const))(
    '%s is what the generator draws',
    (_, { path, bytes }) => {
      expect(readFileSync(path).equals(bytes)).toBe(true);
    },
  );
});
