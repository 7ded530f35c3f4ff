import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet, ContentfulRecord } from '@/models/contentful-data-set';
import { Help } from '@/models/help';
import { asList, asOptionalText } from '@/models/read';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultHelps } from './default-helps';
import type { Logger } from './logger';

function offersNumber(helps: readonly Help[]): boolean {
  return helps.some((help) => help.phoneNumber.trim() !== '');
}

/** The crisis lines of Get Help Now: from the content service, or else the built-in ones. */
export class HelpService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly logger: Logger;

  constructor(contentfulService: ContentfulService, cacheService: CacheService, logger: Logger) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.logger = logger;
  }

  /** Never fails: without the content service, the built-in lines stand in. */
  async getHelpsRaw(): Promise<Help[]> {
    let dataSet: ContentfulDataSet;
    try {
      dataSet = await this.contentfulService.getDataSet(ContentType.help);
    } catch {
      this.logger.error(`"${ContentType.help}" cannot be loaded. Using default data.`);
      return defaultHelps();
    }
    const helps = await Promise.all(dataSet.items.map((entry) => this.helpOf(entry, dataSet)));
    // A space without crisis lines, or without a number among them, would leave the screen
    // without a number to call.
    if (offersNumber(helps)) return helps;
    const missing = helps.length === 0 ? 'entries' : 'number to call';
    this.logger.error(`"${ContentType.help}" holds no ${missing}. Using default data.`);
    return defaultHelps();
  }

  /** The stored list, loaded again when due; never without a number to call. */
  async getHelps(force = false): Promise<Help[]> {
    const stored = await this.cacheService.resolveCacheItem(CacheType.help, () => this.getHelpsRaw(), force);
    const helps = asList(stored).map((data) => Help.fromData(data));
    return offersNumber(helps) ? helps : defaultHelps();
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
