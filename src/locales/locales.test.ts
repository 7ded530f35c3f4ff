import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appLanguages } from '@/services/language';
import { testTexts } from '@/testing/texts';

type Messages = { [key: string]: string | Messages };

const read = (language: string): Messages =>
  JSON.parse(readFileSync(new URL(`./${language}.json`, import.meta.url), 'utf8')) as Messages;

/** Every key with its text, as "a.b.c". */
function flatten(messages: Messages, prefix = ''): Map<string, unknown> {
  const flat = new Map<string, unknown>();
  for (const [key, value] of Object.entries(messages)) {
    if (typeof value === 'object' && value !== null) {
      for (const [inner, text] of flatten(value, `${prefix}${key}.`)) flat.set(inner, text);
    } else flat.set(`${prefix}${key}`, value);
  }
  return flat;
}

const english = flatten(read('en'));

/** The named values a text puts in, such as "{name}". */
const namedValues = (text: unknown) =>
  [...String(text).matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe.each(appLanguages.filter((language) => language !== 'en'))('the %s messages', (language) => {
  const translated = flatten(read(language));

  it('give a text of their own for every English key, and no key English lacks', () => {
    const missing = [...english.keys()].filter((key) => {
      const text = translated.get(key);
      return typeof text !== 'string' || text.trim() === '';
    });
    expect(missing).toEqual([]);
    expect([...translated.keys()].filter((key) => !english.has(key))).toEqual([]);
  });

  it('put in the same named values as the English texts', () => {
    const differing = [...english].filter(([key, text]) => {
      return JSON.stringify(namedValues(text)) !== JSON.stringify(namedValues(translated.get(key)));
    });
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  it('compile and show with their named values put in', () => {
    const texts = testTexts(language);
    expect(texts.language()).toBe(language);
    expect(texts.t('help.call', { number: '988' })).toContain('988');
  });
});
