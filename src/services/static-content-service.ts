import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { StaticContent } from '@/models/static-content';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { defaultStaticContents, staticPageTitles } from './default-static-contents';
import type { AppLanguage } from './language';
import type { Logger } from './logger';
import { eachRecord, PublishedList } from './published-list';

export interface StaticContentSettings {
  projectWebAddress: string;
}

/** The About, Legal and Contact pages: from the content service, or else the built-in ones. */
export class StaticContentService {
  private readonly list: PublishedList<StaticContent>;
  private readonly settings: StaticContentSettings;
  private readonly language: () => AppLanguage;

  constructor(
    contentfulService: ContentfulService,
    cacheService: CacheService,
    settings: StaticContentSettings,
    logger: Logger,
    language: () => AppLanguage = () => 'en',
  ) {
    this.language = language;
    this.settings = settings;
    this.list = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.staticContent,
      cacheType: CacheType.staticContent,
      map: (dataSet) => dataSet.items.map((entry) => StaticContent.fromEntry(entry)),
      read: eachRecord((data) => StaticContent.fromData(data)),
      fallback: { items: () => this.defaultStaticContents(), logger },
    });
  }

  /** The pages of the content service; fails when it cannot be had. */
  getStaticContentsRaw(): Promise<StaticContent[]> {
    return this.list.loadRaw();
  }

  /**
   * The stored pages, loaded again when due; a failed load keeps them. Never fails: the built-in
   * pages stand in while none is stored, and are never stored themselves.
   */
  getStaticContents(force = false): Promise<StaticContent[]> {
    return this.list.get(force);
  }

  /** What is stored, however old, without loading; the built-in pages while none is. Never fails. */
  getStoredStaticContents(): Promise<StaticContent[]> {
    return this.list.getStored();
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
