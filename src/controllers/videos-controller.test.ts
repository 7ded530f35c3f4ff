import { describe, expect, it, vi } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { createTestDevice } from '@/testing/test-platform';
import { DeviceService } from '@/services/device-service';
import { MemoryLogger } from '@/services/logger';
import { VideoService } from '@/services/video-service';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { videoSpace } from '@/testing/small-spaces';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { VideosController } from './videos-controller';

const cacheMessage = 'Videos Cache data source cannot be resolved.';

function build(
  content: LocalContent = createLocalContent({ space: videoSpace() }),
  params: Record<string, string> = {},
) {
  const device = createTestDevice();
  const context = createTestScreenContext(params);
  const videoService = new VideoService(content.contentfulService, content.cacheService, {
    youTubeImageHost: 'img.youtube.test',
  });
  const vm = new VideosController(
    context,
    videoService,
    new DeviceService(device.platform, new MemoryLogger()),
  );
  return { vm, context, phone: device.phone, content };
}

describe('VideosController', () => {
  it('starts titled "Videos" without a message or videos', () => {
    const { vm } = build();
    expect([vm.title, vm.message, vm.videos]).toEqual(['Videos', undefined, []]);
  });

  it.each(['', 'anything'])('lists the same videos for the content type "%s"', async (contentType) => {
    const { vm } = build(createLocalContent({ space: videoSpace() }), { contentType });
    await vm.activate();
    expect(vm.title).toBe('Videos');
    expect(vm.videos.map((video) => video.title)).toEqual(['Sleep and stress', 'Calling 988']);
    expect(vm.message).toBeUndefined();
  });

  it('on a first launch offline shows the message in place of the list, without a toast', async () => {
    const content = createLocalContent({ space: videoSpace() });
    content.delivery.faults.mode = 'status';
    const { vm, context } = build(content);
    await vm.activate();
    expect(vm.message).toBe(cacheMessage);
    expect(vm.videos).toEqual([]);
    expect(context.ui.toasts).toEqual([]);
  });

  it('keeps the message of a failed first load when a refresh succeeds', async () => {
    const content = createLocalContent({ space: videoSpace() });
    content.delivery.faults.mode = 'status';
    const { vm } = build(content);
    await vm.activate();
    content.delivery.faults.reset();
    await vm.doRefresh({ complete: () => undefined });
    expect(vm.videos.map((video) => video.title)).toEqual(['Sleep and stress', 'Calling 988']);
    expect(vm.message).toBe(cacheMessage);
  });
});

describe('VideosController never waits for what is stored', () => {
  it("while the service holds its answer, lists the stored videos however old, then the service's", async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: videoSpace(), clock: () => new Date(now) });
    await content.cacheService.setCacheItem(CacheType.videos, [
      { title: 'Stored video', youTubeUrl: 'https://www.youtube.com/watch?v=stored' },
    ]);
    now += 30 * 24 * 60 * 60_000;
    content.delivery.faults.mode = 'hang';
    const { vm } = build(content);
    const loading = vm.activate();
    await vi.waitFor(() => expect(vm.videos.map((video) => video.title)).toEqual(['Stored video']));
    expect([vm.busy, vm.message]).toEqual([true, undefined]);
    content.delivery.faults.reset();
    await loading;
    expect(vm.videos.map((video) => video.title)).toEqual(['Sleep and stress', 'Calling 988']);
  });
});

describe('VideosController.openYouTube', () => {
  it.each([
    ['Android', false],
    ['iOS', true],
  ])('on %s opens the video inside the app: %s', async (platformName, inApp) => {
    const { vm, phone } = build();
    phone.platformName = platformName;
    vm.openYouTube('https://www.youtube.com/watch?v=smplgKQvyix');
    await settle();
    expect(phone.handOvers).toEqual([{ url: 'https://www.youtube.com/watch?v=smplgKQvyix', inApp }]);
  });
});
