import { describe, expect, it } from 'vitest';
import type { ExportEntry, SpaceExport } from '../../content-delivery-service/space-export.ts';
import { Video } from '@/models/video';
import { createLocalContent, sampleSpaceExport, type LocalContent } from '@/testing/local-content';
import { VideoService } from './video-service';

const imageHost = 'img.youtube.test';
const callingVideoId = 'Lq6gRUbePl1z8223B6lPNH';
const missingThumbnail = 'Field doesn\'t exist: dataSetItem.fields[ "thumbnail" ]';

function videoService(content: LocalContent): VideoService {
  return new VideoService(content.contentfulService, content.cacheService, { youTubeImageHost: imageHost });
}

/** The sample space with its video "What happens when you call 988" changed. */
function withCallingVideo(change: (entry: ExportEntry, space: SpaceExport) => void): SpaceExport {
  const space = sampleSpaceExport();
  const entry = space.entries.find((candidate) => candidate.sys.id === callingVideoId);
  if (!entry) throw new Error('The sample space has no video about calling 988.');
  change(entry, space);
  return space;
}

async function callingVideo(
  space: SpaceExport,
): Promise<{ video: Video | undefined; content: LocalContent }> {
  const content = createLocalContent({ space });
  const videos = await videoService(content).getVideosRaw();
  return { video: videos.find((video) => video.title === 'What happens when you call 988'), content };
}

describe('VideoService.getVideosRaw', () => {
  it("keeps the sample space's videos for the app's audiences, in the service's order", async () => {
    const videos = await videoService(createLocalContent()).getVideosRaw();
    expect(videos.every((video) => video instanceof Video)).toBe(true);
    expect(videos.map((video) => video.title)).toEqual([
      'Building resilience after deployment',
      'Sleep and stress: small steps',
      'Financial readiness basics',
      'Caregivers need care too',
      'Talking with your kids about deployment',
      'How to check in on a battle buddy',
      'Mindful breathing in two minutes',
      'Recognizing the signs of crisis in a friend',
      'What happens when you call 988',
      'Getting support after sexual assault',
      'Reintegration: coming home',
    ]);
  });

  it('maps a video entry, its thumbnail asset addressed with "https:" in front', async () => {
    const { video } = await callingVideo(sampleSpaceExport());
    expect(video).toEqual({
      videoId: 'smplgKQvyix',
      videoUrl: 'https://www.youtube.com/watch?v=smplgKQvyix',
      title: 'What happens when you call 988',
      description:
        'A walk through a call to the crisis line, from the first ring to the follow-up. Sample video.',
      thumbnailUrl:
        'https://images.ctfassets.example/wendlow0demo/ydfKLXmZ65QYCvw3Fq1KZJ/thumbnail-calling-988.png',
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
    const space = withCallingVideo((entry) => {
      if (audience === undefined) delete entry.fields.targetAudienceInApp;
      else entry.fields.targetAudienceInApp = { 'en-US': audience };
    });
    expect((await callingVideo(space)).video !== undefined).toBe(listed);
  });

  it('keeps the standard still and logs the missing field when an entry has no thumbnail', async () => {
    const { video, content } = await callingVideo(withCallingVideo((entry) => delete entry.fields.thumbnail));
    expect(video?.thumbnailUrl).toBe('https://img.youtube.test/vi/smplgKQvyix/0.jpg');
    // Once for this entry and once for the sample's own video without a thumbnail.
    expect(content.logger.text('error')).toEqual([missingThumbnail, missingThumbnail]);
  });

  it('keeps the standard still, without a log line, when the linked asset is not published', async () => {
    const { video, content } = await callingVideo(
      withCallingVideo((_entry, space) => {
        space.assets = space.assets.filter((asset) => asset.sys.id !== 'ydfKLXmZ65QYCvw3Fq1KZJ');
      }),
    );
    expect(video?.thumbnailUrl).toBe('https://img.youtube.test/vi/smplgKQvyix/0.jpg');
    // Only the sample's own video without a thumbnail field is logged.
    expect(content.logger.text('error')).toEqual([missingThumbnail]);
  });

  it('leaves an address that already has a scheme unchanged', async () => {
    const space = withCallingVideo((_entry, exported) => {
      const asset = exported.assets.find((candidate) => candidate.sys.id === 'ydfKLXmZ65QYCvw3Fq1KZJ');
      const file = asset?.fields.file?.['en-US'] as { url: string };
      file.url = 'https://images.example/elsewhere.png';
    });
    expect((await callingVideo(space)).video?.thumbnailUrl).toBe('https://images.example/elsewhere.png');
  });

  it('fails when the service cannot be reached', async () => {
    const content = createLocalContent();
    content.delivery.faults.mode = 'status';
    await expect(videoService(content).getVideosRaw()).rejects.toThrow();
  });
});

describe('VideoService.getVideos', () => {
  it('on a first launch offline fails with the cache message', async () => {
    const content = createLocalContent();
    content.delivery.faults.mode = 'status';
    await expect(videoService(content).getVideos(false)).rejects.toThrow(
      'Videos Cache data source cannot be resolved.',
    );
  });

  it('serves the stored list within the hour without a request, and reloads it when forced', async () => {
    const content = createLocalContent();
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
    const content = createLocalContent({ clock: () => new Date(now) });
    const service = videoService(content);
    const first = await service.getVideos(false);
    content.delivery.faults.mode = 'status';
    now += 3 * 24 * 60 * 60_000;
    expect(await service.getVideos(false)).toEqual(first);
  });
});
