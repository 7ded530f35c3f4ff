import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { stringifyInSlices } from './json-in-slices';

/** A clock that moves on a millisecond each time it is read, and a pause that counts. */
function ticking() {
  let time = 0;
  const pauses = { count: 0 };
  return {
    now: () => (time += 1),
    pause: () => {
      pauses.count += 1;
      return Promise.resolve();
    },
    pauses,
  };
}

const largeList = <T>(member: fc.Arbitrary<T>) => fc.array(member, { minLength: 256, maxLength: 400 });
// Members JSON leaves out of a record, or writes as null in a list.
const unwritable = fc.constantFrom(undefined, () => 1, Symbol('s'));

describe('stringifyInSlices', () => {
  it('writes exactly what JSON.stringify writes, large or small', async () => {
    const member = fc.oneof(fc.jsonValue({ maxDepth: 2 }), unwritable);
    const record = fc.dictionary(fc.string(), member, { minKeys: 0, maxKeys: 5 });
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.jsonValue(),
          largeList(member),
          fc.record({ resources: largeList(record), total: fc.integer() }),
          fc.dictionary(fc.string({ minLength: 1 }), member, { minKeys: 256, maxKeys: 300 }),
          largeList(largeList(fc.integer()).map((list) => list.slice(0, 80))),
        ),
        async (value) => {
          const { now, pause } = ticking();
          expect(await stringifyInSlices(value, pause, now)).toBe(JSON.stringify(value));
        },
      ),
      { numRuns: 60 },
    );
  });

  it('pauses between slices of a large list, and not at all for a small value', async () => {
    const large = ticking();
    await stringifyInSlices(
      { resources: Array.from({ length: 1000 }, (_, index) => ({ index })) },
      large.pause,
      large.now,
      8,
    );
    expect(large.pauses.count).toBeGreaterThan(50);
    const small = ticking();
    await stringifyInSlices({ resources: [1, 2, 3] }, small.pause, small.now, 8);
    expect(small.pauses.count).toBe(0);
  });

  it('fails as JSON.stringify does on a large list that holds itself', async () => {
    const list: unknown[] = Array.from({ length: 300 }, (_, index) => index);
    list.push({ inner: list });
    const { now, pause } = ticking();
    await expect(stringifyInSlices(list, pause, now)).rejects.toThrow(TypeError);
    const nested: unknown[] = Array.from({ length: 300 }, (_, index) => index);
    nested.push(nested);
    await expect(stringifyInSlices(nested, pause, now)).rejects.toThrow(TypeError);
  });

  it('leaves values with their own JSON form to them', async () => {
    const { now, pause } = ticking();
    const dated = Array.from({ length: 300 }, (_, day) => ({ when: new Date(Date.UTC(2027, 0, 1 + day)) }));
    expect(await stringifyInSlices(dated, pause, now)).toBe(JSON.stringify(dated));
  });
});
