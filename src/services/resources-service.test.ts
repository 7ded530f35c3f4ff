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

function build(delivery: ContentDeliveryService, storage = new MemoryStorage()) {
  const logger = new MemoryLogger();
  const clock = { now: new Date('2027-01-15T10:00:00Z') };
  const { cacheService, contentfulService } = localContentClient(
    deliveryHttp(delivery),
    storage,
    logger,
    () => clock.now,
  );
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
    const delivery = serve(directory([{ resourcename: 'Keystone Caregiver Collective', entity: 'TOLM' }]));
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
    expect(titles(first)).toEqual(['Keystone Caregiver Collective']);
  });

  it('gives resources rebuilt from storage after a restart, without the network', async () => {
    const delivery = serve(
      directory([{ resourcename: 'Compass Rose Legal Help', entity: 'TOLM', resourceUrl: 'x.org' }]),
    );
    const first = build(delivery);
    const loaded = await first.service.getResources();
    await expect
      .poll(() => first.storage.get({ key: CacheType.resourcesStorage }))
      .not.toEqual({ value: null });
    delivery.faults.mode = 'status';
    const again = await build(delivery, first.storage).service.getResources();
    delivery.faults.reset();
    expect(again[0]).toBeInstanceOf(Resource);
    expect(again).toEqual(loaded);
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
