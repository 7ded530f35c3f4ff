import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserDataService } from './user-data-service';
import {
  startContentDeliveryServer,
  type ContentDeliveryServer,
} from '../../content-delivery-service/server.ts';
import {
  startReverseGeocodingServer,
  type ReverseGeocodingServer,
} from '../../reverse-geocoding-service/server.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from '../../content-delivery-service/defaults.ts';
import { CacheType } from '@/models/cache-type';
import { State } from '@/models/state';
import { createTestDevice } from '@/testing/test-platform';
import { PlatformError } from '@/platform/platform-error';
import type { HttpPlugin } from '@/platform/types';
import { createNodeHttps } from '@/testing/node-https';
import { CacheService } from './cache-service';
import { ContentfulService } from './contentful-service';
import { Failure } from './failure';
import {
  isPositionDenied,
  LocationService,
  noStateAtPositionMessage,
  positionDeniedMessage,
  positionUnavailableMessage,
} from './location-service';
import { MemoryLogger } from './logger';

const oneHour = 60 * 60 * 1000;
const fayetteville = { latitude: 35.0527, longitude: -78.8784 };
/** Nothing listens here: every request to it fails. */
const unreachableHost = '127.0.0.1:9';

let content: ContentDeliveryServer;
let geocoder: ReverseGeocodingServer;

beforeAll(async () => {
  [content, geocoder] = await Promise.all([startContentDeliveryServer(), startReverseGeocodingServer()]);
});

afterAll(() => Promise.all([content?.close(), geocoder?.close()]));

/** A geocoding reply as Nominatim writes it. */
function reply(address: Record<string, string> | undefined) {
  return { lat: '35.0527', lon: '-78.8784', ...(address ? { address } : { error: 'Unable to geocode' }) };
}

interface Options {
  geocodingHost?: string;
  /** Answers the geocoding requests in place of the local geocoder. */
  geocode?: () => unknown;
  contentHost?: string;
}

function build({ geocodingHost = geocoder.host, geocode, contentHost = content.host }: Options = {}) {
  const device = createTestDevice();
  const node = createNodeHttps();
  const geocodings: { url: string; timeoutMs?: number }[] = [];
  const http: HttpPlugin = {
    ...node,
    getJson(options) {
      if (!options.url.startsWith(`https://${geocodingHost}/`)) return node.getJson(options);
      geocodings.push(options);
      return geocode ? Promise.resolve(geocode()) : node.getJson(options);
    },
  };
  const positions: unknown[] = [];
  const position = {
    getCurrentPosition(options: { timeout: number; enableHighAccuracy: boolean }) {
      positions.push(options);
      return device.platform.position.getCurrentPosition(options);
    },
  };
  device.phone.position = { kind: 'fix', ...fayetteville };
  const logger = new MemoryLogger();
  const clock = { now: new Date('2027-03-01T12:00:00Z') };
  const cacheService = new CacheService(device.storage, logger, () => clock.now);
  const contentSettings = { contentHost, contentSpace: DEFAULT_SPACE_ID, contentToken: DEFAULT_ACCESS_TOKEN };
  const contentfulService = new ContentfulService(http, cacheService, contentSettings, logger);
  const service = new LocationService(
    position,
    http,
    cacheService,
    contentfulService,
    { geocodingHost },
    logger,
    () => clock.now,
    new UserDataService(cacheService, device.storage, () => clock.now, logger),
  );
  const later = (ms: number) => (clock.now = new Date(clock.now.getTime() + ms));
  return { ...device, logger, cacheService, service, geocodings, positions, later };
}

