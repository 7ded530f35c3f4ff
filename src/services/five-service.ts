import { CacheType } from '@/models/cache-type';
import type { DeviceLocation } from '@/models/device-location';
import { Five } from '@/models/five';
import { asList } from '@/models/read';
import { alertMessage } from './alert-message';
import type { CacheService } from './cache-service';
import type { DeviceService } from './device-service';
import { describeError, errorAsJson, Failure } from './failure';
import type { ImageScaler } from '@/platform/types';
import type { Logger } from './logger';
import { smallPhoto } from './small-photo';

/** The most members a team holds. */
export const maximumFives = 5;

function asFailure(error: unknown): Failure {
  return error instanceof Failure ? error : new Failure('', { cause: error });
}

/** Your Team: the members kept on the phone, and the alert that texts them all. */
export class FiveService {
  private readonly deviceService: DeviceService;
  private readonly cacheService: CacheService;
  private readonly logger: Logger;
  private readonly imageScaler: ImageScaler;
  private readonly clock: () => Date;

  constructor(
    deviceService: DeviceService,
    cacheService: CacheService,
    logger: Logger,
    imageScaler: ImageScaler,
    clock: () => Date = () => new Date(),
  ) {
    this.deviceService = deviceService;
    this.cacheService = cacheService;
    this.logger = logger;
    this.imageScaler = imageScaler;
    this.clock = clock;
  }

  /** The stored members in the order they were added; never fails, an empty list instead. */
  async getFives(): Promise<Five[]> {
    try {
      await this.deviceService.ready();
      return await this.readFives();
    } catch {
      return [];
    }
  }

  /** The member with that id, or a new empty member. */
  async getFive(fiveId: number): Promise<Five> {
    try {
      await this.deviceService.ready();
    } catch (error) {
      this.logger.error(errorAsJson(error));
      throw new Failure('', { cause: error });
    }
    return (await this.getFives()).find((five) => five.fiveId === fiveId) ?? new Five();
  }

  /** Validates and saves one member, new or changed; `five` itself stays as it was. */
  async setFive(five: Five): Promise<void> {
    try {
      await this.deviceService.ready();
      await this.validateFive(five);
      const saved = await this.withSmallPhoto(five.copy());
      // A change never overwrites a team it could not read.
      const fives = await this.updateFives(await this.readFives(), saved);
      await this.writeFives(fives);
    } catch (error) {
      this.logger.error(errorAsJson(error));
      throw asFailure(error);
    }
  }

  /** Removes one member; completes with the remaining list. */
  async removeFive(fiveId: number): Promise<Five[]> {
    await this.deviceService.ready();
    const fives = await this.readFives();
    const index = fives.findIndex((five) => five.fiveId === fiveId);
    if (index < 0) throw new Failure(`Unable to find fiveId: ${fiveId}`);
    fives.splice(index, 1);
    await this.writeFives(fives);
    return fives;
  }

  /** Texts every member at once: a request for help and, when known, where the phone is. */
  async alertFives(location: DeviceLocation | undefined): Promise<void> {
    await this.deviceService.ready();
    const numbers = (await this.getFives()).flatMap((five) => (five.phoneNumber ? [five.phoneNumber] : []));
    await this.deviceService.textNumber(numbers, alertMessage(location, this.clock()));
  }

  /** Puts `five` into the list: in place of the member with its id, or appended with a new id. */
  private updateFives(fives: Five[], five: Five): Promise<Five[]> {
    five.contact = undefined;
    const index = five.fiveId === undefined ? -1 : fives.findIndex((member) => member.fiveId === five.fiveId);
    if (index >= 0) {
      fives[index] = five;
    } else if (fives.length < maximumFives) {
      five.fiveId = Math.max(0, ...fives.map((member) => member.fiveId ?? 0)) + 1;
      fives.push(five);
    } else {
      return Promise.reject(new Failure('Unable to add five to fives.'));
    }
    return Promise.resolve(fives);
  }

  /** Stores the whole list at once; fails, keeping what was stored, when storage refuses it. */
  async writeFives(fives: Five[]): Promise<void> {
    try {
      await this.cacheService.setCacheItem(CacheType.fives, fives);
    } catch (error) {
      throw new Failure('Unable to save your team.', { cause: error });
    }
  }

  /** The loader of "Fives Cache": an empty list. */
  emptyFives(): Promise<Five[]> {
    return Promise.resolve([]);
  }

  /** Completes when the member may be saved; the first missing field fails it. */
  validateFive(five: Five): Promise<void> {
    if (!five.contactId) return Promise.reject(new Failure('Please choose a contact.'));
    if (!five.phoneNumber) return Promise.reject(new Failure('Please choose a primary number.'));
    if (five.description.trim() === '') return Promise.reject(new Failure('Please provide a description.'));
    return Promise.resolve();
  }

  private async readFives(): Promise<Five[]> {
    const stored = await this.cacheService.resolveCacheItem(CacheType.fives, () => this.emptyFives(), false);
    return asList(stored).map((data) => Five.fromData(data));
  }

  /** Photos are kept small, so that a few large ones cannot fill the storage. */
  private async withSmallPhoto(five: Five): Promise<Five> {
    if (five.contactPhoto === undefined) return five;
    try {
      five.contactPhoto = await smallPhoto(this.imageScaler, five.contactPhoto);
    } catch (error) {
      this.logger.warn(`Contact photo could not be scaled down: ${describeError(error)}`);
    }
    return five;
  }
}
