import { platformErrorCode } from '@/platform/platform-error';
import type { HttpPlugin, PositionPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { DeviceLocation } from '@/models/device-location';
import { homeStateFormat, State } from '@/models/state';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { errorAsJson, Failure } from './failure';
import type { Logger } from './logger';
import { eachRecord, PublishedList } from './published-list';
import {
  UnreadableStoreFailure,
  type KeptCopy,
  type UserDataService,
  type UserRead,
} from './user-data-service';

export const positionUnavailableMessage =
  'Your position is not available, so the closest state cannot be found. Please choose your state.';
export const positionDeniedMessage =
  'Access to your location is currently disabled, so the closest state cannot be found. Enable access to your location, or choose your state.';
export const noStateAtPositionMessage =
  'No state of the list matches your position. Please choose your state.';

/** The state whose resources are shown, and whether it comes from the phone's position rather than the user's choice. */
export interface StateToShow {
  state: State;
  fromPosition: boolean;
}

/** Whether the app may not use the position, from a failure and what caused it. */
export function isPositionDenied(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (platformErrorCode(cause) === 'DENIED') return true;
  }
  return false;
}

export interface LocationSettings {
  geocodingHost: string;
}

const positionTimeoutMs = 10_000;
/** A geocoding request that never answers fails like any other after this long. */
const geocodingTimeoutMs = 15_000;
/** A stored address older than this is looked up again when a screen asks without forcing. */
const addressMaximumAgeMs = 60 * 60 * 1000;
/** A fix from the last minute is where the phone is; an older one is asked for again. */
export const freshFixMs = 60_000;
/** A new fix this close to the stored one is in the same place, and keeps its address. */
const samePlaceMetres = 50;

/** The two steps of finding the phone: its position, then the address of that position. */
export interface Locating {
  /** The position, with its address when it is the stored fix or in the same place. */
  fix: Promise<DeviceLocation>;
  /** The same position with the address found for it, or without one when none could be. */
  placed: Promise<DeviceLocation>;
}

/** Metres between two positions, near enough for a few hundred metres. */
function metresBetween(a: DeviceLocation, b: DeviceLocation): number {
  const radians = Math.PI / 180;
  const north = ((b.latitude ?? 0) - (a.latitude ?? 0)) * radians;
  const east = ((b.longitude ?? 0) - (a.longitude ?? 0)) * radians * Math.cos((a.latitude ?? 0) * radians);
  return Math.hypot(north, east) * 6_371_000;
}

/** The address of `from` given to the position of `to`. */
function withAddressOf(from: DeviceLocation, to: DeviceLocation): DeviceLocation {
  const located = DeviceLocation.fromStoredData({ ...from, lastDate: to.lastDate });
  located.latitude = to.latitude;
  located.longitude = to.longitude;
  return located;
}

