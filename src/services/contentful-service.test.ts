import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  startContentDeliveryServer,
  type ContentDeliveryServer,
} from '../../content-delivery-service/server.ts';
import { testSpace, thingId } from '../../content-delivery-service/test-space.ts';
import { MemoryStorage } from '@/testing/memory-storage';
import type { HttpPlugin } from '@/platform/types';
import { ContentfulDataSet } from '@/models/contentful-data-set';
import { createNodeHttps } from '@/testing/node-https';
import { CacheService } from './cache-service';
import { ContentfulService } from './contentful-service';
import { Failure } from './failure';
import { MemoryLogger } from './logger';

const spaceId = 'testspace001';
const token = 'f'.repeat(64);
let server: ContentDeliveryServer | undefined;

/** Counts how many requests were in flight at once. */
function countingRequests(http: HttpPlugin): HttpPlugin & { mostAtOnce: number } {
  let inFlight = 0;
  const counted = {
    ...http,
    mostAtOnce: 0,
    async getJson(options: { url: string; timeoutMs?: number }) {
      inFlight += 1;
      counted.mostAtOnce = Math.max(counted.mostAtOnce, inFlight);
      try {
        return await http.getJson(options);
      } finally {
        inFlight -= 1;
      }
    },
  };
  return counted;
}

function running(): ContentDeliveryServer {
  if (!server) throw new Error('No content server is running.');
  return server;
}

function build(host = running().host) {
  const logger = new MemoryLogger();
  const storage = new MemoryStorage();
  const cache = new CacheService(storage, logger, () => new Date());
  const settings = { contentHost: host, contentSpace: spaceId, contentToken: token };
  const http = countingRequests(createNodeHttps());
  return { logger, storage, http, cache, service: new ContentfulService(http, cache, settings, logger) };
}

async function stop(): Promise<void> {
  await server?.close();
  server = undefined;
}

async function serve(things: number, space = testSpace(things)): Promise<ContentDeliveryServer> {
  await stop();
  server = await startContentDeliveryServer({ space, spaceId, accessToken: token });
  return server;
}

afterAll(stop);

const skips = () =>
  running()
    .service.requests.filter((request) => request.path.endsWith('/entries'))
    .map((request) => request.query.skip);

describe('ContentfulService.getUrl', () => {
  beforeAll(() => serve(0));

  it('writes the query type, the token and each parameter in order, without the scheme', () => {
    expect(build('cdn.example.com').service.getUrl('entries', ['content_type=abc', 'include=2'])).toBe(
      `//cdn.example.com/spaces/${spaceId}/entries?access_token=${token}&content_type=abc&include=2`,
    );
  });
});

describe('ContentfulService.getDataSet paging', () => {
  it.each([
    [0, [0]],
    [250, [0]],
    [251, [0, 250]],
    [600, [0, 250, 500]],
  ])('%i entries take the requests with skip %j, merged in id order', async (things, expectedSkips) => {
    const server = await serve(things);
    const { service } = build();
    const set = await service.getDataSet('Thing');
    expect(skips().map(Number)).toEqual(expectedSkips);
    expect(set.items.map((item) => item.sys.id)).toEqual(
      Array.from({ length: things }, (_, index) => thingId(index)),
    );
    expect(server.service.requests.at(-1)?.query).toMatchObject({ limit: '250', order: 'sys.id' });
  });

  it.each([251, 1e9, 1e12])(
    'takes a first page that is not full as the only one, though the total says %d',
    async (total) => {
      await serve(3);
      const { logger, cache } = build();
      const node = createNodeHttps();
      const entryRequests: string[] = [];
      const http: HttpPlugin = {
        ...node,
        async getJson(options) {
          const reply = await node.getJson(options);
          if (!options.url.includes('/entries?')) return reply;
          entryRequests.push(options.url);
          return { ...(reply as object), total };
        },
      };
      const settings = { contentHost: running().host, contentSpace: spaceId, contentToken: token };
      const service = new ContentfulService(http, cache, settings, logger);
      expect((await service.getDataSet('Thing')).items).toHaveLength(3);
      expect(entryRequests).toHaveLength(1);
    },
  );

  it('requests the later pages at the same time', async () => {
    await serve(600);
    const { service, http } = build();
    await service.getDataSet('Thing');
    expect(http.mostAtOnce).toBe(2);
  });

  it('fails with "Error loading Entries data." when the second of three pages fails', async () => {
    const server = await serve(600);
    const { service } = build();
    await service.getContentTypes();
    server.service.faults.failRequest(2);
    await expect(service.getDataSet('Thing')).rejects.toThrow(new Failure('Error loading Entries data.'));
  });

  it('logs the start and end of a load', async () => {
    await serve(1);
    const { service, logger } = build();
    await service.getDataSet('Thing');
    expect(logger.text('log')).toEqual([
      'Start loading Entries for "Thing" from Contentful.',
      'Start loading ContentTypes from Contentful.',
      'End loading ContentTypes from Contentful.',
      'End loading Entries for "Thing" from Contentful.',
    ]);
  });
});

