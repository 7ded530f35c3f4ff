import { describe, expect, it } from 'vitest';
import { polygonContains, type Polygon } from './point-in-polygon.ts';

// A 10 × 10 square with a notch cut into its top edge and a 2 × 2 hole.
const notchedSquare: Polygon = [
  [
    [0, 0],
    [10, 0],
    [10, 10],
    [6, 10],
    [5, 5],
    [4, 10],
    [0, 10],
    [0, 0],
  ],
  [
    [2, 2],
    [4, 2],
    [4, 4],
    [2, 4],
    [2, 2],
  ],
];

describe('a point in a polygon', () => {
  it.each([
    ['inside', 8, 8, true],
    ['inside, level with the notch', 3, 8, true],
    ['in the notch', 5, 8, false],
    ['in the hole', 3, 3, false],
    ['beside the hole', 5, 3, true],
    ['outside to the left', -1, 5, false],
    ['outside above', 5, 11, false],
  ])('%s (%d, %d): %s', (_label, lon, lat, inside) => {
    expect(polygonContains(notchedSquare, lon, lat)).toBe(inside);
  });
});
