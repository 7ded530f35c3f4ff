import { describe, expect, it } from 'vitest';
import { createTestDevice } from '@/testing/test-platform';
import { languageFor, type LanguageChoice } from './language';
import { LanguageService } from './language-service';
import { CacheService } from './cache-service';
import { MemoryLogger } from './logger';
import { UserDataService } from './user-data-service';
import type { DevicePlugin } from '@/platform/types';
import { MemoryStorage } from '@/testing/memory-storage';
import { testTexts } from '@/testing/texts';

describe('languageFor', () => {
  it.each<[string, LanguageChoice, string]>([
    ['es', 'phone', 'es'],
    ['es-US', 'phone', 'es'],
    ['es-419', 'phone', 'es'],
    ['es_MX', 'phone', 'es'],
    ['ES-es', 'phone', 'es'],
    ['en-US', 'phone', 'en'],
    ['pt-BR', 'phone', 'en'],
    ['est', 'phone', 'en'],
    ['', 'phone', 'en'],
    ['es-US', 'en', 'en'],
    ['en-US', 'es', 'es'],
    ['ar-EG', 'es', 'es'],
    ['es-MX', 'es', 'es'],
    ['en-GB', 'en', 'en'],
  ])('a phone in %j with the choice %j shows %j', (tag, choice, shown) => {
    expect(languageFor(tag, choice)).toBe(shown);
  });
});

const storeKey = 'Language Choice Cache';
const formerKey = 'Language Choice';
const asStored = (value: unknown): string => JSON.stringify({ key: storeKey, created: 1, value });

/** A phone in Spanish, its storage holding `stored`; a new service on it for each launch. */
function build(stored: Record<string, string> = {}, tag = 'es-MX') {
  const device = createTestDevice();
  device.phone.language = tag;
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(stored)) storage.values.set(key, text);
  const logger = new MemoryLogger();
  const texts = testTexts();
  const launch = (phone: Pick<DevicePlugin, 'getLanguageTag'> = device.platform.device) => {
    const cacheService = new CacheService(storage, logger, () => new Date(2027, 0, 1));
    const userData = new UserDataService(cacheService, storage, () => new Date(2027, 0, 1), logger);
    return new LanguageService(userData, phone, logger, texts);
  };
  return { storage, logger, texts, launch, service: launch() };
}

/** What storage holds of the choice: the store's value, the former key's text and the kept copies. */
function remains(storage: MemoryStorage) {
  const store = storage.values.get(storeKey);
  let value: unknown = store;
  try {
    if (store !== undefined) value = (JSON.parse(store) as { value: unknown }).value;
  } catch {
    // Text that cannot be read back is compared as it is stored.
  }
  return {
    store: value,
    former: storage.values.get(formerKey),
    kept: [...storage.values.entries()]
      .filter(([key]) => key.startsWith(`Kept copy|${storeKey}|`))
      .map(([, text]) => text),
  };
}

const unreadable = 'Your language choice could not be read. A copy has been kept.';

