import fc from 'fast-check';
import { UserDataService } from './user-data-service';
import { describe, expect, it } from 'vitest';
import { CacheType, type CacheName } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { Help } from '@/models/help';
import { createTestDevice } from '@/testing/test-platform';
import type { HttpPlugin } from '@/platform/types';
import { MemoryStorage } from '@/testing/memory-storage';
import { hostileReply, propertyRuns } from '@/testing/hostile-data';
import { expectShape, recordShapes, type Shape } from '@/testing/record-shape';
import { CacheService } from './cache-service';
import { CalendarEventsService } from './calendar-events-service';
import { ContentfulService } from './contentful-service';
import { DeviceService } from './device-service';
import { Failure } from './failure';
import { HelpService } from './help-service';
import { LocationService } from './location-service';
import { MemoryLogger } from './logger';
import { ResourcesService } from './resources-service';
import { StaticContentService } from './static-content-service';
import { VideoService } from './video-service';

// Every service that reads a content type, fed replies of any shape with entries of any kind.

const contentTypesReply = {
  items: Object.values(ContentType).map((name, index) => ({ name, sys: { id: `type${index}` } })),
  total: 6,
};

/** The services of a fresh launch on `storage`, the content service answering every entries request with `reply`. */
function launch(storage: MemoryStorage, reply: unknown) {
  const logger = new MemoryLogger();
  const http: HttpPlugin = {
    getJson: ({ url }) => Promise.resolve(url.includes('/content_types?') ? contentTypesReply : reply),
    getBytes: () => Promise.reject(new Error('No pictures here.')),
  };
  const cacheService = new CacheService(storage, logger, () => new Date('2027-03-01T12:00:00Z'));
  const settings = { contentHost: 'cdn.test', contentSpace: 'space', contentToken: 'token' };
  const contentfulService = new ContentfulService(http, cacheService, settings, logger);
  const device = createTestDevice(http);
  return { logger, cacheService, contentfulService, device };
}

type Launch = ReturnType<typeof launch>;

/** Every distinct text anywhere in `value`. */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null) return [];
  return [...new Set(Object.values(value).flatMap(textsIn))];
}

interface LoaderCase {
  name: string;
  cache: CacheName;
  /** Fields of the entries, and of the entries and assets they link to. */
  fields: string[];
  shape: Shape;
  /** The records it gives for what the network answered with `reply`, on this launch or an earlier one. */
  load(services: Launch, reply: unknown): Promise<object[]>;
  /** Never fails: built-in records stand in. */
  neverFails?: boolean;
  /** What holds of every list it gives. */
  always?(records: object[]): boolean;
  /** Replies once found to break it, tried first on every run. */
  examples?: unknown[];
}

const loaders: LoaderCase[] = [
  {
    name: 'HelpService.getHelps',
    cache: CacheType.help,
    fields: [
      'identifier',
      'title',
      'description',
      'phoneNumber',
      'textNumberSms',
      'url',
      'video',
      'youTubeUrl',
      'videoDescription',
    ],
    shape: recordShapes.help,
    load: ({ contentfulService, cacheService, logger }) =>
      new HelpService(contentfulService, cacheService, logger).getHelps(false),
    neverFails: true,
    // Always a number to call.
    always: (helps) => helps.some((help) => (help as Help).phoneNumber.trim() !== ''),
    examples: [
      { items: [{ sys: { id: 'blank' }, fields: { identifier: 'Blank', phoneNumber: ' ' } }], total: 1 },
    ],
  },
  {
    name: 'VideoService.getVideos',
    cache: CacheType.videos,
    fields: [
      'youTubeVideoId',
      'youTubeUrl',
      'videoTitle',
      'videoDescription',
      'targetAudienceInApp',
      'thumbnail',
      'file',
    ],
    shape: recordShapes.video,
    load: ({ contentfulService, cacheService }) =>
      new VideoService(contentfulService, cacheService, { youTubeImageHost: 'img.test' }).getVideos(false),
  },
  {
    name: 'ResourcesService.getResources',
    cache: CacheType.resourcesStorage,
    fields: [
      'resourcename',
      'descriprtion',
      'nationalResource',
      'classification',
      'address1',
      'city',
      'Email',
      'zip',
      'resourceUrl',
      'phone1',
      'phone2',
      'nearestStateForTolm',
      'locationOfResource',
      'entity',
    ],
    shape: recordShapes.resource,
    // The national resources, and those of every state the reply could link to.
    load: async ({ contentfulService, cacheService }, reply) => {
      const listing = await new ResourcesService(contentfulService, cacheService).getResources(false);
      const locals = await Promise.all(textsIn(reply).map((stateId) => listing.inState(stateId)));
      return [...listing.national, ...locals.flat()];
    },
  },
  {
    name: 'CalendarEventsService.getCalendarEvents',
    cache: CacheType.calendarEvents,
    fields: ['nameOfEvent', 'eventDescription', 'startDateTime', 'endDateTime'],
    shape: recordShapes.calendarEvent,
    load: ({ contentfulService, cacheService, device, logger }) =>
      new CalendarEventsService(
        contentfulService,
        cacheService,
        new DeviceService(device.platform, logger),
        device.platform.calendar,
        logger,
      ).getCalendarEvents(false),
  },
  {
    name: 'LocationService.getStates',
    cache: CacheType.states,
    fields: ['stateName', 'abbreviation'],
    shape: recordShapes.state,
    load: ({ contentfulService, cacheService, device, logger }) =>
      new LocationService(
        device.platform.position,
        device.platform.http,
        cacheService,
        contentfulService,
        { geocodingHost: 'geo.test' },
        logger,
        () => new Date(),
        new UserDataService(cacheService, device.storage, () => new Date(), logger),
      ).getStates(false),
  },
  {
    name: 'StaticContentService.getStaticContents',
    cache: CacheType.staticContent,
    fields: ['title', 'text'],
    shape: recordShapes.staticContent,
    load: ({ contentfulService, cacheService, logger }) =>
      new StaticContentService(
        contentfulService,
        cacheService,
        { projectWebAddress: 'https://example.org' },
        logger,
      ).getStaticContents(false),
    neverFails: true,
  },
];

describe.each(loaders)('$name with any reply', (loader) => {
  const replies = hostileReply(loader.fields);
  const runs = {
    numRuns: propertyRuns,
    examples: (loader.examples ?? []).map((reply): [unknown] => [reply]),
  };

  it('gives records of the right types, or fails with the message of its cache', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        const outcome = await loader.load(launch(new MemoryStorage(), reply), reply).then(
          (records) => ({ records }),
          (error: unknown) => ({ error }),
        );
        if ('error' in outcome) {
          expect(loader.neverFails).toBeFalsy();
          expect(outcome.error).toEqual(new Failure(`${loader.cache} data source cannot be resolved.`));
          return;
        }
        for (const record of outcome.records) expectShape(record, loader.shape);
        expect(loader.always?.(outcome.records) ?? true).toBe(true);
      }),
      runs,
    );
  });

  it('serves the same records on the next launch, from storage', async () => {
    await fc.assert(
      fc.asyncProperty(replies, async (reply) => {
        const storage = new MemoryStorage();
        const first = await loader.load(launch(storage, reply), reply).catch(() => undefined);
        fc.pre(first !== undefined);
        const offline = launch(storage, undefined);
        expect(await loader.load(offline, reply)).toStrictEqual(first);
      }),
      runs,
    );
  });
});