describe('ContentfulService reading a large space whole', () => {
  /** 250 content types, the last by id holding 2,500 entries. */
  function largeSpace() {
    const space = testSpace(0);
    const [thing] = space.contentTypes;
    if (!thing) throw new Error('The test space has no content type.');
    const typeId = (index: number) => `type${String(index).padStart(3, '0')}`;
    space.contentTypes = Array.from({ length: 250 }, (_, index) => ({
      ...thing,
      sys: { ...thing.sys, id: typeId(index) },
      name: `Type ${index}`,
    }));
    space.entries = Array.from({ length: 2_500 }, (_, index) => ({
      sys: {
        id: thingId(index),
        type: 'Entry',
        contentType: { sys: { type: 'Link' as const, linkType: 'ContentType' as const, id: typeId(249) } },
      },
      fields: { name: { 'en-US': `Entry ${index}` } },
    }));
    return space;
  }

  it('reads all 250 content types and all 2,500 entries of the last one, page by page', async () => {
    const server = await serve(0, largeSpace());
    const { service } = build();
    expect(await service.getContentTypes()).toHaveLength(250);
    const set = await service.getDataSet('Type 249');
    expect(set.items.map((item) => item.sys.id)).toEqual(
      Array.from({ length: 2_500 }, (_, index) => thingId(index)),
    );
    const typePages = server.service.requests.filter((request) => request.path.endsWith('/content_types'));
    expect(typePages.map((request) => request.query)).toEqual([
      { access_token: token, limit: '250', skip: '0', order: 'sys.id' },
    ]);
    expect(
      skips()
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 10 }, (_, page) => page * 250));
  });

  it('reads content types past the first page', async () => {
    const space = largeSpace();
    const [first] = space.contentTypes;
    if (first)
      for (let index = 250; index < 600; index++)
        space.contentTypes.push({ ...first, sys: { ...first.sys, id: `z${index}` }, name: `Late ${index}` });
    const server = await serve(0, space);
    const { service } = build();
    expect(await service.getContentTypeId('Late 599')).toBe('z599');
    const typePages = server.service.requests.filter((request) => request.path.endsWith('/content_types'));
    expect(typePages.map((request) => request.query.skip).sort()).toEqual(['0', '250', '500']);
  });
});