describe('the language choice store', () => {
  it.each<
    [
      string,
      Record<string, string>,
      { choice: LanguageChoice; shown: string; state: string },
      ReturnType<typeof remains>,
    ]
  >([
    [
      'nothing stored',
      {},
      { choice: 'phone', shown: 'es', state: 'missing' },
      { store: undefined, former: undefined, kept: [] },
    ],
    [
      'version 0, bare text under the former key, moved into the store',
      { [formerKey]: 'en' },
      { choice: 'en', shown: 'en', state: 'read' },
      { store: { format: 1, data: 'en' }, former: undefined, kept: [] },
    ],
    [
      "version 0 naming the phone's language",
      { [formerKey]: 'phone' },
      { choice: 'phone', shown: 'es', state: 'read' },
      { store: { format: 1, data: 'phone' }, former: undefined, kept: [] },
    ],
    [
      'version 0 of a language the app is not written in, kept aside and left as it is',
      { [formerKey]: 'fr' },
      { choice: 'phone', shown: 'es', state: 'unreadable' },
      { store: undefined, former: 'fr', kept: ['fr'] },
    ],
    [
      'version 1, as written now',
      { [storeKey]: asStored({ format: 1, data: 'en' }) },
      { choice: 'en', shown: 'en', state: 'read' },
      { store: { format: 1, data: 'en' }, former: undefined, kept: [] },
    ],
    [
      'cut short',
      { [storeKey]: asStored({ format: 1, data: 'en' }).slice(0, 40) },
      { choice: 'phone', shown: 'es', state: 'unreadable' },
      {
        store: asStored({ format: 1, data: 'en' }).slice(0, 40),
        former: undefined,
        kept: [asStored({ format: 1, data: 'en' }).slice(0, 40)],
      },
    ],
    [
      'a newer version',
      { [storeKey]: asStored({ format: 2, data: { language: 'en' } }) },
      { choice: 'phone', shown: 'es', state: 'unreadable' },
      {
        store: { format: 2, data: { language: 'en' } },
        former: undefined,
        kept: [JSON.stringify({ format: 2, data: { language: 'en' } })],
      },
    ],
    [
      'the wrong type',
      { [storeKey]: asStored({ format: 1, data: 7 }) },
      { choice: 'phone', shown: 'es', state: 'unreadable' },
      { store: { format: 1, data: 7 }, former: undefined, kept: [JSON.stringify({ format: 1, data: 7 })] },
    ],
  ])('%s', async (_form, stored, shows, left) => {
    const { service, storage, texts } = build(stored);
    const read = await service.readChoice();
    await service.showChosen();
    expect({ choice: await service.choice(), shown: texts.language(), state: read.state }).toEqual(shows);
    expect(remains(storage)).toEqual(left);
  });

  it.each([
    ['cut short', { [storeKey]: asStored({ format: 1, data: 'en' }).slice(0, 40) }],
    ['a newer version', { [storeKey]: asStored({ format: 2, data: 'en' }) }],
    ['version 0 it cannot read', { [formerKey]: 'fr' }],
  ])(
    'never writes a new choice over a stored one it cannot read (%s), until the user starts afresh',
    async (_form, stored) => {
      const { service, storage, texts } = build(stored);
      await expect(service.choose('en')).rejects.toThrow(unreadable);
      // The choice shows for now, and the stored value stays as it was.
      expect(texts.language()).toBe('en');
      for (const [key, text] of Object.entries(stored)) expect(storage.values.get(key)).toBe(text);
      await service.startAfresh();
      expect(texts.language()).toBe('es');
      await service.choose('en');
      expect(remains(storage)).toMatchObject({ store: { format: 1, data: 'en' }, former: undefined });
      expect(remains(storage).kept).toHaveLength(1);
    },
  );
});

describe('LanguageService', () => {
  it('follows the phone until a choice is kept, then the choice, until the phone is chosen again', async () => {
    const { service, texts } = build();
    await service.showChosen();
    expect(texts.language()).toBe('es');
    await service.choose('en');
    expect([await service.choice(), await service.language(), texts.language()]).toEqual(['en', 'en', 'en']);
    await service.choose('phone');
    expect([await service.language(), texts.language()]).toEqual(['es', 'es']);
  });

  it('keeps the choice on the phone, for the next launch', async () => {
    const first = build({}, 'en-US');
    await first.service.choose('es');
    expect(await first.launch().language()).toBe('es');
  });

  it('shows English when the phone does not tell its language', async () => {
    const { launch } = build();
    const service = launch({ getLanguageTag: () => Promise.reject(new Error('Plugins unavailable.')) });
    expect(await service.language()).toBe('en');
  });

  it('shows a choice that storage refuses, and says in the new language that it was not kept', async () => {
    const { service, storage, texts } = build({}, 'en-US');
    storage.failWrites = true;
    await expect(service.choose('es')).rejects.toThrow(
      'No se pudo guardar el idioma para el próximo inicio.',
    );
    expect(texts.language()).toBe('es');
  });
});