/** The phone's street address, the list of states and the user's home state. */
export class LocationService {
  private readonly position: PositionPlugin;
  private readonly http: HttpPlugin;
  private readonly cacheService: CacheService;
  private readonly states: PublishedList<State>;
  private readonly settings: LocationSettings;
  private readonly logger: Logger;
  private readonly clock: () => Date;
  private readonly userData: UserDataService;
  /** The search for the phone under way, which every caller meanwhile shares. */
  private locating: Locating | undefined;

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
    this.settings = settings;
    this.logger = logger;
    this.clock = clock;
    this.userData = userData;
    this.states = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.states,
      cacheType: CacheType.states,
      map: (dataSet) => dataSet.items.map((entry) => State.fromEntry(entry)),
      read: eachRecord((data) => State.fromData(data)),
    });
  }

  /** The reverse-geocoding address of a position; `String` writes the shortest form that reads back the same. */
  geocodingUrl(latitude: number, longitude: number): string {
    return `https://${this.settings.geocodingHost}/reverse?format=json&lat=${String(latitude)}&lon=${String(longitude)}`;
  }

  /**
   * Finds where the phone is now: the stored fix when it is from the last minute, else a new one,
   * then the address of that fix. Each step is stored as soon as it is known, with the time of the
   * fix, so that a stored place never passes for a newer one. `force` asks the phone even when
   * the stored fix is from the last minute.
   */
  locate(force = false): Locating {
    if (this.locating) return this.locating;
    const fix = this.takeFix(force);
    const placed = fix.then((location) => (location.isActualLocation ? location : this.addressOf(location)));
    const locating = { fix, placed };
    this.locating = locating;
    const done = () => {
      if (this.locating === locating) this.locating = undefined;
    };
    placed.then(done, done);
    return locating;
  }

  private async takeFix(force: boolean): Promise<DeviceLocation> {
    const stored = await this.getLastLocation();
    if (!force && stored?.hasPosition && this.ageOf(stored) <= freshFixMs) return stored;
    const { coords } = await this.position.getCurrentPosition({
      timeout: positionTimeoutMs,
      enableHighAccuracy: true,
    });
    const fix = DeviceLocation.atPosition(coords.latitude, coords.longitude, this.clock());
    const located =
      stored?.isActualLocation && stored.hasPosition && metresBetween(stored, fix) <= samePlaceMetres
        ? withAddressOf(stored, fix)
        : fix;
    await this.store(located);
    return located;
  }

  /** The fix with the address found for it; the fix alone, logged, when none can be found. */
  private async addressOf(fix: DeviceLocation): Promise<DeviceLocation> {
    try {
      const reply = await this.http.getJson({
        url: this.geocodingUrl(fix.latitude ?? 0, fix.longitude ?? 0),
        timeoutMs: geocodingTimeoutMs,
      });
      const located = DeviceLocation.fromData(reply, fix.lastDate);
      if (!located.isActualLocation) return fix;
      located.latitude = fix.latitude;
      located.longitude = fix.longitude;
      // A newer fix stored meanwhile is not overwritten with this older place.
      const stored = await this.getLastLocation();
      if (stored?.lastDate.getTime() === fix.lastDate.getTime()) await this.store(located);
      return located;
    } catch (error) {
      this.logger.error(`Error in getLocation: ${errorAsJson(error)}`);
      return fix;
    }
  }

  private async store(location: DeviceLocation): Promise<void> {
    await this.cacheService.setCacheItem(CacheType.currentLocation, location).catch(() => undefined);
  }

  /** How long ago the phone took the location's position. */
  ageOf(location: DeviceLocation): number {
    return this.clock().getTime() - location.lastDate.getTime();
  }

  /** Where the phone is now, with its address; fails without a message when there is no position. */
  async getLocationRaw(): Promise<DeviceLocation> {
    this.logger.log('Start getLocation.');
    try {
      return await this.locate().placed;
    } catch (error) {
      this.logger.error(`Error in getLocation: ${errorAsJson(error)}`);
      throw new Failure('', { cause: error });
    } finally {
      this.logger.log('End getLocation.');
    }
  }

  /**
   * The newest address known: the stored one when it is under an hour old, unless forced, else one
   * found now. When none can be found now, the stored one, however old, as it was stored.
   */
  async getLocation(force = false): Promise<DeviceLocation> {
    if (force) this.logger.log(`Forcing reload for ${CacheType.currentLocation}.`);
    const stored = await this.getLastLocation();
    if (stored?.isActualLocation && !force && this.ageOf(stored) <= addressMaximumAgeMs) return stored;
    try {
      const located = await this.getLocationRaw();
      if (located.isActualLocation || !stored?.isActualLocation) return located;
    } catch (error) {
      if (!stored) throw error;
    }
    this.logger.error(`${CacheType.currentLocation} is stale but data source cannot be resolved.`);
    return stored;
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
  getStatesRaw(): Promise<State[]> {
    return this.states.loadRaw();
  }

  getStates(force = false): Promise<State[]> {
    return this.states.get(force);
  }

  /** The stored list, however old, without loading; none while nothing is stored. */
  getStoredStates(): Promise<State[]> {
    return this.states.getStored();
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
   * The home state as saved, or none: a screen that needs a state while none is saved does not
   * take the list's first one in its place, which would show a state at random.
   */
  async getCurrentState(): Promise<State | undefined> {
    const saved = await this.readHomeState();
    // A stored value without an id is damage, not a state the user chose.
    return saved.state === 'read' && saved.value.stateId !== '' ? saved.value : undefined;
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

  /**
   * The state whose resources are shown: the saved home state; else the state of the position
   * stored last, or else found now, which is not saved. None when neither is known.
   */
  async getStateToShow(): Promise<StateToShow | undefined> {
    try {
      const saved = await this.getCurrentState();
      if (saved) return { state: saved, fromPosition: false };
      const location = (await this.getLastLocation()) ?? (await this.getSafeLocation());
      if (location?.isActualLocation !== true) return undefined;
      // The states stored, however old, name it as well as fresh ones and never wait.
      const stored = await this.getStoredStates();
      const states = stored.length > 0 ? stored : await this.getStates();
      const state = states.find((candidate) => candidate.name === location.state);
      return state ? { state, fromPosition: true } : undefined;
    } catch (error) {
      this.logger.warn(`No state to show: ${errorAsJson(error)}`);
      return undefined;
    }
  }

  /**
   * The state the phone is in, from a fresh position, or else the one stored last, however old.
   * Without a position, or with one in no state of the list, it fails saying so.
   */
  async getClosestState(): Promise<State> {
    const [states, location] = await Promise.all([
      this.getStates().catch((error: unknown) => {
        throw new Failure('', { cause: error });
      }),
      this.getLocation(true).catch((error: unknown) => {
        this.logger.warn('Unable to determine current location.');
        throw new Failure(isPositionDenied(error) ? positionDeniedMessage : positionUnavailableMessage, {
          cause: error,
        });
      }),
    ]);
    const { state: locationState } = location;
    const found = states.find((state) => state.name === locationState);
    if (found) return found;
    this.logger.error(`"${locationState}" from deviceLocation.state is invalid.`);
    throw new Failure(noStateAtPositionMessage);
  }
}
