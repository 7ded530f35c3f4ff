// The Your Team screens on a simulated phone with real services, for the view-model tests.
import { Five } from '@/models/five';
import { sampleAddressBook } from '@/platform/simulator/sample-address-book';
import { createTestDevice, type TestDevice } from '@/platform/simulator/test-platform';
import type { BytesResponse, HttpPlugin } from '@/platform/types';
import { CacheService } from '@/services/cache-service';
import { ContactService } from '@/services/contact-service';
import { ContentfulService } from '@/services/contentful-service';
import { DeviceService } from '@/services/device-service';
import { FiveService } from '@/services/five-service';
import { LocationService } from '@/services/location-service';
import { browserTimers } from '@/services/timers';
import { createTestScreenContext, type TestScreenContext } from '@/testing/screen-context';

export const arlingtonReply = {
  lat: '38.8814',
  lon: '-77.0912',
  address: {
    house_number: '2900',
    road: 'North Pershing Drive',
    city: 'Arlington',
    state: 'Virginia',
    postcode: '22201',
  },
};

/** The data address the fake photo host gives for a photo address. */
export function photoOf(url: string): string {
  return `data:image/png;base64,${btoa(url)}`;
}

/** A geocoder answering `reply` (or failing), and a photo host that may hold its answers back. */
export class FakeHttp implements HttpPlugin {
  reply: unknown = arlingtonReply;
  geocodingFails = false;
  geocodingRequests = 0;
  holdPhotos = false;
  private readonly heldPhotos: (() => void)[] = [];

  getJson(): Promise<unknown> {
    this.geocodingRequests += 1;
    return this.geocodingFails ? Promise.reject(new Error('Geocoder down')) : Promise.resolve(this.reply);
  }

  async getBytes({ url }: { url: string }): Promise<BytesResponse> {
    if (this.holdPhotos) await new Promise<void>((resolve) => this.heldPhotos.push(resolve));
    return { status: 200, bytes: new TextEncoder().encode(url), contentType: 'image/png' };
  }

  releasePhotos(): void {
    for (const release of this.heldPhotos.splice(0)) release();
  }
}

export interface TeamRig extends TestDevice {
  http: FakeHttp;
  context: TestScreenContext;
  fiveService: FiveService;
  contactService: ContactService;
  locationService: LocationService;
}

export function createTeamRig(params: Record<string, string> = {}): TeamRig {
  const http = new FakeHttp();
  const device = createTestDevice(http);
  const context = createTestScreenContext(params);
  const { logger, ui } = context;
  const deviceService = new DeviceService(device.platform, logger);
  const cacheService = new CacheService(device.storage, logger, () => new Date());
  const settings = {
    contentHost: 'content.test',
    contentSpace: 'space0test00',
    contentToken: 'token',
    geocodingHost: 'geocoder.test',
  };
  const contentfulService = new ContentfulService(http, cacheService, settings, logger);
  const passThrough = { scaleDown: (address: string) => Promise.resolve(address) };
  return {
    ...device,
    http,
    context,
    fiveService: new FiveService(deviceService, cacheService, logger, passThrough),
    contactService: new ContactService(
      deviceService,
      device.platform.contacts,
      http,
      ui,
      browserTimers,
      logger,
    ),
    locationService: new LocationService(
      device.platform.position,
      http,
      cacheService,
      contentfulService,
      settings,
      logger,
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
