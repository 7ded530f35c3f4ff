import { describe, expect, it } from 'vitest';
import { createTestDevice } from '@/testing/test-platform';
import { languageFor, type LanguageChoice } from './language';
import { LanguageService } from './language-service';
import { MemoryLogger } from './logger';
import type { DevicePlugin, StoragePlugin } from '@/platform/types';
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

/** `storage` with some of its calls replaced. */
const withStorage = (storage: StoragePlugin, replaced: Partial<StoragePlugin>): StoragePlugin => ({
  get: (options) => storage.get(options),
  set: (options) => storage.set(options),
  remove: (options) => storage.remove(options),
  keys: () => storage.keys(),
  ...replaced,
});

function build(tag: string) {
  const device = createTestDevice();
  device.phone.language = tag;
  const logger = new MemoryLogger();
  const texts = testTexts();
  const make = (
    storage: StoragePlugin = device.storage,
    phone: Pick<DevicePlugin, 'getLanguageTag'> = device.platform.device,
  ) => new LanguageService(storage, phone, logger, texts);
  return { ...device, logger, texts, make, service: make() };
}

describe('LanguageService', () => {
  it('follows the phone until a choice is kept, then the choice, until the phone is chosen again', async () => {
    const { service, texts } = build('es-MX');
    await service.showChosen();
    expect(texts.language()).toBe('es');
    await service.choose('en');
    expect([await service.choice(), await service.language(), texts.language()]).toEqual(['en', 'en', 'en']);
    await service.choose('phone');
    expect([await service.language(), texts.language()]).toEqual(['es', 'es']);
  });

  it('keeps the choice on the phone, for the next launch', async () => {
    const first = build('en-US');
    await first.service.choose('es');
    const next = first.make();
    expect(await next.language()).toBe('es');
  });

  it('takes a kept choice it does not know, or storage that cannot be read, as the phone language', async () => {
    const { service, storage, logger, make } = build('es-US');
    await storage.set({ key: 'Language Choice', value: 'fr' });
    expect(await service.language()).toBe('es');
    const unreadable = make(withStorage(storage, { get: () => Promise.reject(new Error('disk')) }));
    expect(await unreadable.language()).toBe('es');
    expect(logger.text()).toEqual(['Language choice error: disk']);
  });

  it('shows English when the phone does not tell its language', async () => {
    const { make } = build('es-US');
    const service = make(undefined, {
      getLanguageTag: () => Promise.reject(new Error('Plugins unavailable.')),
    });
    expect(await service.language()).toBe('en');
  });

  it('shows a choice that storage refuses, and says in the new language that it was not kept', async () => {
    const { make, storage, texts } = build('en-US');
    const service = make(withStorage(storage, { set: () => Promise.reject(new Error('full')) }));
    await expect(service.choose('es')).rejects.toThrow(
      'No se pudo guardar el idioma para el próximo inicio.',
    );
    expect(texts.language()).toBe('es');
  });
});
