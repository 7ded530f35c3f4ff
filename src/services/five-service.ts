import type { DeviceLocation } from '@/models/device-location';
import { Five, fivesFormat } from '@/models/five';
import { alertMessage } from './alert-message';
import type { DeviceService } from './device-service';
import { describeError, errorAsJson, Failure } from './failure';
import type { ImageScaler } from '@/platform/types';
import type { Logger } from './logger';
import { Restorations } from './restorations';
import type { Texts } from './texts';
import { smallPhoto } from './small-photo';
import {
  UnreadableStoreFailure,
  type KeptCopy,
  type UserDataService,
  type UserRead,
} from './user-data-service';

/** The most members a team holds. */
export const maximumFives = 5;

function asFailure(error: unknown): Failure {
  return error instanceof Failure ? error : new Failure('', { cause: error });
}

/** Your Team: the members kept on the phone, and the alert that texts them all. */
export class FiveService {
  /** Told when a removed member is back. */
  readonly restorations = new Restorations();
  private readonly deviceService: DeviceService;
  private readonly userData: UserDataService;
  private readonly logger: Logger;
  private readonly imageScaler: ImageScaler;
  private readonly texts: Texts;
  private readonly clock: () => Date;

  constructor(
    deviceService: DeviceService,
    userData: UserDataService,
    logger: Logger,
    imageScaler: ImageScaler,
    texts: Texts,
    clock: () => Date = () => new Date(),
  ) {
    this.texts = texts;
    this.deviceService = deviceService;
    this.userData = userData;
    this.logger = logger;
    this.imageScaler = imageScaler;
    this.clock = clock;
  }

  /** The stored members in the order they were added; never fails, an empty list instead. */
  async getFives(): Promise<Five[]> {
    try {
      const team = await this.readTeam();
      return team.state === 'read' ? team.value : [];
    } catch {
      return [];
    }
  }

  /**
   * The stored team, or none yet, or a team that could not be read and is kept aside. Fails when
   * the device layer or storage cannot be reached: nothing was read then, and nothing kept.
   */
  async readTeam(): Promise<UserRead<Five[]>> {
    await this.deviceService.ready();
    return this.userData.read(fivesFormat);
  }

  /** The copies kept of teams that could not be read, oldest first. */
  keptCopies(): Promise<KeptCopy[]> {
    return this.userData.keptCopies(fivesFormat.store);
  }

  /** Empties a team that could not be read, once the user says so; the copy kept of it stays. */
  startAfresh(): Promise<void> {
    return this.userData.startAfresh(fivesFormat);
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

  /**
   * Puts a removed member back where it was, under its own id; a member added meanwhile under that
   * id keeps it, and the one put back takes the next free id. Completes with the list.
   */
  async restoreFive(five: Five, index: number): Promise<Five[]> {
    await this.deviceService.ready();
    const fives = await this.readFives();
    if (fives.length >= maximumFives) throw new Failure('Unable to add five to fives.');
    const restored = five.copy();
    restored.contact = undefined;
    if (restored.fiveId === undefined || fives.some((member) => member.fiveId === restored.fiveId)) {
      restored.fiveId = Math.max(0, ...fives.map((member) => member.fiveId ?? 0)) + 1;
    }
    fives.splice(Math.min(Math.max(index, 0), fives.length), 0, restored);
    await this.writeFives(fives);
    this.restorations.restored();
    return fives;
  }

  /** Texts every member at once: a request for help and, when known, where the phone is. */
  async alertFives(location: DeviceLocation | undefined): Promise<void> {
    await this.deviceService.ready();
    const numbers = (await this.getFives()).flatMap((five) => (five.phoneNumber ? [five.phoneNumber] : []));
    await this.deviceService.textNumber(numbers, alertMessage(location, this.clock(), this.texts));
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

  /** Stores the whole list at once; fails, keeping what was stored, when storage refuses it or holds a team it cannot read. */
  async writeFives(fives: Five[]): Promise<void> {
    try {
      await this.userData.write(fivesFormat, fives);
    } catch (error) {
      if (error instanceof UnreadableStoreFailure) throw error;
      throw new Failure('Unable to save your team.', { cause: error });
    }
  }

  /** Completes when the member may be saved; the first missing field fails it. */
  validateFive(five: Five): Promise<void> {
    if (!five.contactId) return Promise.reject(new Failure('Please choose a contact.'));
    if (!five.phoneNumber) return Promise.reject(new Failure('Please choose a primary number.'));
    if (five.description.trim() === '') return Promise.reject(new Failure('Please provide a description.'));
    return Promise.resolve();
  }

  /** The stored team to change; a team that cannot be read fails it, and stays as it was. */
  private async readFives(): Promise<Five[]> {
    return (await this.userData.readToChange(fivesFormat)) ?? [];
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
