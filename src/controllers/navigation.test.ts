import { describe, expect, it } from 'vitest';
import { leadingWholeNumber } from './navigation';

describe('leadingWholeNumber', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    ['%3Cscript%3E', 0],
    ['-3', 0],
    ['007', 7],
  ])('reads %j as %i', (text, number) => {
    expect(leadingWholeNumber(text)).toBe(number);
  });
});
