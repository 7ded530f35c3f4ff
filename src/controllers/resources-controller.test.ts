import { describe, expect, it, vi } from 'vitest';
import { testTexts } from '@/testing/texts';
import { UserDataService } from '@/services/user-data-service';
import { createContentDeliveryService } from '../../content-delivery-service/service.ts';
import { createTestDevice } from '@/testing/test-platform';
import { Resource } from '@/models/resource';
import { State } from '@/models/state';
import { DeviceService } from '@/services/device-service';
import { LocationService } from '@/services/location-service';
import { ResourcesService } from '@/services/resources-service';
import { deliveryHttp, localContentClient } from '@/testing/local-content';
import { resourcesSpace } from '@/testing/small-spaces';
import { arlingtonReply } from '@/testing/arlington';
import { createTestScreenContext } from '@/testing/screen-context';
import { resourceActions, ResourcesController } from './resources-controller';

/** The local delivery service with three states and a small directory, answering in-process. */
const delivery = createContentDeliveryService({ space: resourcesSpace() });

const states = {
  Alabama: State.fromData({ stateId: 'stateAL', name: 'Alabama', abbreviation: 'AL' }),
  Virginia: State.fromData({ stateId: 'stateVA', name: 'Virginia', abbreviation: 'VA' }),
  Wyoming: State.fromData({ stateId: 'stateWY', name: 'Wyoming', abbreviation: 'WY' }),
};
const stateNamed = (name: keyof typeof states) => states[name];
const virginianTitles = ['Arlington Hope House', 'Northstar Service Families Network'];

/**
 * The Resources screen on a fresh phone in Arlington reading the small space, the phone's clock
 * `clock`; the geocoder answers with Arlington's address when `geocoding`, and is out of reach otherwise.
 */
function resourcesRig(clock: () => Date, { geocoding = false } = {}) {
  const content = deliveryHttp(delivery);
  const device = createTestDevice({
    ...content,
    getJson: (options) =>
      options.url.startsWith('https://geocoder.invalid/')
        ? geocoding
          ? Promise.resolve(arlingtonReply)
          : Promise.reject(new Error('The geocoder is out of reach.'))
        : content.getJson(options),
  });
  const context = createTestScreenContext();
  const { cacheService, contentfulService } = localContentClient(
    device.platform.http,
    device.storage,
    context.logger,
    clock,
  );
  const locationService = new LocationService(
    device.platform.position,
    device.platform.http,
    cacheService,
    contentfulService,
    { geocodingHost: 'geocoder.invalid' },
    context.logger,
    clock,
    new UserDataService(cacheService, device.storage, clock, context.logger),
  );
  const resourcesService = new ResourcesService(contentfulService, cacheService);
  const controller = new ResourcesController(
    context,
    resourcesService,
    locationService,
    new DeviceService(device.platform, context.logger),
  );
  return {
    context,
    phone: device.phone,
    storage: device.storage,
    locationService,
    resourcesService,
    controller,
  };
}

async function build({
  home,
  offline = false,
  geocoding = false,
}: { home?: State; offline?: boolean; geocoding?: boolean } = {}) {
  const { context, phone, storage, locationService, controller } = resourcesRig(
    () => new Date('2027-01-15T10:00:00Z'),
    { geocoding },
  );
  if (home) await locationService.setCurrentState(home);
  if (offline) delivery.faults.mode = 'status';
  try {
    await controller.activate();
  } finally {
    delivery.faults.reset();
  }
  return { ...context, phone, storage, controller };
}

const titles = (resources: Resource[]) => resources.map((resource) => resource.title);

