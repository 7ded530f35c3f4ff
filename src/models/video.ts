import type { ContentfulRecord } from './contentful-data-set';
import { asObject, asText } from './read';

/** One entry of the video list. */
export class Video {
  videoId = '';
  videoUrl = '';
  title = '';
  description = '';
  thumbnailUrl = '';

  /** A video with YouTube's standard still of it as its thumbnail. */
  static fromEntry(entry: ContentfulRecord, youTubeImageHost: string): Video {
    const { fields } = entry;
    const videoId = asText(fields.youTubeVideoId);
    return Video.fromData({
      videoId,
      videoUrl: fields.youTubeUrl,
      title: fields.videoTitle,
      description: fields.videoDescription,
      thumbnailUrl: `https://${youTubeImageHost}/vi/${videoId}/0.jpg`,
    });
  }

  static fromData(data: unknown): Video {
    const value = asObject(data);
    const video = new Video();
    video.videoId = asText(value.videoId);
    video.videoUrl = asText(value.videoUrl);
    video.title = asText(value.title);
    video.description = asText(value.description);
    video.thumbnailUrl = asText(value.thumbnailUrl);
    return video;
  }

  setThumbnailUrl(thumbnailUrl: string): this {
    this.thumbnailUrl = thumbnailUrl;
    return this;
  }
}
