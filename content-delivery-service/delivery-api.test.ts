import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ArrayReply } from './collections.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import { createContentDeliveryService } from './service.ts';
import type { ExportEntry, SpaceExport } from './space-export.ts';
import { serveForTest, type TestServer } from './test-http.ts';

const link = (linkType: 'Asset' | 'Entry', id: string) => ({ sys: { type: 'Link' as const, linkType, id } });

function dish(id: string, updatedAt: string, fields: ExportEntry['fields']): ExportEntry {
  return {
    sys: {
      id,
      type: 'Entry',
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt,
      version: 2,
      publishedVersion: 1,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'dish' } },
    },
    fields,
  };
}

/** Dishes with names in three locales (de-AT falls back to de-DE, then en-US), prices and links. */
const menu: SpaceExport = {
  locales: [
    { code: 'en-US', name: 'English', default: true, fallbackCode: null },
    { code: 'de-DE', name: 'German', default: false, fallbackCode: 'en-US' },
    { code: 'de-AT', name: 'Austrian German', default: false, fallbackCode: 'de-DE' },
  ],
  contentTypes: [
    {
      sys: { id: 'dish', type: 'ContentType', version: 2, publishedVersion: 1 },
      name: 'Dish',
      displayField: 'name',
      fields: [
        { id: 'name', name: 'Name', type: 'Symbol', localized: true },
        { id: 'price', name: 'Price', type: 'Number', localized: false },
        { id: 'vegan', name: 'Vegan', type: 'Boolean', localized: false },
        { id: 'photo', name: 'Photo', type: 'Link', linkType: 'Asset', localized: false },
        { id: 'side', name: 'Side', type: 'Link', linkType: 'Entry', localized: false },
      ],
    },
  ],
  entries: [
    dish('soup', '2026-03-01T00:00:00.000Z', {
      name: { 'en-US': 'Soup', 'de-DE': 'Suppe', 'de-AT': 'Suppn' },
      price: { 'en-US': 4, 'de-DE': 99 },
      vegan: { 'en-US': true },
      photo: { 'en-US': link('Asset', 'soup-photo') },
      side: { 'en-US': link('Entry', 'bread') },
    }),
    dish('bread', '2026-01-01T00:00:00.000Z', {
      name: { 'en-US': 'Bread', 'de-DE': 'Brot' },
      price: { 'en-US': 2 },
      vegan: { 'en-US': true },
      photo: { 'en-US': link('Asset', 'gone') },
    }),
    dish('steak', '2026-03-01T00:00:00.000Z', {
      name: { 'en-US': 'Steak' },
      price: { 'en-US': 20 },
      vegan: { 'en-US': false },
      side: { 'en-US': link('Entry', 'unpublished') },
    }),
    dish('cake', '2026-02-01T00:00:00.000Z', {
      name: { 'en-US': 'Cake', 'de-DE': 'Kuchen' },
      price: { 'en-US': 4 },
    }),
  ],
  assets: [
    {
      sys: { id: 'soup-photo', type: 'Asset', version: 2, publishedVersion: 1 },
      fields: {
        title: { 'en-US': 'Soup photo', 'de-DE': 'Suppenfoto' },
        file: {
          'en-US': { url: '//images.example/soup.png', fileName: 'soup.png', contentType: 'image/png' },
        },
      },
    },
  ],
};

let server: TestServer;
beforeAll(async () => {
  const service = createContentDeliveryService({
    space: menu,
    environmentAliases: ['production'],
    log: () => {},
  });
  server = await serveForTest(service.handle);
});
afterAll(() => server.close());

const space = `/spaces/${DEFAULT_SPACE_ID}`;
const token = `access_token=${DEFAULT_ACCESS_TOKEN}`;

async function get<T = ArrayReply>(path: string, query = '') {
  const reply = await server.request(`${path}?${token}${query}`);
  return { status: reply.status, body: reply.json<T>() };
}

type Dish = { sys: { id: string; locale?: string }; fields: Record<string, unknown> };
const ids = (reply: { body: ArrayReply }) => reply.body.items.map((item) => item.sys.id);

