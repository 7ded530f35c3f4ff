import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseInSlices, stringifyInSlices } from './json-in-slices';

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

describe('parseInSlices', () => {
  const outcome = (parse: () => unknown) => {
    try {
      return { value: parse() };
    } catch (error) {
      return { error: (error as Error).name };
    }
  };
  const outcomeAsync = async (parse: () => Promise<unknown>) => {
    try {
      return { value: await parse() };
    } catch (error) {
      return { error: (error as Error).name };
    }
  };
  const slicedText = fc
    .oneof(
      fc.jsonValue(),
      largeList(fc.jsonValue({ maxDepth: 2 })),
      fc.record({ resources: largeList(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }))) }),
    )
    .chain((value) => fc.constantFrom(JSON.stringify(value), JSON.stringify(value, null, 1)));

  it('reads exactly what JSON.parse reads', async () => {
    await fc.assert(
      fc.asyncProperty(slicedText, async (text) => {
        const { now, pause } = ticking();
        expect(await parseInSlices(text, pause, { now, atOnceBelow: 0 })).toEqual(JSON.parse(text));
      }),
      { numRuns: 60 },
    );
  });

  it('rejects exactly the damaged texts JSON.parse rejects, and reads the others alike', async () => {
    const damage = fc.tuple(
      slicedText,
      fc.nat(),
      fc.constantFrom('', ',', ']', '}', '"', ':', '[', '{', ' ', '1', '\\'),
    );
    await fc.assert(
      fc.asyncProperty(damage, fc.boolean(), async ([text, at, char], remove) => {
        const cut = text.length === 0 ? 0 : at % text.length;
        const damaged = text.slice(0, cut) + char + text.slice(remove ? cut + 1 : cut);
        const { now, pause } = ticking();
        expect(await outcomeAsync(() => parseInSlices(damaged, pause, { now, atOnceBelow: 0 }))).toEqual(
          outcome(() => JSON.parse(damaged)),
        );
      }),
      { numRuns: 300 },
    );
  });

  it('keeps "__proto__" as a field and the last of a repeated name, as JSON.parse does', async () => {
    const text = '{"__proto__":{"polluted":true},"a":1,"a":2}';
    const { now, pause } = ticking();
    const value = (await parseInSlices(text, pause, { now, atOnceBelow: 0 })) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(value).toEqual(JSON.parse(text));
  });

  it('pauses between members of a large text, handing each to finish, and reads a small one at once', async () => {
    const text = JSON.stringify({ resources: Array.from({ length: 1000 }, (_, index) => ({ index })) });
    const large = ticking();
    const finished: unknown[] = [];
    await parseInSlices(text, large.pause, {
      now: large.now,
      atOnceBelow: 1000,
      finish: (value) => (finished.push(value), value),
    });
    expect(large.pauses.count).toBeGreaterThan(50);
    expect(finished).toHaveLength(1002);
    const small = ticking();
    await parseInSlices('{"resources":[1,2,3]}', small.pause, { now: small.now, atOnceBelow: 1000 });
    expect(small.pauses.count).toBe(0);
  });
});
