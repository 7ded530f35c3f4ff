import type { DevicePlugin, StoragePlugin } from '@/platform/types';
import { describeError, Failure } from './failure';
import { languageFor, readLanguageChoice, type AppLanguage, type LanguageChoice } from './language';
import type { Logger } from './logger';
import type { Texts } from './texts';

/** Where the choice made on the Information screen is kept. */
export const languageChoiceKey = 'Language Choice';

/** The app's language: the phone's, unless the user chose one; the choice is kept on the phone. */
export class LanguageService {
  private readonly storage: StoragePlugin;
  private readonly device: Pick<DevicePlugin, 'getLanguageTag'>;
  private readonly logger: Logger;
  private readonly texts: Texts;

  constructor(
    storage: StoragePlugin,
    device: Pick<DevicePlugin, 'getLanguageTag'>,
    logger: Logger,
    texts: Texts,
  ) {
    this.storage = storage;
    this.device = device;
    this.logger = logger;
    this.texts = texts;
  }

  /** Shows the language of the kept choice; never fails. */
  async showChosen(): Promise<void> {
    await this.texts.show(await this.language());
  }

  /** The kept choice; the phone's language when none is kept or it cannot be read. Never fails. */
  async choice(): Promise<LanguageChoice> {
    try {
      return readLanguageChoice((await this.storage.get({ key: languageChoiceKey })).value);
    } catch (error) {
      this.logger.log(`Language choice error: ${describeError(error)}`);
      return 'phone';
    }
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

  /** Shows the language of a new choice, and keeps the choice; fails when storage refuses it. */
  async choose(choice: LanguageChoice): Promise<void> {
    await this.texts.show(await this.language(choice));
    try {
      await this.storage.set({ key: languageChoiceKey, value: choice });
    } catch (error) {
      this.logger.log(`Language choice error: ${describeError(error)}`);
      throw new Failure(this.texts.t('information.languageNotKept'), { cause: error });
    }
  }
}
