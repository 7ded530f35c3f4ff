import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { StaticContent } from '@/models/static-content';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultStaticContents, staticPageTitles } from './default-static-contents';
import type { AppLanguage } from './language';
import type { Logger } from './logger';
import { eachRecord, storedInCache, throughCache } from './through-cache';

const readStaticContents = eachRecord((data) => StaticContent.fromData(data));

export interface StaticContentSettings {
  projectWebAddress: string;
}

/** The About, Legal and Contact pages: from the content service, or else the built-in ones. */
export class StaticContentService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly settings: StaticContentSettings;
  private readonly logger: Logger;
  private readonly language: () => AppLanguage;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    settings: StaticContentSettings,
    logger: Logger,
    language: () => AppLanguage = () => 'en',
  ) {
    this.language = language;
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.settings = settings;
    this.logger = logger;
  }

  /** The pages of the content service; fails when it cannot be had. */
  async getStaticContentsRaw(): Promise<StaticContent[]> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.staticContent);
    return dataSet.items.map((entry) => StaticContent.fromEntry(entry));
  }

  /**
   * The stored pages, loaded again when due; a failed load keeps them. Never fails: the built-in
   * pages stand in while nothing is stored, and are never stored themselves.
   */
  async getStaticContents(force = false): Promise<StaticContent[]> {
    try {
      return await throughCache(
        this.cacheService,
        CacheType.staticContent,
        () => this.getStaticContentsRaw(),
        force,
        readStaticContents,
      );
    } catch {
      this.logger.error(`"${ContentType.staticContent}" cannot be loaded. Using default data.`);
      return this.defaultStaticContents();
    }
  }

  /** What is stored, however old, without loading; the built-in pages while none is. */
  async getStoredStaticContents(): Promise<StaticContent[]> {
    const stored = await storedInCache(this.cacheService, CacheType.staticContent, readStaticContents);
    return stored.length > 0 ? stored : this.defaultStaticContents();
  }

  /** The built-in pages, in the language shown. */
  defaultStaticContents(): StaticContent[] {
    return defaultStaticContents(this.settings.projectWebAddress, this.language());
  }

  /** The first page with that title. */
  getStaticContent(staticContents: readonly StaticContent[], title: string): StaticContent | undefined {
    return staticContents.find((content) => content.title === title);
  }

  /** The About, Legal or Contact page: by its title in the language shown, else by its English one. */
  getStaticPage(
    staticContents: readonly StaticContent[],
    page: 'about' | 'legal' | 'contact',
  ): StaticContent | undefined {
    return (
      this.getStaticContent(staticContents, staticPageTitles[this.language()][page]) ??
      this.getStaticContent(staticContents, staticPageTitles.en[page])
    );
  }
}
