import { describe, expect, it } from 'vitest';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
} from '../../content-delivery-service/service.ts';
import type { SpaceExport } from '../../content-delivery-service/space-export.ts';
import { contentTypeIds, contentTypes } from '../../sample-space/content-types.ts';
import { exportEntry, link } from '../../sample-space/export-records.ts';
import { locales } from '../../sample-space/sample-space.ts';
import { MemoryStorage } from '@/testing/memory-storage';
import { settle } from '@/testing/settle';
import type { HttpPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { Resource } from '@/models/resource';
import { deliveryHttp, localContentClient } from '@/testing/local-content';
import { MemoryLogger } from './logger';
import { ResourcesService } from './resources-service';

/** The local delivery service, answering in-process: `space`. */
function serve(space: SpaceExport): ContentDeliveryService {
  return createContentDeliveryService({ space });
}

/** A space with these resource entries only, served in the order given (ids r01, r02, ...). */
function directory(fields: Record<string, unknown>[]): SpaceExport {
  const entries = fields.map((entry, index) =>
    exportEntry(contentTypeIds.resources, `r${String(index + 1).padStart(2, '0')}`, entry),
  );
  return { contentTypes, entries, assets: [], locales };
}

function build(
  delivery: ContentDeliveryService,
  storage = new MemoryStorage(),
  http = deliveryHttp(delivery),
) {
  const logger = new MemoryLogger();
  const clock = { now: new Date('2027-01-15T10:00:00Z') };
  const { cacheService, contentfulService } = localContentClient(http, storage, logger, () => clock.now);
  return { logger, storage, clock, service: new ResourcesService(contentfulService, cacheService) };
}

const titles = (resources: Resource[]) => resources.map((resource) => resource.title);

describe('ResourcesService.getResourcesStorageRaw', () => {
  it('maps an entry with its linked state and makes an address without a scheme absolute', async () => {
    const delivery = serve(
      directory([
        {
          resourcename: 'Compass Rose Legal Help',
          entity: 'TOLM',
          resourceUrl: 'compass.example.org',
          nearestStateForTolm: link('Entry', 'stateNC'),
        },
        { resourcename: 'Keystone Caregivers', entity: 'TOLM', resourceUrl: 'HTTPS://keystone.example.org' },
      ]),
    );
    const { resources } = await build(delivery).service.getResourcesStorageRaw();
    expect(resources.map(({ title, website, stateId }) => [title, website, stateId])).toEqual([
      ['Compass Rose Legal Help', 'http://compass.example.org', 'stateNC'],
      ['Keystone Caregivers', 'HTTPS://keystone.example.org', undefined],
    ]);
  });

  it.each([
    ['TOLM', true],
    ['VEB_TOLM', true],
    ['VEB_TOLM_RUZ', true],
    ['VEB', false],
    ['RUZ', false],
    ['tolm', false],
    [undefined, false],
  ])('keeps an entry whose entity is %j: %s', async (entity, kept) => {
    const delivery = serve(directory([{ resourcename: 'Lantern Peer Support Line', entity }]));
    const { resources } = await build(delivery).service.getResourcesStorageRaw();
    expect(titles(resources)).toEqual(kept ? ['Lantern Peer Support Line'] : []);
  });

  it('numbers kept entries by their place in the data set, counting the left-out ones, and sorts by character code', async () => {
    const delivery = serve(
      directory([
        { resourcename: 'beta', entity: 'TOLM' },
        { resourcename: 'Volunteer Coordinators Roundtable', entity: 'VEB' },
        { resourcename: 'alpha', entity: 'VEB_TOLM' },
        { resourcename: 'Directory Test Listing' },
        { resourcename: 'Alpha', entity: 'VEB_TOLM_RUZ' },
        { resourcename: 'Élan Vital Caregivers', entity: 'TOLM' },
        { resourcename: 'Zulu Housing', entity: 'TOLM' },
      ]),
    );
    const { resources } = await build(delivery).service.getResourcesStorageRaw();
    expect(resources.map(({ title, resourceId }) => [title, resourceId])).toEqual([
      ['Alpha', 5],
      ['Zulu Housing', 7],
      ['alpha', 3],
      ['beta', 1],
      ['Élan Vital Caregivers', 6],
    ]);
  });

  it('fails when the directory cannot be loaded', async () => {
    const delivery = serve(directory([]));
    delivery.faults.mode = 'status';
    await expect(build(delivery).service.getResourcesStorageRaw()).rejects.toThrow();
    delivery.faults.reset();
  });
});

describe('ResourcesService.getResources', () => {
  it('loads once within the hour, then again when forced or after the hour', async () => {
    const delivery = serve(
      directory([{ resourcename: 'Keystone Caregiver Collective', entity: 'TOLM', nationalResource: true }]),
    );
    const { service, clock } = build(delivery);
    const entryRequests = () =>
      delivery.requests.filter((request) => request.path.endsWith('/entries')).length;
    const first = await service.getResources();
    await service.getResources();
    expect(entryRequests()).toBe(1);
    await service.getResources(true);
    expect(entryRequests()).toBe(2);
    clock.now = new Date(clock.now.getTime() + 61 * 60 * 1000);
    await service.getResources();
    expect(entryRequests()).toBe(3);
    expect(titles(first.national)).toEqual(['Keystone Caregiver Collective']);
  });

  it('gives resources rebuilt from storage after a restart, without the network', async () => {
    const delivery = serve(
      directory([
        {
          resourcename: 'Compass Rose Legal Help',
          entity: 'TOLM',
          resourceUrl: 'x.org',
          nationalResource: true,
        },
        {
          resourcename: 'Harbor Light Counseling',
          entity: 'TOLM',
          nearestStateForTolm: link('Entry', 'stateNC'),
        },
      ]),
    );
    const first = build(delivery);
    const loaded = await first.service.getResources();
    await expect
      .poll(() => first.storage.get({ key: CacheType.resourcesStorage }))
      .not.toEqual({ value: null });
    delivery.faults.mode = 'status';
    const again = await build(delivery, first.storage).service.getResources();
    delivery.faults.reset();
    expect(again.national[0]).toBeInstanceOf(Resource);
    expect(again.national).toEqual(loaded.national);
    expect(await again.inState('stateNC')).toEqual(await loaded.inState('stateNC'));
    expect(titles(await again.inState('stateNC'))).toEqual(['Harbor Light Counseling']);
  });

  it('fails on a first launch offline with the cache message', async () => {
    const delivery = serve(directory([]));
    delivery.faults.mode = 'status';
    await expect(build(delivery).service.getResources()).rejects.toThrow(
      'Resources Storage Cache data source cannot be resolved.',
    );
    delivery.faults.reset();
  });
});

/** Storage that counts the reads of the directory's parts. */
class CountingStorage extends MemoryStorage {
  partReads = 0;
  override get({ key }: { key: string }) {
    if (key.startsWith(`${CacheType.resourcesStorage}/`)) this.partReads += 1;
    return super.get({ key });
  }
}

/** A directory of 300 resources, stored in parts: every tenth national, the rest spread over three states. */
const largeDirectory = () =>
  directory(
    Array.from({ length: 300 }, (_, index) => ({
      resourcename: `Office ${String(index).padStart(3, '0')}`,
      entity: 'TOLM',
      nationalResource: index % 10 === 0,
      nearestStateForTolm: link('Entry', ['stateNC', 'stateVA', 'stateWY'][index % 3]!),
    })),
  );

describe('ResourcesService listings', () => {
  /** A second launch on storage that holds the large directory; `serves` changes what the network serves. */
  async function storedLaunch() {
    let served = deliveryHttp(serve(largeDirectory()));
    const http: HttpPlugin = {
      getJson: (options) => served.getJson(options),
      getBytes: (options) => served.getBytes(options),
    };
    const storage = new CountingStorage();
    await build(serve(largeDirectory()), storage).service.getResources();
    await expect.poll(() => storage.values.has(CacheType.resourcesStorage)).toBe(true);
    const next = build(serve(largeDirectory()), storage, http);
    storage.partReads = 0;
    return { ...next, storage, serves: (space: SpaceExport) => (served = deliveryHttp(serve(space))) };
  }

  it('lists the national resources and those of a state, sorted by title', async () => {
    const { service } = await storedLaunch();
    const listing = await service.getStoredResources();
    expect(listing.size).toBe(300);
    expect(titles(listing.national)).toEqual(
      Array.from({ length: 30 }, (_, index) => `Office ${String(index * 10).padStart(3, '0')}`),
    );
    const virginian = await listing.inState('stateVA');
    expect(virginian).toHaveLength(100);
    expect(titles(virginian).slice(0, 3)).toEqual(['Office 001', 'Office 004', 'Office 007']);
    expect(await listing.inState('stateAL')).toEqual([]);
  });

  it('lists again what it listed last without reading the directory from storage again', async () => {
    const { service, storage } = await storedLaunch();
    const first = await service.getStoredResources();
    const virginian = await first.inState('stateVA');
    const reads = storage.partReads;
    expect(reads).toBeGreaterThan(0);
    for (const listing of [await service.getStoredResources(), await service.getResources()]) {
      expect(listing.size).toBe(300);
      expect(listing.national).toEqual(first.national);
      expect(await listing.inState('stateVA')).toEqual(virginian);
    }
    expect(storage.partReads).toBe(reads);
  });

  it('lists what it loaded from the network again without reading it back, once storage holds it', async () => {
    const storage = new CountingStorage();
    const { service } = build(serve(largeDirectory()), storage);
    const loaded = await service.getResources();
    const virginian = await loaded.inState('stateVA');
    await expect.poll(() => storage.values.has(CacheType.resourcesStorage)).toBe(true);
    await settle();
    storage.partReads = 0;
    for (const listing of [await service.getResources(), await service.getStoredResources()]) {
      expect(listing.national).toEqual(loaded.national);
      expect(await listing.inState('stateVA')).toEqual(virginian);
    }
    expect(storage.partReads).toBe(0);
  });

  it("reads the directory from storage again for another state's resources, and keeps those", async () => {
    const { service, storage } = await storedLaunch();
    await (await service.getStoredResources()).inState('stateVA');
    const reads = storage.partReads;
    const wyoming = await (await service.getStoredResources()).inState('stateWY');
    expect(titles(wyoming).slice(0, 2)).toEqual(['Office 002', 'Office 005']);
    expect(storage.partReads).toBe(2 * reads);
    expect(await (await service.getResources()).inState('stateWY')).toEqual(wyoming);
    expect(storage.partReads).toBe(2 * reads);
  });

  it('lists the directory loaded anew, not what it kept of the one before', async () => {
    const { service, serves } = await storedLaunch();
    await (await service.getStoredResources()).inState('stateVA');
    serves(
      directory([
        {
          resourcename: 'Pinecrest Family Center',
          entity: 'TOLM',
          nearestStateForTolm: link('Entry', 'stateVA'),
        },
      ]),
    );
    const loaded = await service.getResources(true);
    expect(titles(await loaded.inState('stateVA'))).toEqual(['Pinecrest Family Center']);
    await expect.poll(async () => (await service.getStoredResources()).size).toBe(1);
    expect(titles(await (await service.getResources()).inState('stateVA'))).toEqual([
      'Pinecrest Family Center',
    ]);
  });

  it('gives an empty directory while nothing is stored', async () => {
    const listing = await build(serve(largeDirectory())).service.getStoredResources();
    expect([listing.size, listing.national, await listing.inState('stateVA')]).toEqual([0, [], []]);
  });
});
