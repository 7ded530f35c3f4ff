import type { HttpPlugin } from '@/platform/types';
import { CacheType } from '@/models/cache-type';
import { ContentfulDataSet, type ContentfulRecord } from '@/models/contentful-data-set';
import { asList, asNumber, asObject, asText, sysId } from '@/models/read';
import type { CacheService } from './cache-service';
import { Failure, userMessage } from './failure';
import type { Logger } from './logger';

export interface ContentSettings {
  contentHost: string;
  contentSpace: string;
  contentToken: string;
}

/** A request that never answers fails like any other after this long. */
export const contentRequestTimeoutMs = 15_000;

export type QueryType = 'content_types' | 'entries';

/** Reads one space of the content delivery service: whole content types, page by page, and their links. */
export class ContentfulService {
  static readonly takeCount = 250;

  private readonly http: HttpPlugin;
  private readonly cacheService: CacheService;
  private readonly settings: ContentSettings;
  private readonly logger: Logger;

  constructor(http: HttpPlugin, cacheService: CacheService, settings: ContentSettings, logger: Logger) {
    this.http = http;
    this.cacheService = cacheService;
    this.settings = settings;
    this.logger = logger;
  }

  /** The request address without its leading "https:". */
  getUrl(queryType: QueryType, parameters: string[] = []): string {
    const { contentHost, contentSpace, contentToken } = this.settings;
    const base = `//${contentHost}/spaces/${contentSpace}/${queryType}?access_token=${contentToken}`;
    return parameters.reduce((url, parameter) => `${url}&${parameter}`, base);
  }

  private request(url: string): Promise<unknown> {
    return this.http.getJson({ url: `https:${url}`, timeoutMs: contentRequestTimeoutMs });
  }

  /** One page of `limit` = `takeCount` records of a collection, from `skip` = page × `takeCount`, in id order. */
  private pageUrl(url: string, page: number): string {
    const skip = page * ContentfulService.takeCount;
    return `${url}&limit=${ContentfulService.takeCount}&skip=${skip}&order=sys.id`;
  }

  /**
   * The first page, then every later page that its total calls for, all at once. A first page
   * that is not full is the last, whatever a wrong total claims.
   */
  private async allPages<T extends { items: unknown[]; totalCount: number }>(
    load: (page: number) => Promise<T>,
  ): Promise<[T, ...T[]]> {
    const first = await load(0);
    const full = first.items.length >= ContentfulService.takeCount;
    const count = full ? Math.ceil(first.totalCount / ContentfulService.takeCount) : 1;
    const rest = Array.from({ length: Math.max(0, count - 1) }, (_, index) => load(index + 1));
    return [first, ...(await Promise.all(rest))];
  }

  async getContentTypesRaw(): Promise<unknown[]> {
    this.logger.log('Start loading ContentTypes from Contentful.');
    const url = this.getUrl('content_types');
    try {
      const pages = await this.allPages(async (page) => {
        const reply = asObject(await this.request(this.pageUrl(url, page)));
        if (!Array.isArray(reply.items)) throw new Error('The reply holds no list of content types.');
        return { items: reply.items as unknown[], totalCount: asNumber(reply.total) ?? 0 };
      });
      return pages.flatMap((page) => page.items);
    } catch (error) {
      throw new Failure('', { cause: error });
    } finally {
      this.logger.log('End loading ContentTypes from Contentful.');
    }
  }

  async getContentTypes(): Promise<unknown[]> {
    const load = () => this.getContentTypesRaw();
    const stored = await this.cacheService.resolveCacheItem(CacheType.contentTypes, load, false);
    if (Array.isArray(stored)) return stored;
    // Not a list is damage, which would otherwise stay for ever: this cache never expires.
    return asList(await this.cacheService.resolveCacheItem(CacheType.contentTypes, load, true));
  }

  async getContentTypeId(contentType: string): Promise<string> {
    const contentTypes = await this.getContentTypes();
    const found = contentTypes.find((item) => asObject(item).name === contentType);
    if (found === undefined)
      throw new Failure(`Error loading contentTypeId for contentType "${contentType}".`);
    return sysId(found);
  }

  async getPartialDataSet(url: string, page: number): Promise<ContentfulDataSet> {
    try {
      const reply = await this.request(this.pageUrl(url, page));
      if (!Array.isArray(asObject(reply).items)) throw new Error('The reply holds no list of entries.');
      return ContentfulDataSet.fromResultData(reply);
    } catch (error) {
      throw new Failure('Error loading Entries data.', { cause: error });
    }
  }

  async getCompleteDataSet(url: string): Promise<ContentfulDataSet> {
    const [first, ...rest] = await this.allPages((page) => this.getPartialDataSet(url, page));
    for (const page of rest) first.appendDataSet(page);
    return first;
  }

  async getDataSet(contentType: string): Promise<ContentfulDataSet> {
    this.logger.log(`Start loading Entries for "${contentType}" from Contentful.`);
    let contentTypeId: string;
    try {
      contentTypeId = await this.getContentTypeId(contentType);
    } catch (error) {
      this.logger.error(userMessage(error) ?? `Content types cannot be loaded for "${contentType}".`);
      throw new Failure('', { cause: error });
    } finally {
      this.logger.log(`End loading Entries for "${contentType}" from Contentful.`);
    }
    return this.getCompleteDataSet(this.getUrl('entries', [`content_type=${contentTypeId}`]));
  }

  /** The file address of the asset that field `itemField` of the entry links to. */
  getAssetUrlFromDataSet(
    itemField: string,
    dataSetItem: ContentfulRecord,
    dataSet: ContentfulDataSet,
  ): Promise<string> {
    if (!(itemField in dataSetItem.fields)) {
      this.logger.error(`Field doesn't exist: dataSetItem.fields[ "${itemField}" ]`);
      return Promise.reject(new Failure());
    }
    const linkedId = sysId(dataSetItem.fields[itemField]);
    const asset = dataSet.assets?.find((candidate) => candidate.sys.id === linkedId);
    if (!asset) return Promise.reject(new Failure());
    const url = asText(asObject(asset.fields.file).url);
    if (url === '') return Promise.reject(new Failure());
    return Promise.resolve(url.startsWith('//') ? `https:${url}` : url);
  }

  /** The value of field `entryField` of the entry that field `itemField` of the entry links to. */
  getEntryValueFromDataSet(
    itemField: string,
    entryField: string,
    dataSetItem: ContentfulRecord,
    dataSet: ContentfulDataSet,
  ): Promise<unknown> {
    if (!(itemField in dataSetItem.fields)) return Promise.reject(new Failure());
    const linkedId = sysId(dataSetItem.fields[itemField]);
    const entry = dataSet.entries?.find((candidate) => candidate.sys.id === linkedId);
    if (!entry || !(entryField in entry.fields)) return Promise.reject(new Failure());
    return Promise.resolve(entry.fields[entryField]);
  }
}
