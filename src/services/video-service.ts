import { CacheType } from '@/models/cache-type';
import { ContentType } from '@/models/content-type';
import type { ContentfulDataSet, ContentfulRecord } from '@/models/contentful-data-set';
import { asText } from '@/models/read';
import { Video } from '@/models/video';
import type { CacheService } from './cache-service';
import type { ContentfulService } from './contentful-service';
import { eachRecord, PublishedList } from './published-list';

/** The audiences whose videos the app lists. */
export const videoAudiences: readonly string[] = ['TOLM', 'VEB_TOLM'];

export interface VideoSettings {
  youTubeImageHost: string;
}

/** The videos chosen for the app's audience, with their thumbnails. */
export class VideoService {
  private readonly contentfulService: ContentfulService;
  private readonly settings: VideoSettings;
  private readonly list: PublishedList<Video>;

  constructor(contentfulService: ContentfulService, cacheService: CacheService, settings: VideoSettings) {
    this.contentfulService = contentfulService;
    this.settings = settings;
    this.list = new PublishedList(contentfulService, cacheService, {
      contentType: ContentType.videos,
      cacheType: CacheType.videos,
      map: (dataSet) => {
        const chosen = dataSet.items.filter((entry) =>
          videoAudiences.includes(asText(entry.fields.targetAudienceInApp)),
        );
        return Promise.all(chosen.map((entry) => this.videoOf(entry, dataSet)));
      },
      read: eachRecord((data) => Video.fromData(data)),
    });
  }

  getVideosRaw(): Promise<Video[]> {
    return this.list.loadRaw();
  }

  getVideos(force = false): Promise<Video[]> {
    return this.list.get(force);
  }

  /** What is stored, however old, without loading; none while nothing is. */
  getStoredVideos(): Promise<Video[]> {
    return this.list.getStored();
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
