import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet, ContentfulRecord } from '@/models/contentful-data-set';
import { Help } from '@/models/help';
import { asOptionalText } from '@/models/read';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultHelps } from './default-helps';
import type { AppLanguage } from './language';
import { Failure } from './failure';
import type { Logger } from './logger';
import { eachRecord, storedInCache, throughCache } from './through-cache';

const readHelps = eachRecord((data) => Help.fromData(data));

function offersNumber(helps: readonly Help[]): boolean {
  return helps.some((help) => help.phoneNumber.trim() !== '');
}

/** The crisis lines of Get Help Now: from the content service, or else the built-in ones. */
export class HelpService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly logger: Logger;
  private readonly language: () => AppLanguage;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    logger: Logger,
    language: () => AppLanguage = () => 'en',
  ) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.logger = logger;
    this.language = language;
  }

  /** The built-in crisis lines, in the language shown. */
  defaultHelps(): Help[] {
    return defaultHelps(this.language());
  }

  /** The crisis lines of the content service; fails when it cannot be had or offers no number to call. */
  async getHelpsRaw(): Promise<Help[]> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.help);
    const helps = await Promise.all(dataSet.items.map((entry) => this.helpOf(entry, dataSet)));
    // A space without crisis lines, or without a number among them, would leave the screen
    // without a number to call: what is stored stays.
    if (offersNumber(helps)) return helps;
    this.logger.error(`"${ContentType.help}" holds no ${helps.length === 0 ? 'entries' : 'number to call'}.`);
    throw new Failure();
  }

  /**
   * The stored list, loaded again when due; a failed load keeps it. Never fails and never without
   * a number to call: the built-in lines stand in while nothing with a number is stored, and are
   * never stored themselves.
   */
  async getHelps(force = false): Promise<Help[]> {
    try {
      return this.withNumber(
        await throughCache(this.cacheService, CacheType.help, () => this.getHelpsRaw(), force, readHelps),
      );
    } catch {
      this.logger.error(`"${ContentType.help}" cannot be loaded. Using default data.`);
      return this.defaultHelps();
    }
  }

  /**
   * What is stored, however old, without loading; the built-in lines while nothing with a number is,
   * or when storage cannot be read. Never fails.
   */
  async getStoredHelps(): Promise<Help[]> {
    try {
      return this.withNumber(await storedInCache(this.cacheService, CacheType.help, readHelps));
    } catch {
      return this.defaultHelps();
    }
  }

  private withNumber(helps: Help[]): Help[] {
    if (offersNumber(helps)) return helps;
    if (helps.length > 0) this.logger.error(`${CacheType.help} holds no number to call. Using default data.`);
    return this.defaultHelps();
  }

  private async helpOf(entry: ContentfulRecord, dataSet: ContentfulDataSet): Promise<Help> {
    const linked = (field: string) =>
      this.contentfulService
        .getEntryValueFromDataSet('video', field, entry, dataSet)
        .then(asOptionalText, () => undefined);
    const [videoUrl, videoDescription] = await Promise.all([
      linked('youTubeUrl'),
      linked('videoDescription'),
    ]);
    return Help.fromEntry(entry).setVideo(videoUrl, videoDescription);
  }
}
