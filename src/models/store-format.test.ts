import { describe, expect, it } from 'vitest';
import { readFormat, writeFormat, type StoreFormat } from './store-format';

/** A store in its third version: a name, then a name and an age, then the age as a number. */
const person: StoreFormat<{ name: string; age: number }> = {
  store: 'Person',
  title: 'Your person',
  version: 2,
  migrations: [
    (name) => (typeof name === 'string' ? { name, age: '0' } : undefined),
    (data) => {
      const { name, age } = data as { name: unknown; age: unknown };
      return { name, age: Number(age) };
    },
  ],
  read: (data) => {
    const { name, age } = data as { name: unknown; age: unknown };
    return typeof name === 'string' && typeof age === 'number' && Number.isFinite(age)
      ? { name, age }
      : undefined;
  },
};

describe('reading a store of its format', () => {
  it.each([
    ['version 0, bare', 'Alex', { name: 'Alex', age: 0 }],
    ['version 1', { format: 1, data: { name: 'Alex', age: '41' } }, { name: 'Alex', age: 41 }],
    ['version 2, as written now', writeFormat(person, { name: 'Alex', age: 41 }), { name: 'Alex', age: 41 }],
    ['a newer version', { format: 3, data: { name: 'Alex', age: 41 } }, undefined],
    ['a version that is not a whole number', { format: 1.5, data: { name: 'Alex', age: 41 } }, undefined],
    ['a version that is text', { format: '2', data: { name: 'Alex', age: 41 } }, undefined],
    ['version 0 of the wrong type', 41, undefined],
    [
      'version 1 that its migration cannot take',
      { format: 1, data: { name: 'Alex', age: 'old' } },
      undefined,
    ],
    ['an object with more than the envelope, read as version 0', { format: 2, data: {}, more: 1 }, undefined],
  ])('%s', (_form, stored, expected) => {
    expect(readFormat(person, stored)).toEqual(expected);
  });

  it('writes the version it reads back', () => {
    const stored = JSON.parse(JSON.stringify(writeFormat(person, { name: 'Jordan', age: 30 }))) as unknown;
    expect(stored).toEqual({ format: 2, data: { name: 'Jordan', age: 30 } });
    expect(readFormat(person, stored)).toEqual({ name: 'Jordan', age: 30 });
  });
});