describe('ResourcesController.activate', () => {
  it("without a saved state shows the state of the phone's position, says so, and saves nothing", async () => {
    const { controller, storage } = await build({ geocoding: true });
    expect(controller.currentState).toEqual(states.Virginia);
    expect(controller.stateHeading).toBe('Showing Virginia, from your position');
    expect(titles(controller.localStateResources)).toEqual(virginianTitles);
    expect(storage.values.has('Current State Cache')).toBe(false);
  });

  it('without a saved state or a position asks for a state, and still lists the national resources', async () => {
    const { controller } = await build();
    expect(controller.currentState).toBeUndefined();
    expect(controller.stateHeading).toBe('Choose your state to see its resources');
    expect([controller.localStateResources, controller.localStateResourcesMessage]).toEqual([[], '']);
    expect(titles(controller.nationalResources)).toEqual([
      'Crisis Text Line',
      'Northstar Service Families Network',
    ]);
  });

  it('says it is finding the state while the position is still being found, and lists the national ones meanwhile', async () => {
    const { context, resourcesService } = resourcesRig(() => new Date('2027-01-15T10:00:00Z'));
    const phone = createTestDevice();
    const controller = new ResourcesController(
      context,
      resourcesService,
      { getStateToShow: () => new Promise(() => undefined) },
      new DeviceService(phone.platform, context.logger),
    );
    void controller.activate();
    await vi.waitFor(() => expect(controller.nationalResources.length).toBeGreaterThan(0));
    expect([controller.stateHeading, controller.localStateResourcesMessage]).toEqual([
      'Finding your state…',
      '',
    ]);
  });

  it('a saved state wins over the position, under "Resources in"', async () => {
    const { controller } = await build({ home: stateNamed('Wyoming'), geocoding: true });
    expect(controller.stateHeading).toBe('Resources in Wyoming');
  });

  it('lists the saved state with the national resources, one tied to the state on both pages', async () => {
    const virginia = stateNamed('Virginia');
    const { controller } = await build({ home: virginia });
    expect(controller.currentState).toEqual(virginia);
    expect(titles(controller.localStateResources)).toEqual(virginianTitles);
    expect(titles(controller.nationalResources)).toEqual([
      'Crisis Text Line',
      'Northstar Service Families Network',
    ]);
    expect(controller.nationalResourcesMessage).toBe('');
  });

  it('says "No local resources found." for a state without any', async () => {
    const { controller } = await build({ home: stateNamed('Wyoming') });
    expect(controller.currentState?.name).toBe('Wyoming');
    expect(controller.localStateResources).toEqual([]);
    expect(controller.localStateResourcesMessage).toBe('No local resources found.');
    expect(controller.nationalResources.length).toBeGreaterThan(0);
  });

  it.each([
    ['on a first launch offline', {}, 'Choose your state to see its resources'],
    [
      'offline with a saved state but no stored resources',
      { home: stateNamed('Virginia') },
      'Resources in Virginia',
    ],
  ])('shows only a whole header %s', async (_, options, heading) => {
    const { controller, ui } = await build({ ...options, offline: true });
    expect(controller.stateHeading).toBe(heading);
    expect([controller.localStateResources, controller.nationalResources]).toEqual([[], []]);
    expect([controller.localStateResourcesMessage, controller.nationalResourcesMessage]).toEqual(['', '']);
    expect(ui.toasts).toEqual([]);
    expect(controller.notice).toBe('Resources cannot be loaded right now. Pull down to try again.');
  });

  it('shows the pages Local, with the city, and National', async () => {
    const { controller } = await build({ home: stateNamed('Wyoming') });
    expect(
      controller.pages.map(({ id, label, message, showCity }) => [id, label, message, showCity]),
    ).toEqual([
      ['local', 'Local', 'No local resources found.', true],
      ['national', 'National', '', false],
    ]);
  });
});

describe('ResourcesController never waits for what is stored', () => {
  /**
   * A phone whose home state is Virginia (or none is saved, its states stored instead) and whose
   * resources were stored a month ago, the service now holding its answer.
   */
  async function storedAMonthAgo({ resources, saved = true }: { resources: boolean; saved?: boolean }) {
    let now = Date.parse('2026-12-15T10:00:00Z');
    const { locationService, resourcesService, controller } = resourcesRig(() => new Date(now), {
      geocoding: true,
    });
    if (saved) await locationService.setCurrentState(stateNamed('Virginia'));
    else await Promise.all([locationService.getStates(), locationService.getSafeLocation()]);
    if (resources) await resourcesService.getResources();
    now += 30 * 24 * 60 * 60_000;
    delivery.faults.mode = 'hang';
    return { controller, loading: controller.activate() };
  }

  it("while the service holds its answer, lists the stored resources of the saved state, then the service's", async () => {
    const { controller, loading } = await storedAMonthAgo({ resources: true });
    try {
      await vi.waitFor(() => expect(controller.currentState?.name).toBe('Virginia'));
      expect(titles(controller.localStateResources)).toEqual(virginianTitles);
      expect([controller.busy, controller.localStateResourcesMessage]).toEqual([true, '']);
    } finally {
      delivery.faults.reset();
    }
    await loading;
    expect([controller.status.state, titles(controller.localStateResources)]).toEqual([
      'ready',
      virginianTitles,
    ]);
  });

  it("without a saved state, lists the stored resources of the stored position's state", async () => {
    const { controller, loading } = await storedAMonthAgo({ resources: true, saved: false });
    try {
      await vi.waitFor(() => expect(controller.currentState).toEqual(states.Virginia));
      expect([titles(controller.localStateResources), controller.stateHeading, controller.busy]).toEqual([
        virginianTitles,
        'Showing Virginia, from your position',
        true,
      ]);
    } finally {
      delivery.faults.reset();
    }
    await loading;
    expect(controller.currentState).toEqual(states.Virginia);
  });

  it('with nothing stored, says no resources are found only once the service has answered', async () => {
    const { controller, loading } = await storedAMonthAgo({ resources: false });
    try {
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([controller.localStateResources, controller.localStateResourcesMessage]).toEqual([[], '']);
    } finally {
      delivery.faults.reset();
    }
    await loading;
    expect(controller.currentState?.name).toBe('Virginia');
  });
});

