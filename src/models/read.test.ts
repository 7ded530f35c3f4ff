import { describe, expect, it } from 'vitest';
import { asList, asNumber } from './read';

describe('asList', () => {
  it('reads the holes of a sparse list as undefined, so that every element can be mapped', () => {
    const sparse: unknown[] = [1];
    sparse[2] = 3;
    const read = asList(sparse).map((element) => typeof element);
    expect(read).toEqual(['number', 'undefined', 'number']);
  });

  it.each([undefined, null, 'text', { 0: 'a', length: 1 }])('reads %j as an empty list', (value) => {
    expect(asList(value)).toEqual([]);
  });
});

describe('asNumber', () => {
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    [-0, 0],
    ['-0', 0],
    ['', undefined],
    ['  ', undefined],
    ['1e400', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [true, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(Object.is(asNumber(value), expected)).toBe(true);
  });
});
