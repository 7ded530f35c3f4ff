// The delivery API's official SDK, used as any developer would, against the local service.
import {
  createClient,
  type ContentfulClientApi,
  type Entry,
  type EntryFieldTypes,
  type EntrySkeletonType,
} from 'contentful';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import { createContentDeliveryService } from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace, thingId } from './test-space.ts';

let server: TestServer;
let client: ContentfulClientApi<undefined>;

beforeAll(async () => {
  server = await serveForTest(createContentDeliveryService({ space: testSpace(30), log: () => {} }).handle);
  client = createClient({
    space: DEFAULT_SPACE_ID,
    accessToken: DEFAULT_ACCESS_TOKEN,
    host: server.host,
    insecure: true,
    retryOnError: false,
  });
});
afterAll(() => server.close());

type Thing = EntrySkeletonType<{ name: EntryFieldTypes.Symbol }, 'thing'>;
const ids = (items: ReadonlyArray<{ sys: { id: string } }>) => items.map((item) => item.sys.id);

describe('the delivery SDK against the local service', () => {
  it('getSpace', async () => {
    const space = await client.getSpace();
    expect(space.sys.id).toBe(DEFAULT_SPACE_ID);
    expect(space.locales.map((locale) => [locale.code, locale.default])).toEqual([
      ['de-DE', false],
      ['en-US', true],
    ]);
  });

  it('getContentTypes and getContentType', async () => {
    // Without an order: the API's default, latest update first, then by id.
    const types = await client.getContentTypes();
    expect(ids(types.items)).toEqual(['empty', 'partner', 'thing']);
    const thing = await client.getContentType('thing');
    expect(thing.name).toBe('Thing');
    expect(thing.fields.map((field) => field.id)).toEqual(['name', 'picture', 'partner']);
  });

  it('getEntries with content_type, order, limit and skip', async () => {
    const page = await client.getEntries<Thing>({
      content_type: 'thing',
      order: ['-sys.id'],
      limit: 5,
      skip: 10,
    });
    expect(page).toMatchObject({ total: 30, skip: 10, limit: 5 });
    expect(ids(page.items)).toEqual([19, 18, 17, 16, 15].map(thingId));
  });

  it('getEntries ordered by a field', async () => {
    const page = await client.getEntries<Thing>({ content_type: 'thing', order: ['fields.name'], limit: 3 });
    expect(page.items.map((item) => item.fields.name)).toEqual(['Thing 0', 'Thing 1', 'Thing 10']);
  });

  it('getEntries resolves links through include', async () => {
    const page = await client.getEntries({ 'sys.id': thingId(0), include: 2 });
    const [first] = page.items as Entry[];
    const partner = first?.fields.partner as Entry | undefined;
    expect(partner?.fields.name).toBe('Partner 1');
    const logo = partner?.fields.picture as { fields: { title: string } } | undefined;
    expect(logo?.fields.title).toBe('logo title');
  });

  it('getEntries in another locale', async () => {
    const page = await client.getEntries<Thing>({
      content_type: 'thing',
      locale: 'de-DE',
      'sys.id': thingId(2),
    });
    expect(page.items[0]?.fields.name).toBe('de:Thing 2');
    expect(page.items[0]?.sys.locale).toBe('de-DE');
  });

  it('getEntry', async () => {
    const entry = await client.getEntry<Thing>(thingId(3));
    expect(entry.fields.name).toBe('Thing 3');
    await expect(client.getEntry('nothing')).rejects.toThrow();
  });

  it('getAssets and getAsset', async () => {
    const assets = await client.getAssets({ order: ['sys.id'] });
    expect(ids(assets.items)).toEqual(['logo', 'picture']);
    const picture = await client.getAsset('picture');
    expect(picture.fields.file?.fileName).toBe('picture.png');
  });

  it('getLocales', async () => {
    const locales = await client.getLocales();
    expect(locales.items.map((locale) => [locale.code, locale.fallbackCode])).toEqual([
      ['de-DE', 'en-US'],
      ['en-US', null],
    ]);
  });

  it('withAllLocales', async () => {
    const entry = await client.withAllLocales.getEntry(thingId(1));
    expect(entry.fields.name).toEqual({ 'en-US': 'Thing 1', 'de-DE': 'de:Thing 1' });
    const assets = await client.withAllLocales.getAssets();
    expect(assets.items.find((asset) => asset.sys.id === 'logo')?.fields.title).toEqual({
      'en-US': 'logo title',
      'de-DE': 'de:logo title',
    });
  });

  it('withoutLinkResolution leaves links as links', async () => {
    const page = await client.withoutLinkResolution.getEntries({ 'sys.id': thingId(0) });
    expect(page.items[0]?.fields.partner).toEqual({
      sys: { type: 'Link', linkType: 'Entry', id: 'partner1' },
    });
  });

  it('is refused a parameter the API does not know, as the API refuses it', async () => {
    await expect(
      client.getEntries({ content_type: 'thing', 'fields.colour[near]': 'red' }),
    ).rejects.toMatchObject({
      name: 'InvalidQuery',
    });
  });
});