describe('ResourcesController actions', () => {
  it('hands an address to the system through the phone, and goes to Location from the header', async () => {
    const { controller, phone, navigation } = await build({ home: stateNamed('Virginia') });
    await controller.openUrl('tel:703-555-0142');
    await controller.openUrl('tel:(703) 555-0142 ext. 7');
    await controller.openUrl('https://example.org');
    controller.openLocation();
    expect(phone.handOvers).toEqual([
      { url: 'tel:703-555-0142', inApp: false },
      { url: 'tel:7035550142,7', inApp: false },
      { url: 'https://example.org', inApp: false },
    ]);
    expect(navigation.moves).toEqual([{ go: 'location', params: {} }]);
  });

  it.each([
    'httpx://example.org',
    'intent://open#Intent;package=com.example;end',
    'javascript:alert(1)',
    'tel:988',
    'mailto:help@example.org',
  ])('refuses the website %j with a message, handing the phone nothing', async (url) => {
    const { controller, phone, ui } = await build({ home: stateNamed('Virginia') });
    await controller.openAction({ kind: 'website', url, label: 'Website of x', text: 'Website' });
    expect(phone.handOvers).toEqual([]);
    expect(ui.toasts).toEqual(['This link cannot be opened.']);
  });
});

describe('ResourcesController.search', () => {
  const shown = (controller: ResourcesController) =>
    controller.pages.map((page) => [page.id, titles(page.resources), page.message]);

  it.each([
    [
      'network',
      [
        ['local', ['Northstar Service Families Network'], ''],
        ['national', ['Northstar Service Families Network'], ''],
      ],
    ],
    [
      ' ARLINGTON ',
      [
        ['local', ['Arlington Hope House'], ''],
        ['national', [], 'No resources here match "ARLINGTON".'],
      ],
    ],
    [
      'roundtable',
      [
        ['local', [], 'No resources here match "roundtable".'],
        ['national', [], 'No resources here match "roundtable".'],
      ],
    ],
  ])('for %j lists on each page only what matches', async (text, pages) => {
    const { controller } = await build({ home: stateNamed('Virginia') });
    controller.search(text);
    expect(shown(controller)).toEqual(pages);
  });

  it('lists everything again once the field is cleared, and keeps the lists it filters', async () => {
    const { controller } = await build({ home: stateNamed('Virginia') });
    controller.search('arlington');
    controller.search('');
    expect(shown(controller)).toEqual([
      ['local', virginianTitles, ''],
      ['national', ['Crisis Text Line', 'Northstar Service Families Network'], ''],
    ]);
    expect(titles(controller.localStateResources)).toEqual(virginianTitles);
  });

  it("keeps the page's own message for a state without resources", async () => {
    const { controller } = await build({ home: stateNamed('Wyoming') });
    controller.search('crisis');
    expect(shown(controller)).toEqual([
      ['local', [], 'No local resources found.'],
      ['national', ['Crisis Text Line'], ''],
    ]);
  });
});

describe('resourceActions', () => {
  const full = Resource.fromData({
    title: 'Lantern Peer Support Line',
    website: 'http://lantern.example.org',
    email: 'contact@lantern.example.org',
    dailyPhone: '202-555-0107',
    emergencyPhone: '202-555-0142',
  });

  it('gives website, mail, phone and 24/7 buttons with their addresses, words and spoken names', () => {
    const line = 'Lantern Peer Support Line';
    expect(resourceActions(full, testTexts())).toEqual([
      { kind: 'website', url: 'http://lantern.example.org', text: 'Website', label: `Website of ${line}` },
      { kind: 'email', url: 'mailto:contact@lantern.example.org', text: 'Email', label: `Email ${line}` },
      { kind: 'phone', url: 'tel:202-555-0107', text: 'Call', label: `Call ${line}` },
      { kind: 'emergencyPhone', url: 'tel:202-555-0142', text: '24/7', label: `Call ${line} 24/7` },
    ]);
  });

  // Each spoken name holds the words shown, so that a spoken command finds the button.
  it.each(['en', 'es'] as const)('names each button in %s with the words it shows', (language) => {
    const actions = resourceActions(full, testTexts(language));
    expect(actions.filter((action) => !action.label.includes(action.text))).toEqual([]);
  });

  it.each([
    ['website', ['email', 'phone', 'emergencyPhone']],
    ['email', ['website', 'phone', 'emergencyPhone']],
    ['dailyPhone', ['website', 'email', 'emergencyPhone']],
    ['emergencyPhone', ['website', 'email', 'phone']],
  ])('leaves out the button of an empty %s', (field, kinds) => {
    const resource = Resource.fromData({ ...full, [field]: '' });
    expect(resourceActions(resource, testTexts()).map((action) => action.kind)).toEqual(kinds);
  });

  it('gives no buttons to a resource without any contact', () => {
    expect(resourceActions(Resource.fromData({ title: 'Directory Test Listing' }), testTexts())).toEqual([]);
  });
});
