import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { defaultPhoto, drawPortrait } from './portrait.ts';
import { portraitFiles } from './portrait-files.ts';

function readPng(bytes: Buffer) {
  const image = PNG.sync.read(bytes);
  const pixel = (x: number, y: number) => [...image.data.subarray((y * image.width + x) * 4).subarray(0, 4)];
  return {
    width: image.width,
    height: image.height,
    bitDepth: image.depth,
    colourType: image.colorType,
    pixel,
  };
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