describe('paths', () => {
  it.each([
    `${space}/entries`,
    `${space}/environments/master/entries`,
    `${space}/environments/production/entries`,
  ])('%s serves the same entries', async (path) => {
    const reply = await get(path, '&order=sys.id');
    expect(reply.status).toBe(200);
    expect(ids(reply)).toEqual(['bread', 'cake', 'soup', 'steak']);
  });

  it('serves one entry, asset and content type by id, in and out of an environment', async () => {
    for (const base of [space, `${space}/environments/master`]) {
      expect((await get<Dish>(`${base}/entries/soup`)).body).toMatchObject({
        sys: { id: 'soup', type: 'Entry', locale: 'en-US' },
        fields: { name: 'Soup', price: 4 },
      });
      expect((await get(`${base}/assets/soup-photo`)).body).toMatchObject({
        sys: { id: 'soup-photo', type: 'Asset' },
        fields: { title: 'Soup photo', file: { fileName: 'soup.png' } },
      });
      expect((await get(`${base}/content_types/dish`)).body).toMatchObject({
        sys: { id: 'dish' },
        name: 'Dish',
      });
    }
  });

  it.each([
    ['entries/bread2', 'Entry', 'bread2'],
    ['assets/gone', 'Asset', 'gone'],
    ['content_types/drink', 'ContentType', 'drink'],
  ])('answers %s missing with 404 naming it', async (path, type, id) => {
    const reply = await get<{ sys: { id: string }; details: unknown }>(
      `${space}/environments/master/${path}`,
    );
    expect(reply.status).toBe(404);
    expect(reply.body.sys.id).toBe('NotFound');
    expect(reply.body.details).toEqual({ type, id, environment: 'master', space: DEFAULT_SPACE_ID });
  });

  it('describes the space and its locales', async () => {
    expect((await get(space)).body).toEqual({
      sys: { type: 'Space', id: DEFAULT_SPACE_ID },
      name: DEFAULT_SPACE_ID,
      locales: [
        { code: 'en-US', default: true, name: 'English', fallbackCode: null },
        { code: 'de-DE', default: false, name: 'German', fallbackCode: 'en-US' },
        { code: 'de-AT', default: false, name: 'Austrian German', fallbackCode: 'de-DE' },
      ],
    });
    const locales = await get<ArrayReply<{ sys: { id: string }; code: string; fallbackCode: string | null }>>(
      `${space}/environments/master/locales`,
    );
    expect(locales.body).toMatchObject({ sys: { type: 'Array' }, total: 3 });
    expect(locales.body.items.map((locale) => [locale.code, locale.fallbackCode])).toEqual([
      ['en-US', null],
      ['de-DE', 'en-US'],
      ['de-AT', 'de-DE'],
    ]);
  });

  it('lists assets, with sys.id lookups', async () => {
    expect(ids(await get(`${space}/assets`))).toEqual(['soup-photo']);
    expect(ids(await get(`${space}/entries`, '&sys.id=cake'))).toEqual(['cake']);
    expect(ids(await get(`${space}/entries`, '&sys.id[in]=steak,cake,nothing&order=sys.id'))).toEqual([
      'cake',
      'steak',
    ]);
  });
});

describe('order', () => {
  it.each([
    ['', ['soup', 'steak', 'cake', 'bread']],
    ['&order=sys.id', ['bread', 'cake', 'soup', 'steak']],
    ['&order=-sys.id', ['steak', 'soup', 'cake', 'bread']],
    ['&order=sys.updatedAt', ['bread', 'cake', 'soup', 'steak']],
    ['&order=fields.price', ['bread', 'cake', 'soup', 'steak']],
    ['&order=-fields.price,sys.id', ['steak', 'cake', 'soup', 'bread']],
    ['&order=fields.price,-sys.updatedAt', ['bread', 'soup', 'cake', 'steak']],
    ['&order=fields.vegan,fields.name', ['steak', 'bread', 'soup', 'cake']],
    ['&order=-fields.vegan', ['cake', 'bread', 'soup', 'steak']],
    ['&order=fields.name&locale=de-DE', ['bread', 'cake', 'steak', 'soup']],
  ])('%s: %j', async (query, expected) => {
    expect(ids(await get(`${space}/entries`, `&content_type=dish${query}`))).toEqual(expected);
  });
});

