import { describe, expect, it, vi } from 'vitest';
import { EraseService } from '@/services/erase-service';
import { UserDataService } from '@/services/user-data-service';
import { createTestDevice } from '@/testing/test-platform';
import { CalendarEventsService } from '@/services/calendar-events-service';
import { DeviceService } from '@/services/device-service';
import { HelpService } from '@/services/help-service';
import { LanguageService } from '@/services/language-service';
import { LocationService } from '@/services/location-service';
import { ResourcesService } from '@/services/resources-service';
import { StaticContentService } from '@/services/static-content-service';
import { VideoService } from '@/services/video-service';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { createTestScreenContext, type TestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { CalendarEventsController } from './calendar-events-controller';
import { HelpController } from './help-controller';
import { InformationController } from './information-controller';
import { LocationController } from './location-controller';
import { ResourcesController } from './resources-controller';
import type { LoadingScreenViewModel, ScreenStatus } from './screen';
import { VideosController } from './videos-controller';

// The loading and refresh pattern, once for every screen that loads published content, on the
// local content service: held, failing or answering.

interface ScreenCase<V extends LoadingScreenViewModel = LoadingScreenViewModel> {
  name: string;
  build(content: LocalContent, context: TestScreenContext): V;
  /** What the screen shows, to compare before and after. */
  shown(vm: V): unknown;
  /** On a first launch without the content service. */
  offline: { status: ScreenStatus['state']; notice: string | undefined };
}

const screenCase = <V extends LoadingScreenViewModel>(entry: ScreenCase<V>) => entry as unknown as ScreenCase;

const device = (content: LocalContent) => {
  const testDevice = createTestDevice(content.http);
  return { ...testDevice, deviceService: new DeviceService(testDevice.platform, content.logger) };
};
const locationService = (content: LocalContent) =>
  new LocationService(
    createTestDevice().platform.position,
    content.http,
    content.cacheService,
    content.contentfulService,
    { geocodingHost: 'geocoder.invalid' },
    content.logger,
    () => new Date(),
    new UserDataService(content.cacheService, content.storage, () => new Date(), content.logger),
  );

const cases: ScreenCase[] = [
  screenCase({
    name: 'Get Help Now',
    build: (content, context) =>
      new HelpController(
        context,
        new HelpService(content.contentfulService, content.cacheService, content.logger),
        device(content).deviceService,
        { online: true },
      ),
    shown: (vm) => vm.helps.map((help) => [help.identifier, help.phoneNumber]),
    offline: { status: 'ready', notice: undefined },
  }),
  screenCase({
    name: 'Information',
    build: (content, context) =>
      new InformationController(
        context,
        new StaticContentService(
          content.contentfulService,
          content.cacheService,
          { projectWebAddress: 'https://wendlow.test/contact' },
          content.logger,
        ),
        device(content).deviceService,
        'https://wendlow.test/contact',
        new EraseService(
          content.cacheService,
          { removeAllReminders: () => Promise.resolve() },
          content.logger,
        ),
        new LanguageService(
          new UserDataService(content.cacheService, content.storage, () => new Date(), content.logger),
          device(content).platform.device,
          content.logger,
          context.texts,
        ),
      ),
    shown: (vm) => [vm.aboutHtml, vm.legalHtml, vm.contactHtml],
    offline: { status: 'ready', notice: undefined },
  }),
  screenCase({
    name: 'Resources',
    build: (content, context) =>
      new ResourcesController(
        context,
        new ResourcesService(content.contentfulService, content.cacheService),
        locationService(content),
        device(content).deviceService,
      ),
    shown: (vm) => [vm.currentState?.name, vm.localStateResources.length, vm.nationalResources.length],
    offline: { status: 'failed', notice: 'Resources cannot be loaded right now. Pull down to try again.' },
  }),
  screenCase({
    name: 'Videos',
    build: (content, context) =>
      new VideosController(
        context,
        new VideoService(content.contentfulService, content.cacheService, {
          youTubeImageHost: 'img.youtube.test',
        }),
        device(content).deviceService,
      ),
    shown: (vm) => vm.videos.map((video) => video.title),
    // The screen shows the failure's own message in a row.
    offline: { status: 'failed', notice: undefined },
  }),
  screenCase({
    name: 'Calendar',
    build: (content, context) => {
      const { deviceService, platform } = device(content);
      return new CalendarEventsController(
        context,
        new CalendarEventsService(
          content.contentfulService,
          content.cacheService,
          deviceService,
          platform.calendar,
          content.logger,
        ),
        () => new Date('2027-01-15T10:00:00Z'),
      );
    },
    shown: (vm) => vm.calendarEvents.map((event) => event.calendarEventId),
    offline: { status: 'failed', notice: 'Events cannot be loaded right now. Pull down to try again.' },
  }),
  screenCase({
    name: 'Location',
    build: (content, context) =>
      new LocationController(context, locationService(content), device(content).deviceService),
    shown: (vm) => vm.states.length,
    offline: { status: 'failed', notice: 'The states cannot be loaded right now. Pull down to try again.' },
  }),
];

function build(screen: ScreenCase) {
  const content = createLocalContent();
  const context = createTestScreenContext();
  return { content, context, vm: screen.build(content, context) };
}

const sign = (vm: LoadingScreenViewModel) => [vm.status.state, vm.busy];

describe.each(cases)('$name', (screen) => {
  it('shows its sign while the content service holds the answer, then the content, without a toast', async () => {
    const { content, context, vm } = build(screen);
    const before = screen.shown(vm);
    content.delivery.faults.mode = 'hang';
    const loading = vm.activate();
    await settle();
    expect(sign(vm)).toEqual(['loading', true]);
    content.delivery.faults.reset();
    await loading;
    expect(sign(vm)).toEqual(['ready', false]);
    expect(screen.shown(vm)).not.toEqual(before);
    expect(vm.notice).toBeUndefined();
    expect(context.ui.toasts).toEqual([]);
  });

  it('on pull-to-refresh ends the spinner at once and reloads from the service, keeping the content meanwhile', async () => {
    const { content, vm } = build(screen);
    await vm.activate();
    const shown = screen.shown(vm);
    content.delivery.resetStats();
    content.delivery.faults.mode = 'hang';
    const refresher = { complete: vi.fn() };
    const refreshing = vm.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    // Reading the stored value back may take a few tasks before the request goes.
    await vi.waitFor(() => expect(content.delivery.requestCount).toBeGreaterThan(0));
    expect(sign(vm)).toEqual(['loading', true]);
    expect(screen.shown(vm)).toEqual(shown);
    content.delivery.faults.reset();
    await refreshing;
    expect(sign(vm)).toEqual(['ready', false]);
  });

  it('keeps what it shows when a refresh finds the service down', async () => {
    const { content, context, vm } = build(screen);
    await vm.activate();
    const shown = screen.shown(vm);
    content.delivery.faults.mode = 'status';
    await vm.doRefresh({ complete: () => undefined });
    expect(screen.shown(vm)).toEqual(shown);
    expect(sign(vm)).toEqual(['ready', false]);
    expect(vm.notice).toBeUndefined();
    expect(context.ui.toasts).toEqual([]);
  });

  it('on a first launch offline ends its sign and says so when it has nothing to show', async () => {
    const { content, context, vm } = build(screen);
    content.delivery.faults.mode = 'status';
    await vm.activate();
    expect(sign(vm)).toEqual([screen.offline.status, false]);
    expect(vm.notice).toBe(screen.offline.notice);
    expect(context.ui.toasts).toEqual([]);
  });

  it('a pull that succeeds after a failed first launch takes the notice away', async () => {
    const { content, vm } = build(screen);
    content.delivery.faults.mode = 'status';
    await vm.activate();
    content.delivery.faults.reset();
    await vm.doRefresh({ complete: () => undefined });
    expect([vm.status.state, vm.notice]).toEqual(['ready', undefined]);
  });
});
