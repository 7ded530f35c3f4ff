import { CacheType } from '@/models/cache-type';
import type { StoreFormat } from '@/models/store-format';
import type { DevicePlugin } from '@/platform/types';
import { describeError, Failure } from './failure';
import { languageChoices, languageFor, type AppLanguage, type LanguageChoice } from './language';
import type { Logger } from './logger';
import type { Texts } from './texts';
import {
  UnreadableStoreFailure,
  type KeptCopy,
  type UserDataService,
  type UserRead,
} from './user-data-service';

const readChoice = (data: unknown): LanguageChoice | undefined =>
  languageChoices.find((choice) => choice === data);

/** The choice made on the Information screen. Version 0 was its bare text under "Language Choice". */
export const languageChoiceFormat: StoreFormat<LanguageChoice> = {
  store: CacheType.languageChoice,
  title: 'Your language choice',
  formerKey: 'Language Choice',
  version: 1,
  migrations: [readChoice],
  read: readChoice,
};

/** The app's language: the phone's, unless the user chose one; the choice is kept on the phone. */
export class LanguageService {
  private readonly userData: UserDataService;
  private readonly device: Pick<DevicePlugin, 'getLanguageTag'>;
  private readonly logger: Logger;
  private readonly texts: Texts;

  constructor(
    userData: UserDataService,
    device: Pick<DevicePlugin, 'getLanguageTag'>,
    logger: Logger,
    texts: Texts,
  ) {
    this.userData = userData;
    this.device = device;
    this.logger = logger;
    this.texts = texts;
  }

  /** Shows the language of the kept choice; never fails. */
  async showChosen(): Promise<void> {
    await this.texts.show(await this.language());
  }

  /** The kept choice, none yet, or one that could not be read and is kept aside; never fails. */
  async readChoice(): Promise<UserRead<LanguageChoice>> {
    try {
      return await this.userData.read(languageChoiceFormat);
    } catch (error) {
      this.logger.log(`Language choice error: ${describeError(error)}`);
      return { state: 'unreadable' };
    }
  }

  /** The kept choice; the phone's language when none is kept or it cannot be read. Never fails. */
  async choice(): Promise<LanguageChoice> {
    const read = await this.readChoice();
    return read.state === 'read' ? read.value : 'phone';
  }

  /** The language to show, from the phone's language and the kept choice. Never fails: English when neither can be read. */
  async language(choice?: LanguageChoice): Promise<AppLanguage> {
    const chosen = choice ?? (await this.choice());
    if (chosen !== 'phone') return chosen;
    try {
      return languageFor((await this.device.getLanguageTag()).value, 'phone');
    } catch (error) {
      this.logger.log(`Language error: ${describeError(error)}`);
      return 'en';
    }
  }

  /**
   * Shows the language of a new choice, and keeps the choice; fails when storage refuses it, or
   * holds a choice it could not read, which stays as it is.
   */
  async choose(choice: LanguageChoice): Promise<void> {
    await this.texts.show(await this.language(choice));
    try {
      await this.userData.write(languageChoiceFormat, choice);
    } catch (error) {
      this.logger.log(`Language choice error: ${describeError(error)}`);
      if (error instanceof UnreadableStoreFailure) throw error;
      throw new Failure(this.texts.t('information.languageNotKept'), { cause: error });
    }
  }

  /** The copies kept of choices that could not be read, oldest first. */
  keptCopies(): Promise<KeptCopy[]> {
    return this.userData.keptCopies(languageChoiceFormat.store);
  }

  /** Forgets a choice that could not be read, once the user says so: the phone's language shows. */
  async startAfresh(): Promise<void> {
    await this.userData.startAfresh(languageChoiceFormat);
    await this.showChosen();
  }
}
