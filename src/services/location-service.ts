import type { HttpPlugin, PositionPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { DeviceLocation } from '@/models/device-location';
import { homeStateFormat, State } from '@/models/state';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { errorAsJson, Failure } from './failure';
import type { Logger } from './logger';
import { eachRecord, storedInCache, throughCache } from './through-cache';
import {
  UnreadableStoreFailure,
  type KeptCopy,
  type UserDataService,
  type UserRead,
} from './user-data-service';

const readStates = eachRecord((data) => State.fromData(data));

export interface LocationSettings {
  geocodingHost: string;
}

const positionTimeoutMs = 10_000;
/** A geocoding request that never answers fails like any other after this long. */
const geocodingTimeoutMs = 15_000;

/** The phone's street address, the list of states and the user's home state. */
export class LocationService {
  private readonly position: PositionPlugin;
  private readonly http: HttpPlugin;
  private readonly cacheService: CacheService;
  private readonly contentfulService: ContentfulService;
  private readonly settings: LocationSettings;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly userData: UserDataService;

  constructor(
    position: PositionPlugin,
    http: HttpPlugin,
    cacheService: CacheService,
    contentfulService: ContentfulService,
    settings: LocationSettings,
    logger: Logger,
    clock: () => Date,
    userData: UserDataService,
  ) {
    this.position = position;
    this.http = http;
    this.cacheService = cacheService;
    this.contentfulService = contentfulService;
    this.settings = settings;
    this.logger = logger;
    this.clock = clock;
    this.userData = userData;
  }

  /** The reverse-geocoding address of a position; `String` writes the shortest form that reads back the same. */
  geocodingUrl(latitude: number, longitude: number): string {
    return `https://${this.settings.geocodingHost}/reverse?format=json&lat=${String(latitude)}&lon=${String(longitude)}`;
  }

  /** Where the phone is now, from a fresh position and the geocoder; fails without a message. */
  async getLocationRaw(): Promise<DeviceLocation> {
    this.logger.log('Start getLocation.');
    try {
      const { coords } = await this.position.getCurrentPosition({
        timeout: positionTimeoutMs,
        enableHighAccuracy: true,
      });
      const reply = await this.http.getJson({
        url: this.geocodingUrl(coords.latitude, coords.longitude),
        timeoutMs: geocodingTimeoutMs,
      });
      return DeviceLocation.fromData(reply, this.clock());
    } catch (error) {
      this.logger.error(`Error in getLocation: ${errorAsJson(error)}`);
      throw new Failure('', { cause: error });
    } finally {
      this.logger.log('End getLocation.');
    }
  }

  /** The location, refreshed at most once an hour unless forced; a failed refresh gives the stored one. */
  async getLocation(force = false): Promise<DeviceLocation> {
    const stored = await this.cacheService.resolveCacheItem(
      CacheType.currentLocation,
      () => this.getLocationRaw(),
      force,
    );
    if (stored === undefined) throw new Failure();
    return DeviceLocation.fromStoredData(stored);
  }

  /** The location, or undefined when there is none. */
  async getSafeLocation(force = false): Promise<DeviceLocation | undefined> {
    try {
      return await this.getLocation(force);
    } catch {
      return undefined;
    }
  }

  /** The location stored last, however old, or undefined; asks neither the phone nor the geocoder. */
  async getLastLocation(): Promise<DeviceLocation | undefined> {
    try {
      const stored = await this.cacheService.getStoredCacheItem(CacheType.currentLocation);
      return stored === undefined ? undefined : DeviceLocation.fromStoredData(stored);
    } catch {
      return undefined;
    }
  }

  /** The states in the content service's order. */
  async getStatesRaw(): Promise<State[]> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.states);
    return dataSet.items.map((entry) => State.fromEntry(entry));
  }

  async getStates(force = false): Promise<State[]> {
    return throughCache(this.cacheService, CacheType.states, () => this.getStatesRaw(), force, readStates);
  }

  /** The stored list, however old, without loading; none while nothing is stored. */
  getStoredStates(): Promise<State[]> {
    return storedInCache(this.cacheService, CacheType.states, readStates);
  }

  /** The home state as saved, or none yet, or one that could not be read and is kept aside. */
  async readHomeState(): Promise<UserRead<State>> {
    try {
      return await this.userData.read(homeStateFormat);
    } catch {
      return { state: 'unreadable' };
    }
  }

  /** The copies kept of home states that could not be read, oldest first. */
  homeStateKeptCopies(): Promise<KeptCopy[]> {
    return this.userData.keptCopies(homeStateFormat.store);
  }

  /** Empties a home state that could not be read, once the user says so. */
  startHomeStateAfresh(): Promise<void> {
    return this.userData.startAfresh(homeStateFormat);
  }

  /**
   * The home state as saved; with `ensureResult`, the list's first state while none is saved or the
   * saved one cannot be read (which stays as it was).
   */
  async getCurrentState(ensureResult = false): Promise<State | undefined> {
    const saved = await this.readHomeState();
    if (saved.state === 'read') return saved.value;
    if (!ensureResult) return undefined;
    try {
      return (await this.getStates())[0];
    } catch (error) {
      this.logger.error('We wanted to EnsureResult but the states cannot be loaded!');
      throw new Failure('', { cause: error });
    }
  }

  /** Saves the home state; fails when storage does not take it, or holds a home state it cannot read. */
  async setCurrentState(state: State): Promise<true> {
    try {
      await this.userData.write(homeStateFormat, state);
      return true;
    } catch (error) {
      if (error instanceof UnreadableStoreFailure) throw error;
      throw new Failure('Unable to save your state.', { cause: error });
    }
  }

  /** The state the phone is in, from a fresh position; the list's first state when there is no location at all. */
  async getClosestState(): Promise<State> {
    let states: State[];
    let location: DeviceLocation | undefined;
    try {
      [states, location] = await Promise.all([this.getStates(), this.getSafeLocation(true)]);
    } catch (error) {
      throw new Failure('', { cause: error });
    }
    if (location) {
      const { state: locationState } = location;
      const found = states.find((state) => state.name === locationState);
      if (found) return found;
      this.logger.error(`"${locationState}" from deviceLocation.state is invalid.`);
      throw new Failure();
    }
    this.logger.warn('Unable to determine current location, returning arbitary state.');
    const first = states[0];
    if (!first) throw new Failure();
    return first;
  }
}
