import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet, ContentfulRecord } from '@/models/contentful-data-set';
import { Help } from '@/models/help';
import { asOptionalText } from '@/models/read';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultHelps } from './default-helps';
import type { AppLanguage } from './language';
import type { Logger } from './logger';
import { eachRecord, PublishedList } from './published-list';

function offersNumber(helps: readonly Help[]): boolean {
  return helps.some((help) => help.phoneNumber.trim() !== '');
}

/** The crisis lines of Get Help Now: from the content service, or else the built-in ones. */
export class HelpService {
  private readonly contentfulService: ContentfulService;
  private readonly list: PublishedList<Help>;
  private readonly language: () => AppLanguage;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    logger: Logger,
    language: () => AppLanguage = () => 'en',
  ) {
    this.contentfulService = contentfulService;
    this.language = language;
    this.list = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.help,
      cacheType: CacheType.help,
      map: (dataSet) => Promise.all(dataSet.items.map((entry) => this.helpOf(entry, dataSet))),
      read: eachRecord((data) => Help.fromData(data)),
      // A space without crisis lines, or without a number among them, would leave the screen
      // without a number to call.
      fallback: {
        items: () => this.defaultHelps(),
        logger,
        needs: { what: 'number to call', isIn: offersNumber },
      },
    });
  }

  /** The built-in crisis lines, in the language shown. */
  defaultHelps(): Help[] {
    return defaultHelps(this.language());
  }

  /** The crisis lines of the content service; fails when it cannot be had or offers no number to call. */
  getHelpsRaw(): Promise<Help[]> {
    return this.list.loadRaw();
  }

  /**
   * The stored list, loaded again when due; a failed load keeps it. Never fails and never without
   * a number to call: the built-in lines stand in while nothing with a number is stored, and are
   * never stored themselves.
   */
  getHelps(force = false): Promise<Help[]> {
    return this.list.get(force);
  }

  /**
   * What is stored, however old, without loading; the built-in lines while nothing with a number is,
   * or when storage cannot be read. Never fails.
   */
  getStoredHelps(): Promise<Help[]> {
    return this.list.getStored();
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
