// The Your Team screens on a simulated phone with real services, for the view-model tests.
import { Five } from '@/models/five';
import { sampleAddressBook } from '@/preview/simulator/sample-address-book';
import { createTestDevice, type TestDevice } from '@/testing/test-platform';
import type { BytesResponse, HttpPlugin, PositionPlugin } from '@/platform/types';
import { CacheService } from '@/services/cache-service';
import { ContactService } from '@/services/contact-service';
import { ContentfulService } from '@/services/contentful-service';
import { DeviceService } from '@/services/device-service';
import { DraftService } from '@/services/draft-service';
import { UserDataService } from '@/services/user-data-service';
import { FiveService } from '@/services/five-service';
import { LocationService } from '@/services/location-service';
import { browserTimers, type Timers } from '@/services/timers';
import { arlingtonReply } from '@/testing/arlington';
import { createTestScreenContext, type TestScreenContext } from '@/testing/screen-context';

/** The data address the fake photo host gives for a photo address. */
export function photoOf(url: string): string {
  return `data:image/png;base64,${btoa(url)}`;
}

/** Answers held back while `held`, as a phone or a server that does not answer holds them. */
export class Holdback {
  held = false;
  private readonly waiting: (() => void)[] = [];

  /** Goes on at once, or, while held, when released. */
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  release(): void {
    this.held = false;
    for (const release of this.waiting.splice(0)) release();
  }
}

/** A geocoder answering `reply` (or failing), and a photo host; either may hold its answers back. */
export class FakeHttp implements HttpPlugin {
  reply: unknown = arlingtonReply;
  geocodingFails = false;
  geocodingRequests = 0;
  readonly geocoding = new Holdback();
  readonly photos = new Holdback();

  async getJson(): Promise<unknown> {
    this.geocodingRequests += 1;
    // The answer as it was when asked.
    const reply = this.reply;
    const fails = this.geocodingFails;
    await this.geocoding.pass();
    if (fails) throw new Error('Geocoder down');
    return reply;
  }

  async getBytes({ url }: { url: string }): Promise<BytesResponse> {
    await this.photos.pass();
    return { status: 200, bytes: new TextEncoder().encode(url), contentType: 'image/png' };
  }
}

/** Timers that go off only when told, so a test sees what waits and for how long. */
export class ManualTimers implements Timers {
  private readonly pending = new Map<number, { callback: () => void; ms: number }>();
  private nextId = 1;

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.set(id, { callback, ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  /** The delays of the timers still to go off. */
  get waits(): number[] {
    return [...this.pending.values()].map((timer) => timer.ms);
  }

  /** Lets every pending timer go off. */
  elapse(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const timer of due) timer.callback();
  }
}

export interface TeamRig extends TestDevice {
  http: FakeHttp;
  /** Holds the phone's answers to position requests. */
  positions: Holdback;
  timers: ManualTimers;
  /** Moves the clock of the services on. */
  later(ms: number): void;
  context: TestScreenContext;
  cacheService: CacheService;
  contentfulService: ContentfulService;
  deviceService: DeviceService;
  userData: UserDataService;
  drafts: DraftService;
  fiveService: FiveService;
  contactService: ContactService;
  locationService: LocationService;
}

/** A phone with `stored` in its storage, as an earlier launch left it. */
export function createTeamRig(
  params: Record<string, string> = {},
  stored: Record<string, string> = {},
): TeamRig {
  const http = new FakeHttp();
  const device = createTestDevice(http);
  for (const [key, text] of Object.entries(stored)) device.storage.values.set(key, text);
  const context = createTestScreenContext(params);
  const { logger, ui } = context;
  const deviceService = new DeviceService(device.platform, logger);
  let offsetMs = 0;
  const clock = () => new Date(Date.now() + offsetMs);
  const cacheService = new CacheService(device.storage, logger, clock);
  const positions = new Holdback();
  const position: PositionPlugin = {
    async getCurrentPosition(options) {
      await positions.pass();
      return device.platform.position.getCurrentPosition(options);
    },
  };
  const settings = {
    contentHost: 'content.test',
    contentSpace: 'space0test00',
    contentToken: 'token',
    geocodingHost: 'geocoder.test',
  };
  const contentfulService = new ContentfulService(http, cacheService, settings, logger);
  const passThrough = { scaleDown: (address: string) => Promise.resolve(address) };
  const userData = new UserDataService(cacheService, device.storage, clock, logger);
  return {
    ...device,
    http,
    positions,
    timers: new ManualTimers(),
    later: (ms) => (offsetMs += ms),
    context,
    cacheService,
    contentfulService,
    deviceService,
    userData,
    drafts: new DraftService(userData, logger),
    fiveService: new FiveService(deviceService, userData, logger, passThrough, context.texts, clock),
    contactService: new ContactService(
      deviceService,
      device.platform.contacts,
      http,
      ui,
      browserTimers,
      logger,
    ),
    locationService: new LocationService(
      position,
      http,
      cacheService,
      contentfulService,
      settings,
      logger,
      clock,
      userData,
    ),
  };
}

/** Saves members for the sample contacts, in order, each with its first number. */
export async function saveTeam(rig: TeamRig, contactIds: string[]): Promise<void> {
  for (const contactId of contactIds) {
    const contact = sampleAddressBook().find((entry) => entry.id === contactId);
    if (!contact) throw new Error(`No sample contact ${contactId}`);
    const five = new Five().setContact(contact).setPhoneNumber(contact.phoneNumbers?.[0]);
    five.description = `about ${contact.name.formatted}`;
    await rig.fiveService.setFive(five);
  }
}
