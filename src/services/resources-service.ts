import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import { asText } from '@/models/read';
import { Resource } from '@/models/resource';
import { ResourcesStorage } from '@/models/resources-storage';
import { unchanged, type CacheService, type Stamp, type StampedRead } from './cache-service';
import type { ContentfulService } from './contentful-service';

/** The directory is shared with other organisations; these audience codes are the app's. */
const audiences: ReadonlySet<string> = new Set(['TOLM', 'VEB_TOLM', 'VEB_TOLM_RUZ']);

/** By character code, so capitals come before small letters. */
function byTitle(first: Resource, second: Resource): number {
  if (first.title === second.title) return 0;
  return first.title < second.title ? -1 : 1;
}

/** What the Resources screen lists of the directory: the national resources, and a state's when asked. */
export interface ResourcesListing {
  /** How many resources the directory holds. */
  readonly size: number;
  readonly national: Resource[];
  /** The resources whose home state is the one with `stateId`, sorted by title. */
  inState(stateId: string): Promise<Resource[]>;
}

/** What is kept of the stored directory once it has been read: what the screen listed last. */
interface Kept {
  stamp: Stamp;
  size: number;
  national: Resource[];
  stateId?: string;
  local: Resource[];
}

/**
 * The resource directory of the app's audience, numbered and sorted, cached for an hour. The whole
 * directory is held only while a listing made of it is: the service keeps the national resources
 * and the last state's, and reads the directory from storage again for another state.
 */
export class ResourcesService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private kept: Kept | undefined;

  constructor(contentfulService: ContentfulService, cacheService: CacheService) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
  }

  async getResourcesStorageRaw(): Promise<ResourcesStorage> {
    const { items } = await this.contentfulService.getDataSet(ContentType.resources);
    return ResourcesStorage.fromResources(
      items
        .flatMap((entry, position) =>
          audiences.has(asText(entry.fields.entity)) ? [Resource.fromEntry(entry, position)] : [],
        )
        .sort(byTitle),
    );
  }

  /** The directory, loaded again when due (or forced). */
  async getResources(force = false): Promise<ResourcesListing> {
    const kept = this.kept;
    const read = await this.cacheService.resolveStamped(
      CacheType.resourcesStorage,
      () => this.getResourcesStorageRaw(),
      force,
      kept?.stamp,
    );
    return read === unchanged && kept ? this.keptListing(kept) : this.listing(read);
  }

  /** What is stored, however old, without loading; an empty directory while nothing is. */
  async getStoredResources(): Promise<ResourcesListing> {
    const kept = this.kept;
    const read = await this.cacheService.getStoredStamped(CacheType.resourcesStorage, kept?.stamp);
    return read === unchanged && kept ? this.keptListing(kept) : this.listing(read);
  }

  /**
   * The listing of a directory read or loaded. What it lists is kept while it is the directory
   * stored: at once when it was read back, once storage holds it when it was just loaded.
   */
  private listing(read: StampedRead<unknown> | typeof unchanged | undefined): ResourcesListing {
    const known = read !== undefined && read !== unchanged ? read : undefined;
    const resources = ResourcesStorage.fromData(known?.data).resources;
    const national = resources.filter((resource) => resource.isNational);
    const size = resources.length;
    let stamp = known?.stamp;
    let shown: Pick<Kept, 'stateId' | 'local'> = { local: [] };
    const keep = () => {
      if (stamp) this.kept = { stamp, size, national, ...shown };
    };
    keep();
    void known?.stored?.then((stored) => {
      stamp = stored;
      keep();
    });
    return {
      size,
      national,
      inState: (stateId) => {
        const local = resources.filter((resource) => resource.stateId === stateId);
        shown = { stateId, local };
        if (stamp && this.kept?.stamp === stamp) keep();
        return Promise.resolve(local);
      },
    };
  }

  /** The listing of what is kept; another state's resources are read from storage. */
  private keptListing(kept: Kept): ResourcesListing {
    return {
      size: kept.size,
      national: kept.national,
      inState: async (stateId) => {
        if (stateId === kept.stateId) return kept.local;
        const read = await this.cacheService.getStoredStamped(CacheType.resourcesStorage);
        return this.listing(read).inState(stateId);
      },
    };
  }
}
