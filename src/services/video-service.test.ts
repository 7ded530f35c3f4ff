import { describe, expect, it } from 'vitest';
import type { SpaceExport } from '../../content-delivery-service/space-export.ts';
import { Video } from '@/models/video';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { videoSpace } from '@/testing/small-spaces';
import { VideoService } from './video-service';

const imageHost = 'img.youtube.test';
const missingThumbnail = 'Field doesn\'t exist: dataSetItem.fields[ "thumbnail" ]';

function videoService(content: LocalContent): VideoService {
  return new VideoService(content.contentfulService, content.cacheService, { youTubeImageHost: imageHost });
}

async function callingVideo(
  space: SpaceExport,
): Promise<{ video: Video | undefined; content: LocalContent }> {
  const content = createLocalContent({ space });
  const videos = await videoService(content).getVideosRaw();
  return { video: videos.find((found) => found.title === 'Calling 988'), content };
}

describe('VideoService.getVideosRaw', () => {
  it("keeps the videos for the app's audiences, in the service's order", async () => {
    const videos = await videoService(createLocalContent({ space: videoSpace() })).getVideosRaw();
    expect(videos.every((found) => found instanceof Video)).toBe(true);
    expect(videos.map((found) => found.title)).toEqual(['Sleep and stress', 'Calling 988']);
  });

  it('maps a video entry, its thumbnail asset addressed with "https:" in front', async () => {
    const { video: found } = await callingVideo(videoSpace());
    expect(found).toEqual({
      videoId: 'ytv2',
      videoUrl: 'https://www.youtube.com/watch?v=ytv2',
      title: 'Calling 988',
      description: 'About calling 988.',
      thumbnailUrl: 'https://images.ctfassets.example/wendlow0demo/still2/still.png',
    });
  });

  it.each([
    ['TOLM', true],
    ['VEB_TOLM', true],
    ['VEB', false],
    ['RUZ', false],
    ['VEB_TOLM_RUZ', false],
    ['tolm', false],
    [undefined, false],
  ])('with the audience %s is listed: %s', async (audience, listed) => {
    const space = videoSpace((entry) => {
      if (audience === undefined) delete entry.fields.targetAudienceInApp;
      else entry.fields.targetAudienceInApp = { 'en-US': audience };
    });
    expect((await callingVideo(space)).video !== undefined).toBe(listed);
  });

  it('keeps the standard still and logs the missing field for each listed entry without a thumbnail', async () => {
    const { video: found, content } = await callingVideo(
      videoSpace((entry) => delete entry.fields.thumbnail),
    );
    expect(found?.thumbnailUrl).toBe('https://img.youtube.test/vi/ytv2/0.jpg');
    // Once for this entry and once for "Sleep and stress", which never had one.
    expect(content.logger.text('error')).toEqual([missingThumbnail, missingThumbnail]);
  });

  it('keeps the standard still, without a log line, when the linked asset is not published', async () => {
    const { video: found, content } = await callingVideo(videoSpace((_entry, space) => (space.assets = [])));
    expect(found?.thumbnailUrl).toBe('https://img.youtube.test/vi/ytv2/0.jpg');
    // Only "Sleep and stress", without a thumbnail field, is logged.
    expect(content.logger.text('error')).toEqual([missingThumbnail]);
  });

  it('leaves an address that already has a scheme unchanged', async () => {
    const space = videoSpace((_entry, exported) => {
      const file = exported.assets[0]?.fields.file?.['en-US'] as { url: string };
      file.url = 'https://images.example/elsewhere.png';
    });
    expect((await callingVideo(space)).video?.thumbnailUrl).toBe('https://images.example/elsewhere.png');
  });

  it('fails when the service cannot be reached', async () => {
    const content = createLocalContent({ space: videoSpace() });
    content.delivery.faults.mode = 'status';
    await expect(videoService(content).getVideosRaw()).rejects.toThrow();
  });
});

describe('VideoService.getVideos', () => {
  it('on a first launch offline fails with the cache message', async () => {
    const content = createLocalContent({ space: videoSpace() });
    content.delivery.faults.mode = 'status';
    await expect(videoService(content).getVideos(false)).rejects.toThrow(
      'Videos Cache data source cannot be resolved.',
    );
  });

  it('serves the stored list within the hour without a request, and reloads it when forced', async () => {
    const content = createLocalContent({ space: videoSpace() });
    const service = videoService(content);
    const first = await service.getVideos(false);
    content.delivery.resetStats();
    const again = await service.getVideos(false);
    expect(again).toEqual(first);
    expect(again.every((video) => video instanceof Video)).toBe(true);
    expect(content.delivery.requestCount).toBe(0);
    await service.getVideos(true);
    expect(content.delivery.requestCount).toBe(1);
  });

  it('shows the stored list, however old, when offline', async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: videoSpace(), clock: () => new Date(now) });
    const service = videoService(content);
    const first = await service.getVideos(false);
    content.delivery.faults.mode = 'status';
    now += 3 * 24 * 60 * 60_000;
    expect(await service.getVideos(false)).toEqual(first);
  });
});