describe('locale', () => {
  const soup = async (query: string) => (await get<Dish>(`${space}/entries/soup`, query)).body;

  it.each([
    ['', 'en-US', 'Soup'],
    ['&locale=en-US', 'en-US', 'Soup'],
    ['&locale=de-DE', 'de-DE', 'Suppe'],
    ['&locale=de-AT', 'de-AT', 'Suppn'],
  ])('%s gives the name in %s', async (query, locale, name) => {
    expect(await soup(query)).toMatchObject({ sys: { locale }, fields: { name } });
  });

  it('follows the fallback chain, and gives a field that is not localised its default value', async () => {
    const bread = (await get<Dish>(`${space}/entries/bread`, '&locale=de-AT')).body;
    expect(bread.fields.name).toBe('Brot');
    expect((await soup('&locale=de-DE')).fields.price).toBe(4);
    const steak = (await get<Dish>(`${space}/entries/steak`, '&locale=de-AT')).body;
    expect(steak.fields.name).toBe('Steak');
  });

  it('"*" gives every locale of localised fields and the default one of the others, with no sys.locale', async () => {
    const all = await soup('&locale=*');
    expect(all.sys).not.toHaveProperty('locale');
    expect(all.fields.name).toEqual({ 'en-US': 'Soup', 'de-DE': 'Suppe', 'de-AT': 'Suppn' });
    expect(all.fields.price).toEqual({ 'en-US': 4 });
  });

  it('applies to collections and what they include', async () => {
    const reply = await get(`${space}/entries`, '&sys.id=soup&locale=de-DE');
    expect(reply.body.items[0]).toMatchObject({ fields: { name: 'Suppe' } });
    expect(reply.body.includes?.Entry?.[0]).toMatchObject({
      sys: { locale: 'de-DE' },
      fields: { name: 'Brot' },
    });
    expect(reply.body.includes?.Asset?.[0]).toMatchObject({ fields: { title: 'Suppenfoto' } });
  });

  it('refuses a locale the space does not have', async () => {
    const reply = await get<{ sys: { id: string }; message: string }>(`${space}/entries`, '&locale=fr-FR');
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ sys: { id: 'BadRequest' }, message: 'Unknown locale: fr-FR' });
  });
});

describe('links', () => {
  it('lists each link that leads to nothing published as notResolvable, once', async () => {
    const reply = await get(`${space}/entries`, '&order=sys.id&include=2');
    expect(reply.body.errors).toEqual([
      {
        sys: { id: 'notResolvable', type: 'error' },
        details: { type: 'Link', linkType: 'Asset', id: 'gone' },
      },
      {
        sys: { id: 'notResolvable', type: 'error' },
        details: { type: 'Link', linkType: 'Entry', id: 'unpublished' },
      },
    ]);
  });

  it('finds unresolvable links in included entries, to the depth asked for', async () => {
    const one = await get(`${space}/entries`, '&sys.id=soup&include=1');
    expect(one.body.errors).toBeUndefined();
    const two = await get(`${space}/entries`, '&sys.id=soup&include=2');
    expect(two.body.errors?.map((error) => error.details.id)).toEqual(['gone']);
  });

  it('finds links in every locale with locale "*"', async () => {
    const reply = await get(`${space}/entries`, '&sys.id=soup&locale=*');
    expect(reply.body.includes?.Entry?.map((entry) => entry.sys.id)).toEqual(['bread']);
    expect(reply.body.includes?.Entry?.[0]?.fields.name).toEqual({ 'en-US': 'Bread', 'de-DE': 'Brot' });
  });

  it('has neither includes nor errors with include=0', async () => {
    const reply = await get(`${space}/entries`, '&include=0');
    expect(reply.body).not.toHaveProperty('includes');
    expect(reply.body).not.toHaveProperty('errors');
  });
});
