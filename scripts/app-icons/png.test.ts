import { describe, expect, it } from 'vitest';
import { assemblePng, decodePng, encodePng } from './png.ts';

// Two RGB pixels a row: (1 2 3)(5 7 9) over (2 4 6)(10 14 18), filtered by hand with each filter type.
const rowsByFilter: [name: string, filter: number, first: number[], second: number[]][] = [
  ['none', 0, [1, 2, 3, 5, 7, 9], [2, 4, 6, 10, 14, 18]],
  ['sub', 1, [1, 2, 3, 4, 5, 6], [2, 4, 6, 8, 10, 12]],
  ['up', 2, [1, 2, 3, 5, 7, 9], [1, 2, 3, 5, 7, 9]],
  ['average', 3, [1, 2, 3, 5, 6, 8], [2, 3, 5, 7, 9, 11]],
  ['paeth', 4, [1, 2, 3, 4, 5, 6], [1, 2, 3, 5, 7, 9]],
];

const opaque = [1, 2, 3, 255, 5, 7, 9, 255, 2, 4, 6, 255, 10, 14, 18, 255];

describe('decodePng', () => {
  it.each(rowsByFilter)('undoes the %s filter', (_, filter, first, second) => {
    const png = assemblePng(2, 2, 'rgb', Buffer.from([filter, ...first, filter, ...second]));
    expect([...decodePng(png).pixels]).toEqual(opaque);
  });

  it('refuses a filter type PNG does not have', () => {
    const png = assemblePng(2, 2, 'rgb', Buffer.from([5, 1, 2, 3, 5, 7, 9, 0, 2, 4, 6, 10, 14, 18]));
    expect(() => decodePng(png)).toThrow('Unknown PNG filter 5.');
  });
});

describe('encodePng', () => {
  const image = {
    width: 2,
    height: 2,
    pixels: Buffer.from([9, 8, 7, 0, 250, 3, 128, 64, 0, 0, 0, 255, 255, 255, 255, 1]),
  };

  it('keeps every channel of an RGBA image', () => {
    const decoded = decodePng(encodePng(image, 'rgba'));
    expect(decoded).toMatchObject({ width: 2, height: 2, colourType: 6 });
    expect(decoded.pixels.equals(image.pixels)).toBe(true);
  });

  it('drops the alpha channel of an RGB image', () => {
    const decoded = decodePng(encodePng(image, 'rgb'));
    expect(decoded.colourType).toBe(2);
    expect([...decoded.pixels]).toEqual([9, 8, 7, 255, 250, 3, 128, 255, 0, 0, 0, 255, 255, 255, 255, 255]);
  });
});
