import { describe, expect, it } from 'vitest';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import { createAppI18n, textsOf } from './i18n';

type Messages = Record<string, unknown>;

/** Every key of a message tree, with the names of the values its text asks for. */
function keysOf(messages: Messages, prefix = ''): [string, string[]][] {
  return Object.entries(messages).flatMap(([name, value]): [string, string[]][] =>
    typeof value === 'string'
      ? [[`${prefix}${name}`, [...value.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '')]]
      : keysOf(value as Messages, `${prefix}${name}.`),
  );
}

function loaded() {
  const i18n = createAppI18n();
  i18n.global.setLocaleMessage('en', en as never);
  i18n.global.setLocaleMessage('es', es as never);
  return { i18n, texts: textsOf(i18n) };
}

describe('textsOf', () => {
  it.each([
    ['en', en],
    ['es', es],
  ])('gives every %s text as the message format does, asked once and again', (language, messages) => {
    const { i18n, texts } = loaded();
    i18n.global.locale.value = language;
    for (const [key, names] of keysOf(messages)) {
      for (const values of [
        Object.fromEntries(names.map((name, index) => [name, `Ünïcode {${name}} $& ${index}`])),
        Object.fromEntries(names.map((name, index) => [name, index * 7])),
      ]) {
        const expected = i18n.global.t(key, values);
        expect(texts.t(key, values)).toBe(expected);
        expect(texts.t(key, values)).toBe(expected);
      }
    }
  });

  it('fills each row its own values, and follows the language shown', () => {
    const { i18n, texts } = loaded();
    expect(texts.t('resources.website', { name: 'Harbor Line' })).toBe('Website of Harbor Line');
    expect(texts.t('resources.website', { name: 'Summit Center' })).toBe('Website of Summit Center');
    i18n.global.locale.value = 'es';
    expect(texts.t('resources.website', { name: 'Harbor Line' })).toBe(
      i18n.global.t('resources.website', { name: 'Harbor Line' }),
    );
    expect(texts.t('resources.website', { name: 'Harbor Line' })).not.toBe('Website of Harbor Line');
  });

  it('gives a text once its messages arrive, not the key it answered while they were loading', () => {
    const i18n = createAppI18n();
    const texts = textsOf(i18n);
    expect(texts.t('home.title')).toBe('home.title');
    i18n.global.setLocaleMessage('en', en as never);
    expect(texts.t('home.title')).toBe(i18n.global.t('home.title'));
    expect(texts.t('home.title')).not.toBe('home.title');
  });
});
