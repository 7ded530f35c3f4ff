// A crisis app with a wrong number is dangerous: every number in the sample space is either a
// real organisation's well-known public number or one from the range reserved for fiction.
import { describe, expect, it } from 'vitest';
import { entriesOf } from './test-sample.ts';

const wellKnownNumbers = [
  '988', // 988 Suicide & Crisis Lifeline; Veterans Crisis Line: dial 988, then press 1
  '1-800-273-8255', // the Lifeline's former number, still connected
  '838255', // Veterans Crisis Line, by text
  '877-995-5247', // DoD Safe Helpline
  '55247', // DoD Safe Helpline, by text
  '800-342-9647', // Military OneSource
  '911',
];
const fictional = /^\d{3}-555-01\d{2}$/;
const isAllowed = (number: string) => wellKnownNumbers.includes(number) || fictional.test(number);

type Fields = Record<string, unknown>;
const resources = entriesOf('* VEB Resource Directory').map((entry) => entry.fields as Fields);
const helpLines = entriesOf('* Get Help Now').map((entry) => entry.fields as Fields);

describe('numbers in phone fields', () => {
  it.each([
    { field: 'phone1', records: resources },
    { field: 'phone2', records: resources },
    { field: 'phoneNumber', records: helpLines },
    { field: 'textNumberSms', records: helpLines },
  ])('$field holds only well-known or fictional numbers', ({ field, records }) => {
    const numbers = records.map((record) => record[field]).filter((value) => value !== undefined);
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.filter((number) => !isAllowed(number as string))).toEqual([]);
  });
});

describe('real organisations', () => {
  it.each([
    {
      name: '988 Suicide & Crisis Lifeline',
      phone1: '988',
      phone2: '1-800-273-8255',
      site: 'https://988lifeline.org',
    },
    {
      name: 'Veterans Crisis Line',
      phone1: '988',
      phone2: undefined,
      site: 'https://www.veteranscrisisline.net',
    },
    {
      name: 'DoD Safe Helpline',
      phone1: '877-995-5247',
      phone2: undefined,
      site: 'https://www.safehelpline.org',
    },
    {
      name: 'Military OneSource',
      phone1: '800-342-9647',
      phone2: undefined,
      site: 'https://www.militaryonesource.mil',
    },
  ])('$name appears once, with its own numbers and site', ({ name, phone1, phone2, site }) => {
    const matches = resources.filter((resource) => resource.resourcename === name);
    expect(matches).toHaveLength(1);
    expect(matches[0]).toMatchObject({ phone1, resourceUrl: site, nationalResource: true });
    expect(matches[0]!.phone2).toBe(phone2);
  });

  it.each([
    { identifier: 'Suicide', phoneNumber: '988', textNumberSms: '988' },
    { identifier: 'Sexual Assault', phoneNumber: '877-995-5247', textNumberSms: '55247' },
    { identifier: '911', phoneNumber: '911', textNumberSms: '911' },
  ])('the $identifier line dials $phoneNumber and texts $textNumberSms', (line) => {
    expect(helpLines.find((help) => help.identifier === line.identifier)).toMatchObject(line);
  });
});

describe('numbers in text', () => {
  const notText = new Set([
    'zip',
    'address1',
    'startDateTime',
    'endDateTime',
    'youTubeVideoId',
    'youTubeUrl',
    'resourceUrl',
    'url',
    'Email',
  ]);
  const texts = [
    '* VEB Resource Directory',
    '* Get Help Now',
    'Wendlow Static Content',
    '* YouTube Videos',
    '* VEB Event Calendar',
  ]
    .flatMap((type) => entriesOf(type))
    .flatMap((entry) => Object.entries(entry.fields))
    .filter(([name, value]) => !notText.has(name) && typeof value === 'string')
    .map(([, value]) => value as string);

  it.each([
    { text: 'call 703-555-0142 or 988', found: ['703-555-0142', '988'] },
    { text: 'text 838255; open 24/7 since 2026', found: ['838255'] },
    { text: 'Call 555-1234', found: ['555-1234'] },
  ])('the scan finds the numbers in "$text"', ({ text, found }) => {
    expect(phoneLikeNumbers(text)).toEqual(found);
  });

  it('mentions only well-known or fictional numbers', () => {
    const numbers = texts.flatMap(phoneLikeNumbers);
    expect(numbers).toContain('1-800-273-8255');
    expect(numbers.filter((number) => !isAllowed(number))).toEqual([]);
  });
});

/** Runs of digits and dashes with three digits or more, years aside. */
function phoneLikeNumbers(text: string): string[] {
  return [...text.matchAll(/\d[\d-]*\d/g)]
    .map((match) => match[0])
    .filter((run) => run.replace(/-/g, '').length >= 3 && !/^(19|20)\d\d$/.test(run));
}
