import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet } from '@/models/contentful-data-set';
import { asList } from '@/models/read';
import { StaticContent } from '@/models/static-content';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultStaticContents } from './default-static-contents';
import type { Logger } from './logger';

export interface StaticContentSettings {
  projectWebAddress: string;
}

/** The About, Legal and Contact pages: from the content service, or else the built-in ones. */
export class StaticContentService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly settings: StaticContentSettings;
  private readonly logger: Logger;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    settings: StaticContentSettings,
    logger: Logger,
  ) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.settings = settings;
    this.logger = logger;
  }

  /** Never fails: without the content service, the built-in pages stand in. */
  async getStaticContentsRaw(): Promise<StaticContent[]> {
    let dataSet: ContentfulDataSet;
    try {
      dataSet = await this.contentfulService.getDataSet(ContentType.staticContent);
    } catch {
      this.logger.error(`"${ContentType.staticContent}" cannot be loaded. Using default data.`);
      return defaultStaticContents(this.settings.projectWebAddress);
    }
    return dataSet.items.map((entry) => StaticContent.fromEntry(entry));
  }

  async getStaticContents(force = false): Promise<StaticContent[]> {
    const stored = await this.cacheService.resolveCacheItem(
      CacheType.staticContent,
      () => this.getStaticContentsRaw(),
      force,
    );
    return asList(stored).map((data) => StaticContent.fromData(data));
  }

  /** The first page with that title. */
  getStaticContent(staticContents: readonly StaticContent[], title: string): StaticContent | undefined {
    return staticContents.find((content) => content.title === title);
  }
}
