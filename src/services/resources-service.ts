import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { asText } from '@/models/read';
import { Resource } from '@/models/resource';
import { ResourcesStorage } from '@/models/resources-storage';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { PublishedList } from './published-list';

/** The directory is shared with other organisations; these audience codes are the app's. */
const audiences: ReadonlySet<string> = new Set(['TOLM', 'VEB_TOLM', 'VEB_TOLM_RUZ']);

/** By character code, so capitals come before small letters. */
function byTitle(first: Resource, second: Resource): number {
  if (first.title === second.title) return 0;
  return first.title < second.title ? -1 : 1;
}

/** The resource directory of the app's audience, numbered and sorted, cached for an hour. */
export class ResourcesService {
  private readonly list: PublishedList<Resource, ResourcesStorage>;

  constructor(contentfulService: ContentfulService, cacheService: CacheService) {
    this.list = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.resources,
      cacheType: CacheType.resourcesStorage,
      map: (dataSet) =>
        dataSet.items
          .flatMap((entry, position) =>
            audiences.has(asText(entry.fields.entity)) ? [Resource.fromEntry(entry, position)] : [],
          )
          .sort(byTitle),
      store: (resources) => ResourcesStorage.fromResources(resources),
      read: (stored) => ResourcesStorage.fromData(stored).resources,
    });
  }

  getResourcesStorageRaw(): Promise<ResourcesStorage> {
    return this.list.loadRaw();
  }

  getResources(force = false): Promise<Resource[]> {
    return this.list.get(force);
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredResources(): Promise<Resource[]> {
    return this.list.getStored();
  }
}
