import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet, ContentfulRecord } from '@/models/contentful-data-set';
import { asText } from '@/models/read';
import { Video } from '@/models/video';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { eachRecord, storedInCache, throughCache } from './through-cache';

const readVideos = eachRecord((data) => Video.fromData(data));

/** The audiences whose videos the app lists. */
export const videoAudiences: readonly string[] = ['TOLM', 'VEB_TOLM'];

export interface VideoSettings {
  youTubeImageHost: string;
}

/** The videos chosen for the app's audience, with their thumbnails. */
export class VideoService {
  private readonly contentfulService: ContentfulService;
  private readonly cacheService: CacheService;
  private readonly settings: VideoSettings;

  constructor(contentfulService: ContentfulService, cacheService: CacheService, settings: VideoSettings) {
    this.contentfulService = contentfulService;
    this.cacheService = cacheService;
    this.settings = settings;
  }

  async getVideosRaw(): Promise<Video[]> {
    const dataSet = await this.contentfulService.getDataSet(ContentType.videos);
    const chosen = dataSet.items.filter((entry) =>
      videoAudiences.includes(asText(entry.fields.targetAudienceInApp)),
    );
    return Promise.all(chosen.map((entry) => this.videoOf(entry, dataSet)));
  }

  async getVideos(force = false): Promise<Video[]> {
    return throughCache(this.cacheService, CacheType.videos, () => this.getVideosRaw(), force, readVideos);
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredVideos(): Promise<Video[]> {
    return storedInCache(this.cacheService, CacheType.videos, readVideos);
  }

  /** The linked thumbnail asset, when the data set holds it, replaces the standard still. */
  private async videoOf(entry: ContentfulRecord, dataSet: ContentfulDataSet): Promise<Video> {
    const video = Video.fromEntry(entry, this.settings.youTubeImageHost);
    try {
      video.setThumbnailUrl(await this.contentfulService.getAssetUrlFromDataSet('thumbnail', entry, dataSet));
    } catch {
      // Keeps the standard still.
    }
    return video;
  }
}
