import fc from 'fast-check';

// Data as a damaged store, another version of the app or a careless content editor may hand it
// over: missing fields, nulls, values of any type, and texts that are huge or unusual.

/** Runs of every property: the figure of bad inputs tried is this times the number of properties. */
export const propertyRuns = 500;

const unusualTexts = [
  '',
  ' ',
  '\u0000',
  '\n\t\r',
  '__proto__',
  'constructor',
  'toString',
  'null',
  'undefined',
  'NaN',
  '-0',
  '1e400',
  '<script>alert(1)</script>',
  '"><img src=x onerror=alert(1)>',
  'javascript:alert(1)',
  '//evil.example/x.png',
  '\u202eevil\u202c',
  '\ud800',
  '👩‍👩‍👧‍👦🏳️‍🌈',
  'ﷺ',
  'Z̤͔ͧ̑̓ä͖̭̈̇lͮ̒ͫǧ̗͚̚o̙̔ͮ̇͐̇',
];

/** Any text: empty, unicode of every plane, lone surrogates, markup, and very long. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...unusualTexts),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 }).map((text) => text.repeat(5_000)),
);

/** Any value at all, of any type and depth, JSON or not. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileText,
  fc.anything({
    maxDepth: 3,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withNullPrototype: true,
    withSet: true,
    withSparseArray: true,
    withTypedArray: true,
  }),
  fc.constantFrom(null, undefined, NaN, Infinity, -Infinity, -0, 0, 1, true, false, [], {}),
);

/** A field's value: text more often than not, since text is what fields mostly hold. */
const hostileField: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: hostileText },
  { weight: 2, arbitrary: hostileValue },
);

/** An object with most of `fields`, each holding anything, and odd fields besides. */
export function hostileRecord(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const known = fc.tuple(
    ...fields.map((field) =>
      fc.option(hostileField, { freq: 4, nil: undefined }).map((value) => [field, value] as const),
    ),
  );
  return fc.tuple(known, fc.dictionary(hostileText, hostileValue, { maxKeys: 3 })).map(([pairs, odd]) => ({
    ...odd,
    ...Object.fromEntries(pairs.filter(([, value]) => value !== undefined)),
  }));
}

/** One of `usual` mostly, anything at times. */
function mostly<T>(usual: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 5, arbitrary: usual }, { weight: 1, arbitrary: hostileValue });
}

/** A content entry or asset: a `sys` with an `id` and fields, of which any may be missing or odd. */
export function hostileEntry(fields: readonly string[]): fc.Arbitrary<unknown> {
  return mostly(
    fc
      .tuple(
        hostileRecord(['sys', 'fields']),
        mostly(hostileRecord(['id', 'type'])),
        mostly(hostileRecord(fields)),
      )
      .map(([odd, sys, entryFields]) => ({ ...odd, sys, fields: entryFields })),
  );
}

/** An entries reply of the content service, of the right shape or not. */
export function hostileReply(fields: readonly string[]): fc.Arbitrary<unknown> {
  const entries = fc.array(hostileEntry(fields), { maxLength: 8 });
  return mostly(
    fc.record(
      {
        items: mostly(entries),
        total: fc.oneof(fc.integer({ min: 0, max: 600 }), hostileValue),
        includes: mostly(fc.record({ Asset: mostly(entries), Entry: mostly(entries) }, { requiredKeys: [] })),
      },
      { requiredKeys: ['items'] },
    ),
  );
}