describe('LocationService.getLocationRaw', () => {
  it('asks for a precise position within 10 s and geocodes it with a time-out', async () => {
    const { service, positions, geocodings } = build({
      geocodingHost: 'geo.test',
      geocode: () => reply({ state: 'X' }),
    });
    await service.getLocationRaw();
    expect(positions).toEqual([{ timeout: 10_000, enableHighAccuracy: true }]);
    expect(geocodings).toEqual([
      { url: 'https://geo.test/reverse?format=json&lat=35.0527&lon=-78.8784', timeoutMs: 15_000 },
    ]);
  });

  it.each([
    [0.1 + 0.2, -78, 'lat=0.30000000000000004&lon=-78'],
    [38.8816, -77.091, 'lat=38.8816&lon=-77.091'],
    [-33.5, 151.25, 'lat=-33.5&lon=151.25'],
  ])('writes %d, %d in the shortest form that reads back the same', async (latitude, longitude, query) => {
    const { service, phone, geocodings } = build({
      geocodingHost: 'geo.test',
      geocode: () => reply(undefined),
    });
    phone.position = { kind: 'fix', latitude, longitude };
    await service.getLocationRaw();
    expect(geocodings[0]?.url).toBe(`https://geo.test/reverse?format=json&${query}`);
  });

  it('builds the location from the local geocoder, between its start and end log lines', async () => {
    const { service, logger } = build();
    const location = await service.getLocationRaw();
    expect(location).toMatchObject({ state: 'North Carolina', isActualLocation: true });
    expect(location.description).toMatch(/, Fayetteville North Carolina 283\d\d$/);
    expect(logger.text()).toEqual(['Start getLocation.', 'End getLocation.']);
  });

  it('logs the error as JSON and fails without a message when the position is refused', async () => {
    const { service, phone, logger } = build({ geocodingHost: unreachableHost });
    phone.position = { kind: 'denied' };
    await expect(service.getLocationRaw()).rejects.toThrow(new Failure());
    expect(logger.text('error')).toEqual([
      expect.stringMatching(
        /^Error in getLocation: \{"name":"\w*Error",.*"message":"Location permission was denied"\}$/,
      ),
    ]);
    expect(logger.text('log')).toEqual(['Start getLocation.', 'End getLocation.']);
  });

  it('with the geocoder out of reach, logs it and gives the position without an address', async () => {
    const { service, logger } = build({ geocodingHost: unreachableHost });
    const location = await service.getLocationRaw();
    expect(location).toMatchObject({ ...fayetteville, street: 'Loading location...' });
    expect(location.isActualLocation).toBeFalsy();
    expect(logger.text('error')[0]).toMatch(/^Error in getLocation: .*"message":"connect ECONNREFUSED/);
  });

  it("keeps the phone's position, not the one of the place the geocoder found near it", async () => {
    const { service } = build({
      geocodingHost: 'geo.test',
      geocode: () => ({
        lat: '35.1',
        lon: '-78.9',
        address: { road: 'Hay Street', state: 'North Carolina' },
      }),
    });
    expect(await service.getLocationRaw()).toMatchObject({ ...fayetteville, street: 'Hay Street' });
  });
});

describe('LocationService.locate', () => {
  it('takes a stored fix from the last minute with its address, asking neither the phone nor the geocoder', async () => {
    const { service, positions, geocodings, later } = build();
    const first = await service.locate().placed;
    later(60_000);
    expect(await service.locate().placed).toEqual(first);
    expect([positions.length, geocodings.length]).toEqual([1, 1]);
  });

  it('asks the phone again after a minute, and keeps the address when the phone has not moved', async () => {
    const { service, phone, positions, geocodings, later } = build();
    const first = await service.locate().placed;
    later(60_001);
    phone.position = {
      kind: 'fix',
      latitude: fayetteville.latitude + 0.0002,
      longitude: fayetteville.longitude,
    };
    const again = await service.locate().placed;
    expect(again).toMatchObject({ description: first.description, latitude: fayetteville.latitude + 0.0002 });
    expect(again.lastDate).toEqual(new Date(first.lastDate.getTime() + 60_001));
    expect([positions.length, geocodings.length]).toEqual([2, 1]);
  });

  it('looks the address up again when the phone has moved, and stores the new place', async () => {
    const { service, phone, geocodings, later } = build();
    await service.locate().placed;
    later(5 * 60_000);
    phone.position = { kind: 'fix', latitude: 32.7159, longitude: -117.1612 };
    const moved = await service.locate().placed;
    expect(moved).toMatchObject({ state: 'California', latitude: 32.7159, longitude: -117.1612 });
    expect(geocodings).toHaveLength(2);
    expect(await service.getLastLocation()).toEqual(moved);
  });

  it('stores the new fix at once, without the address of the old place, while its address is looked up', async () => {
    let hang = false;
    const { service, phone, later } = build({
      geocodingHost: 'geo.test',
      geocode: () =>
        hang ? new Promise(() => undefined) : reply({ road: 'Hay Street', state: 'North Carolina' }),
    });
    await service.locate().placed;
    later(10 * 60_000);
    hang = true;
    phone.position = { kind: 'fix', latitude: 32.7159, longitude: -117.1612 };
    expect(await service.locate().fix).toMatchObject({ latitude: 32.7159, street: 'Loading location...' });
    const stored = await service.getLastLocation();
    expect(stored).toMatchObject({ latitude: 32.7159 });
    expect(stored?.isActualLocation).toBeFalsy();
  });

  it('shares one search among the callers that come while it runs', async () => {
    const { service, positions, geocodings, later } = build();
    await service.locate().placed;
    later(2 * 60_000);
    const [a, b] = [service.locate(), service.locate()];
    expect(a).toBe(b);
    await a.placed;
    expect([positions.length, geocodings.length]).toEqual([2, 1]);
  });
});

describe('LocationService.getSafeLocation', () => {
  it('asks the phone again only when the stored address is older than an hour', async () => {
    const { service, positions, later } = build();
    await service.getSafeLocation(false);
    later(oneHour);
    await service.getSafeLocation(false);
    expect(positions).toHaveLength(1);
    later(1);
    await service.getSafeLocation(false);
    expect(positions).toHaveLength(2);
  });

  it('asks the phone again when forced, once the stored fix is more than a minute old', async () => {
    const { service, positions, later } = build();
    await service.getSafeLocation(false);
    await service.getSafeLocation(true);
    expect(positions).toHaveLength(1);
    later(60_001);
    await service.getSafeLocation(true);
    expect(positions).toHaveLength(2);
  });

  it('gives the stored location, rebuilt, when a refresh fails, and never stores it again as new', async () => {
    const { service, phone, later, storage } = build();
    const first = await service.getSafeLocation(false);
    const storedText = storage.values.get(CacheType.currentLocation);
    phone.position = { kind: 'denied' };
    later(5 * oneHour);
    const stale = await service.getSafeLocation(true);
    expect(stale).toEqual(first);
    expect(stale?.lastDate).toBeInstanceOf(Date);
    expect(storage.values.get(CacheType.currentLocation)).toBe(storedText);
    // The stale location counts as old, so the next screen asks the phone again.
    phone.position = { kind: 'fix', ...fayetteville };
    await service.getSafeLocation(false);
    expect((await service.getLastLocation())?.lastDate).toEqual(
      new Date(first!.lastDate.getTime() + 5 * oneHour),
    );
  });

  it('gives the stored address, however old, when the geocoder is down for a new fix', async () => {
    let down = false;
    const { service, later } = build({
      geocodingHost: 'geo.test',
      geocode: () =>
        down ? Promise.reject(new Error('down')) : reply({ road: 'Hay Street', state: 'North Carolina' }),
    });
    await service.getSafeLocation(false);
    later(3 * oneHour);
    down = true;
    expect(await service.getSafeLocation(true)).toMatchObject({
      street: 'Hay Street',
      state: 'North Carolina',
    });
  });

  it('completes with none when there is no location and none stored', async () => {
    const { service, phone } = build();
    phone.position = { kind: 'denied' };
    expect(await service.getSafeLocation(false)).toBeUndefined();
  });

  it('keeps a fix the geocoder knows no address for without one, and asks for its address again next time', async () => {
    const { service, geocodings, positions } = build({
      geocodingHost: 'geo.test',
      geocode: () => reply(undefined),
    });
    await service.getSafeLocation(false);
    const location = await service.getSafeLocation(false);
    expect([positions.length, geocodings.length]).toEqual([1, 2]);
    expect(location).toMatchObject({ street: 'Loading location...', ...fayetteville });
    expect(location?.isActualLocation).toBeFalsy();
  });
});

describe('LocationService.getLastLocation', () => {
  it('gives the location stored last, however old, without asking the phone or the geocoder', async () => {
    const { service, positions, geocodings, later } = build();
    const first = await service.getSafeLocation(false);
    later(5 * oneHour);
    const last = await service.getLastLocation();
    expect(last).toEqual(first);
    expect(last?.lastDate).toBeInstanceOf(Date);
    expect(positions).toHaveLength(1);
    expect(geocodings).toHaveLength(1);
  });

  it('gives none while no location has been stored', async () => {
    const { service, positions } = build();
    expect(await service.getLastLocation()).toBeUndefined();
    expect(positions).toEqual([]);
  });
});

describe('LocationService.getStates', () => {
  it("lists the sample space's 50 states and DC in the content service's order, and keeps them", async () => {
    const { service } = build();
    const states = await service.getStates();
    expect(states).toHaveLength(51);
    expect(states[0]).toBeInstanceOf(State);
    expect(states.map((state) => state.stateId)).toEqual(states.map((state) => state.stateId).sort());
    expect(states.find((state) => state.abbreviation === 'NC')?.name).toBe('North Carolina');
    expect(await service.getStates()).toEqual(states);
  });

  it('serves a list stored within the hour without loading, unless forced', async () => {
    const { service, cacheService } = build();
    await cacheService.setCacheItem(CacheType.states, [
      { stateId: 'st', name: 'Stored', abbreviation: 'ST' },
    ]);
    expect((await service.getStates()).map((state) => state.name)).toEqual(['Stored']);
    expect(await service.getStates(true)).toHaveLength(51);
  });

  it('fails when the states cannot be loaded', async () => {
    const { service } = build({ contentHost: unreachableHost });
    await expect(service.getStates()).rejects.toBeInstanceOf(Failure);
  });
});

describe('LocationService.getCurrentState and setCurrentState', () => {
  const saved = State.fromData({ stateId: 'gone', name: 'Deseret', abbreviation: 'DS' });

  it('gives back the saved state as stored, even when the list no longer has it', async () => {
    const { service } = build();
    expect(await service.setCurrentState(saved)).toBe(true);
    expect(await service.getCurrentState()).toEqual(saved);
  });

  it("without a saved state gives none, not the list's first state", async () => {
    const { service, storage } = build();
    await service.getStates();
    expect(await service.getCurrentState()).toBeUndefined();
    expect(storage.values.has(CacheType.currentState)).toBe(false);
  });

  it.each([
    ['text', 'Virginia'],
    ['a list', [{ stateId: 'va' }]],
    ['a record without an id', { name: 'Virginia', abbreviation: 'VA' }],
  ])('reads a stored value that is %s as no saved state', async (_kind, value) => {
    const { service, cacheService } = build();
    await cacheService.setCacheItem(CacheType.currentState, value);
    expect(await service.getCurrentState()).toBeUndefined();
  });

  it('reports a save that storage refused, and keeps the state saved before', async () => {
    const { service, storage } = build();
    await service.setCurrentState(saved);
    storage.failWrites = true;
    const other = State.fromData({ stateId: 'x', name: 'Other', abbreviation: 'OT' });
    await expect(service.setCurrentState(other)).rejects.toThrow(new Failure('Unable to save your state.'));
    expect(await service.getCurrentState()).toEqual(saved);
  });
});

describe('LocationService.getClosestState', () => {
  it('finds the state the phone is in from a fresh position', async () => {
    const { service, phone, positions, later } = build();
    await service.getSafeLocation(false);
    later(2 * 60_000);
    phone.position = { kind: 'fix', latitude: 32.7159, longitude: -117.1612 };
    expect((await service.getClosestState()).abbreviation).toBe('CA');
    expect(positions).toHaveLength(2);
  });

  it.each([
    ['spelled differently', { state: 'N. Carolina' }, 'N. Carolina'],
    ['missing, as in a reply without an address', undefined, ''],
  ])('logs and fails saying that no state matches when the state is %s', async (_, address, written) => {
    const { service, logger } = build({ geocodingHost: 'geo.test', geocode: () => reply(address) });
    await expect(service.getClosestState()).rejects.toThrow(new Failure(noStateAtPositionMessage));
    expect(logger.text('error')).toContain(`"${written}" from deviceLocation.state is invalid.`);
  });

  it.each([
    [
      'the position is refused',
      new PlatformError('DENIED', 'Location permission was denied'),
      positionDeniedMessage,
      true,
    ],
    ['no fix comes', new Error('Could not obtain location in time.'), positionUnavailableMessage, false],
    // The position is known, but not the state it is in.
    ['the geocoder is out of reach', undefined, noStateAtPositionMessage, false],
  ])('as %s, says so instead of taking the first state', async (_, refusal, message, denied) => {
    const { service, platform } = build({ geocodingHost: unreachableHost });
    if (refusal) platform.position.getCurrentPosition = () => Promise.reject(refusal);
    const error = await service.getClosestState().catch((failure: unknown) => failure);
    expect(error).toEqual(new Failure(message));
    expect(isPositionDenied(error)).toBe(denied);
  });

  it('uses a location stored earlier, however old, when the phone cannot tell where it is', async () => {
    const { service, phone, later } = build();
    await service.getSafeLocation(false);
    phone.position = { kind: 'denied' };
    later(30 * 24 * oneHour);
    expect((await service.getClosestState()).name).toBe('North Carolina');
  });

  it('fails without a message when the states cannot be loaded', async () => {
    const { service } = build({ contentHost: unreachableHost });
    await expect(service.getClosestState()).rejects.toThrow(new Failure());
  });

  it('finds no state at the position when the list of states is empty', async () => {
    const { service, cacheService } = build();
    await cacheService.setCacheItem(CacheType.states, []);
    await expect(service.getClosestState()).rejects.toThrow(new Failure(noStateAtPositionMessage));
  });
});

describe('LocationService.getStateToShow', () => {
  const saved = State.fromData({ stateId: 'saved', name: 'Alaska', abbreviation: 'AK' });

  it('gives the saved state, not from the position, without asking the phone', async () => {
    const { service, geocodings } = build();
    await service.setCurrentState(saved);
    expect(await service.getStateToShow()).toEqual({ state: saved, fromPosition: false });
    expect(geocodings).toEqual([]);
  });

  it('without a saved state gives the state of the position stored last, however old, and saves nothing', async () => {
    const { service, phone, later, storage, geocodings } = build();
    await service.getSafeLocation(false);
    phone.position = { kind: 'denied' };
    later(30 * 24 * oneHour);
    const shown = await service.getStateToShow();
    expect([shown?.state.name, shown?.fromPosition]).toEqual(['North Carolina', true]);
    expect(geocodings).toHaveLength(1);
    expect(storage.values.has(CacheType.currentState)).toBe(false);
  });

  it('with nothing stored asks the phone where it is', async () => {
    const { service } = build();
    expect((await service.getStateToShow())?.state.name).toBe('North Carolina');
  });

  it.each([
    ['the position is refused', (rig: ReturnType<typeof build>) => (rig.phone.position = { kind: 'denied' })],
    ['the position is in no state of the list', () => undefined, { state: 'Ontario' }],
    ['the geocoder has no address there', () => undefined, undefined],
  ])('gives none when %s', async (_, change, address?: Record<string, string>) => {
    const rig = build({ geocodingHost: 'geo.test', geocode: () => reply(address) });
    change(rig);
    expect(await rig.service.getStateToShow()).toBeUndefined();
  });
});