describe('ContentfulService content types', () => {
  beforeEach(() => serve(1));

  it('fails a display name one character off, logging the lookup failure', async () => {
    const { service, logger } = build();
    await expect(service.getDataSet('Thin')).rejects.toThrow(new Failure());
    expect(logger.text('error')).toEqual(['Error loading contentTypeId for contentType "Thin".']);
  });

  it('fetches the list once per installation, so a type added later is not found', async () => {
    const { service } = build();
    await service.getDataSet('Thing');
    const space = testSpace(1);
    const [thing] = space.contentTypes;
    if (thing) space.contentTypes.push({ ...thing, sys: { ...thing.sys, id: 'later' }, name: 'Later' });
    const port = Number(running().host.split(':')[1]);
    await stop();
    server = await startContentDeliveryServer({ space, spaceId, accessToken: token, port });
    await expect(service.getContentTypeId('Later')).rejects.toThrow(
      'Error loading contentTypeId for contentType "Later".',
    );
  });

  it('fetches the list once for data sets that load at the same time on a first run', async () => {
    const { service } = build();
    const sets = await Promise.all([service.getDataSet('Thing'), service.getDataSet('Thing')]);
    expect(sets.map((set) => set.items.length)).toEqual([1, 1]);
    expect(
      running().service.requests.filter((request) => request.path.endsWith('/content_types')),
    ).toHaveLength(1);
  });

  it.each([
    ['text', 'Thing'],
    ['a record', { items: [] }],
  ])('fetches the list again when the stored one is %s, not a list', async (_kind, damaged) => {
    const { service, cache } = build();
    await cache.setCacheItem('Content Types Cache', damaged);
    expect((await service.getDataSet('Thing')).items).toHaveLength(1);
    expect(
      running().service.requests.filter((request) => request.path.endsWith('/content_types')),
    ).toHaveLength(1);
  });

  it('fails the lookup when the stored list is damaged and cannot be fetched again', async () => {
    const { service, cache } = build();
    await cache.setCacheItem('Content Types Cache', 'Thing');
    running().service.faults.mode = 'status';
    await expect(service.getContentTypeId('Thing')).rejects.toThrow(
      'Error loading contentTypeId for contentType "Thing".',
    );
  });

  it('fails with the cache message on a first run when the list cannot be had', async () => {
    running().service.faults.mode = 'status';
    const { service } = build();
    await expect(service.getContentTypes()).rejects.toThrow(
      'Content Types Cache data source cannot be resolved.',
    );
  });

  it.each([
    ['a wrong token', { status: 401 }],
    ['a reply that is not JSON', { mode: 'not-json' as const }],
    ['a reply of the wrong shape', { mode: 'wrong-types' as const }],
  ])('treats %s as a failed request', async (_, fault) => {
    const { service } = build();
    await service.getContentTypes();
    Object.assign(running().service.faults, 'mode' in fault ? fault : { mode: 'status', ...fault });
    await expect(service.getDataSet('Thing')).rejects.toThrow('Error loading Entries data.');
  });
});

describe('ContentfulService links', () => {
  const set = ContentfulDataSet.fromResultData({
    total: 1,
    items: [
      {
        sys: { id: 'e1' },
        fields: {
          picture: { sys: { id: 'a1' } },
          photo: { sys: { id: 'a2' } },
          partner: { sys: { id: 'p1' } },
          ghost: { sys: { id: 'nope' } },
        },
      },
    ],
    includes: {
      Asset: [
        { sys: { id: 'a1' }, fields: { file: { url: '//images.example.com/a1.png' } } },
        { sys: { id: 'a2' }, fields: { file: { url: 'https://images.example.com/a2.png' } } },
      ],
      Entry: [{ sys: { id: 'p1' }, fields: { name: 'Partner One' } }],
    },
  });
  const [item] = set.items;
  if (!item) throw new Error('The fixture holds one entry.');
  const { service, logger } = build('unused.example.com');

  it.each([
    ['picture', 'https://images.example.com/a1.png'],
    ['photo', 'https://images.example.com/a2.png'],
  ])('gives the address of the asset linked by %s, with a scheme', async (field, url) => {
    await expect(service.getAssetUrlFromDataSet(field, item, set)).resolves.toBe(url);
  });

  it('fails without a message for a missing field, logging it, or an asset not in the set', async () => {
    await expect(service.getAssetUrlFromDataSet('thumbnail', item, set)).rejects.toThrow(new Failure());
    expect(logger.text('error')).toContain('Field doesn\'t exist: dataSetItem.fields[ "thumbnail" ]');
    await expect(service.getAssetUrlFromDataSet('ghost', item, set)).rejects.toThrow(new Failure());
  });

  it('gives a field of a linked entry, and fails without a message otherwise', async () => {
    await expect(service.getEntryValueFromDataSet('partner', 'name', item, set)).resolves.toBe('Partner One');
    await expect(service.getEntryValueFromDataSet('partner', 'logo', item, set)).rejects.toThrow(
      new Failure(),
    );
    await expect(service.getEntryValueFromDataSet('video', 'name', item, set)).rejects.toThrow(new Failure());
    await expect(service.getEntryValueFromDataSet('ghost', 'name', item, set)).rejects.toThrow(new Failure());
  });
});
