import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ArrayReply } from './collections.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import { createContentDeliveryService } from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace, thingId } from './test-space.ts';

const entries = `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}&content_type=thing`;
let server: TestServer;

beforeEach(async () => {
  server = await serveForTest(createContentDeliveryService({ space: testSpace(601) }).handle);
});
afterEach(() => server.close());

async function page(query: string): Promise<ArrayReply> {
  const reply = await server.request(entries + query);
  expect(reply.status).toBe(200);
  return reply.json<ArrayReply>();
}

const ids = (reply: ArrayReply) => reply.items.map((item) => item.sys.id);

describe('paging of entries', () => {
  it.each([
    { query: '&limit=250&skip=0&order=sys.id', skip: 0, limit: 250, count: 250, first: 0 },
    { query: '&limit=250&skip=250&order=sys.id', skip: 250, limit: 250, count: 250, first: 250 },
    { query: '&limit=250&skip=500&order=sys.id', skip: 500, limit: 250, count: 101, first: 500 },
    { query: '&limit=1000&order=sys.id', skip: 0, limit: 1000, count: 601, first: 0 },
    { query: '&order=sys.id', skip: 0, limit: 100, count: 100, first: 0 },
    { query: '&skip=700&order=sys.id', skip: 700, limit: 100, count: 0, first: undefined },
    { query: '&limit=0', skip: 0, limit: 0, count: 0, first: undefined },
  ])('$query gives $count items from $first', async ({ query, skip, limit, count, first }) => {
    const reply = await page(query);
    expect(reply).toMatchObject({ sys: { type: 'Array' }, total: 601, skip, limit });
    expect(reply.items).toHaveLength(count);
    expect(reply.items[0]?.sys.id).toBe(first === undefined ? undefined : thingId(first));
  });

  it('cuts consecutive pages from one id order, without gaps or repeats', async () => {
    const pages = await Promise.all(
      [0, 250, 500].map((skip) => page(`&limit=250&skip=${skip}&order=sys.id`)),
    );
    const all = pages.flatMap(ids);
    expect(all).toEqual(Array.from({ length: 601 }, (_, index) => thingId(index)));
  });

  it('without an order, comes in the order of equal update times: by id', async () => {
    const reply = await page('&limit=3');
    expect(ids(reply)).toEqual([thingId(0), thingId(1), thingId(2)]);
  });

  it('serves entries as the delivery API does, fields in the default locale', async () => {
    const reply = await page('&limit=1&order=sys.id');
    expect(reply.items[0]).toEqual({
      metadata: { tags: [] },
      sys: {
        space: { sys: { type: 'Link', linkType: 'Space', id: DEFAULT_SPACE_ID } },
        environment: { sys: { type: 'Link', linkType: 'Environment', id: 'master' } },
        id: thingId(0),
        type: 'Entry',
        createdAt: '2026-01-02T03:04:05.000Z',
        updatedAt: '2026-02-03T04:05:06.000Z',
        revision: 1,
        contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'thing' } },
        locale: 'en-US',
      },
      fields: {
        name: 'Thing 0',
        picture: { sys: { type: 'Link', linkType: 'Asset', id: 'picture' } },
        partner: { sys: { type: 'Link', linkType: 'Entry', id: 'partner1' } },
      },
    });
  });

  it('lists entries of every content type without content_type', async () => {
    const reply = await server.request(
      `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}&limit=1`,
    );
    expect(reply.json<ArrayReply>().total).toBe(602);
  });

  it('answers a content type without entries with an empty list', async () => {
    const reply = await server.request(
      `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}&content_type=empty&limit=250&skip=0&order=sys.id`,
    );
    expect(reply.json()).toEqual({ sys: { type: 'Array' }, total: 0, skip: 0, limit: 250, items: [] });
  });
});

describe('content types', () => {
  it('lists every content type with its display name and fields', async () => {
    const reply = await server.request(
      `/spaces/${DEFAULT_SPACE_ID}/content_types?access_token=${DEFAULT_ACCESS_TOKEN}`,
    );
    const body =
      reply.json<ArrayReply<{ sys: { id: string; type: string }; name: string; fields: unknown[] }>>();
    expect(body).toMatchObject({ sys: { type: 'Array' }, total: 3, skip: 0, limit: 100 });
    expect(body.items.map((item) => [item.sys.type, item.sys.id, item.name])).toEqual([
      ['ContentType', 'empty', 'Empty'],
      ['ContentType', 'partner', 'Partner'],
      ['ContentType', 'thing', 'Thing'],
    ]);
    expect(body.items[2]!.fields).toContainEqual({
      id: 'picture',
      name: 'Picture',
      type: 'Link',
      linkType: 'Asset',
    });
  });

  it('pages content types too', async () => {
    const reply = await server.request(
      `/spaces/${DEFAULT_SPACE_ID}/content_types?access_token=${DEFAULT_ACCESS_TOKEN}&limit=1&skip=2`,
    );
    expect(reply.json<ArrayReply>()).toMatchObject({
      total: 3,
      skip: 2,
      limit: 1,
      items: [{ sys: { id: 'thing' } }],
    });
  });

  it.each([
    ['content_types', '&order=-name', ['thing', 'partner', 'empty']],
    ['content_types', '&order=name', ['empty', 'partner', 'thing']],
    ['assets', '&order=fields.title', ['logo', 'picture']],
    ['assets', '&order=-fields.title', ['picture', 'logo']],
  ])('orders %s with %s', async (collection, query, expected) => {
    const reply = await server.request(
      `/spaces/${DEFAULT_SPACE_ID}/${collection}?access_token=${DEFAULT_ACCESS_TOKEN}${query}`,
    );
    expect(ids(reply.json<ArrayReply>())).toEqual(expected);
  });
});
