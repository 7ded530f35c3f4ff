import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { asText } from '@/models/read';
import { Resource } from '@/models/resource';
import { ResourcesStorage } from '@/models/resources-storage';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { storedInCache, throughCache } from './through-cache';

const readResources = (stored: unknown) => ResourcesStorage.fromData(stored).resources;

/** The directory is shared with other organisations; these audience codes are the app's. */
const audiences: ReadonlySet<string> = new Set(['TOLM', 'VEB_TOLM', 'VEB_TOLM_RUZ']);

/** By character code, so capitals come before small letters. */
function byTitle(first: Resource, second: Resource): number {
  if (first.title === second.title) return 0;
  return first.title < second.title ? -1 : 1;
}

/** The resource directory of the app's audience, numbered and sorted, cached for an hour. */
export class ResourcesService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;

  constructor(contentfulService: ContentfulService, cacheService: CacheService) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
  }

  async getResourcesStorageRaw(): Promise<ResourcesStorage> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.resources);
    const resources = dataSet.items.flatMap((entry, position) =>
      audiences.has(asText(entry.fields.entity)) ? [Resource.fromEntry(entry, position)] : [],
    );
    return ResourcesStorage.fromResources(resources.sort(byTitle));
  }

  async getResources(force = false): Promise<Resource[]> {
    return throughCache(
      this.cacheService,
      CacheType.resourcesStorage,
      () => this.getResourcesStorageRaw(),
      force,
      readResources,
    );
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredResources(): Promise<Resource[]> {
    return storedInCache(this.cacheService, CacheType.resourcesStorage, readResources);
  }
}
