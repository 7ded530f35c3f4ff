import { describe, expect, it, vi } from 'vitest';
import { UserDataService } from '@/services/user-data-service';
import { State } from '@/models/state';
import { createTestDevice } from '@/testing/test-platform';
import type { HttpPlugin } from '@/platform/types';
import { DeviceService } from '@/services/device-service';
import {
  LocationService,
  noStateAtPositionMessage,
  positionDeniedMessage,
  positionUnavailableMessage,
} from '@/services/location-service';
import { createLocalContent } from '@/testing/local-content';
import { stateSpace } from '@/testing/small-spaces';
import { storedForms } from '@/testing/stored-forms';
import { createTestScreenContext } from '@/testing/screen-context';
import { LocationController } from './location-controller';

const geocodingHost = 'geo.test';

/** The screen on a phone in Fayetteville whose geocoder names the state `geocodedState`. */
function build({
  geocodedState = 'North Carolina',
  clock,
  stored,
}: { geocodedState?: string; clock?: () => Date; stored?: Record<string, string> } = {}) {
  const content = createLocalContent({ space: stateSpace(), clock, stored });
  const device = createTestDevice();
  device.phone.position = { kind: 'fix', latitude: 35.0527, longitude: -78.8784 };
  const http: HttpPlugin = {
    ...content.http,
    getJson: (options) =>
      options.url.startsWith(`https://${geocodingHost}/`)
        ? Promise.resolve({
            lat: '35.0527',
            lon: '-78.8784',
            address: { road: 'Hay Street', state: geocodedState },
          })
        : content.http.getJson(options),
  };
  const service = new LocationService(
    device.platform.position,
    http,
    content.cacheService,
    content.contentfulService,
    { geocodingHost },
    content.logger,
    () => new Date(),
    new UserDataService(content.cacheService, content.storage, () => new Date(), content.logger),
  );
  const context = createTestScreenContext();
  const deviceService = new DeviceService(device.platform, content.logger);
  const controller = () => new LocationController(context, service, deviceService);
  return {
    ...content,
    device,
    phone: device.phone,
    deviceService,
    service,
    context,
    controller,
    vm: controller(),
  };
}

const state = (name: string, abbreviation = name.slice(0, 2).toUpperCase()) =>
  State.fromData({ stateId: `id-${abbreviation}`, name, abbreviation });

describe('LocationController.activate', () => {
  it('loads the states and the saved state', async () => {
    const { vm, service } = build();
    await service.setCurrentState(state('Hawaii', 'HI'));
    await vm.activate();
    expect(vm.states.map((entry) => entry.abbreviation).sort()).toEqual(['AK', 'HI', 'NC']);
    expect(vm.currentState?.name).toBe('Hawaii');
  });

  it('leaves the choice empty while no state was saved', async () => {
    const { vm } = build();
    await vm.activate();
    expect(vm.currentState).toBeUndefined();
  });

  it('sets nothing when the states cannot be loaded, even with a saved state', async () => {
    const { vm, service, delivery } = build();
    await service.setCurrentState(state('Hawaii', 'HI'));
    delivery.faults.mode = 'status';
    await vm.activate();
    expect(vm.states).toEqual([]);
    expect(vm.currentState).toBeUndefined();
  });
});

describe('LocationController never waits for what is stored', () => {
  /** Hawaii saved and the states stored a month ago; the service now holds its answer. */
  async function storedAMonthAgo() {
    let now = Date.parse('2026-12-15T10:00:00Z');
    const built = build({ clock: () => new Date(now) });
    await built.service.setCurrentState(state('Hawaii', 'HI'));
    await built.service.getStates();
    now += 30 * 24 * 60 * 60_000;
    built.delivery.faults.mode = 'hang';
    const vm = built.controller();
    const loading = vm.activate();
    await vi.waitFor(() => expect(vm.states).toHaveLength(3));
    return { ...built, vm, loading };
  }

  it('while the service holds its answer, lists the stored states however old, with the saved one chosen', async () => {
    const { vm, loading, delivery } = await storedAMonthAgo();
    expect([vm.currentState?.name, vm.busy]).toEqual(['Hawaii', true]);
    delivery.faults.reset();
    await loading;
    expect([vm.states.length, vm.currentState?.name, vm.status.state]).toEqual([3, 'Hawaii', 'ready']);
  });

  it('keeps a state chosen from the stored list when the load ends', async () => {
    const { vm, loading, delivery } = await storedAMonthAgo();
    vm.setState('NC');
    delivery.faults.reset();
    await loading;
    expect(vm.currentState?.name).toBe('North Carolina');
  });
});

describe('LocationController.sortedStates', () => {
  it('orders the list by name without regard to case', () => {
    const { vm } = build();
    vm.states = [state('Texas'), state('alabama'), state('Maine')];
    expect(vm.sortedStates.map((entry) => entry.name)).toEqual(['alabama', 'Maine', 'Texas']);
    expect(vm.states.map((entry) => entry.name)).toEqual(['Texas', 'alabama', 'Maine']);
  });
});

describe('LocationController.chooseState and setState', () => {
  it('opens the list at the press, and choosing an entry shows it and closes the list', async () => {
    const { vm } = build();
    await vm.activate();
    const press = new Event('click');
    vm.chooseState(press);
    expect(vm).toMatchObject({ statesPopoverOpen: true, popoverEvent: press });
    vm.setState('NC');
    expect(vm.currentState?.name).toBe('North Carolina');
    expect(vm.statesPopoverOpen).toBe(false);
  });

  it('closes the list and keeps the choice for an abbreviation not in the list', async () => {
    const { vm } = build();
    await vm.activate();
    vm.setState('NC');
    vm.chooseState(new Event('click'));
    vm.setState('ZZ');
    expect(vm.currentState?.abbreviation).toBe('NC');
    expect(vm.statesPopoverOpen).toBe(false);
  });
});

describe('LocationController.loadClosestState', () => {
  it('chooses the state the phone is in, with the sign showing meanwhile', async () => {
    const { vm } = build();
    await vm.activate();
    const loading = vm.loadClosestState();
    expect(vm.busy).toBe(true);
    await loading;
    expect(vm.busy).toBe(false);
    expect(vm.currentState?.abbreviation).toBe('NC');
    expect(vm.status.state).toBe('ready');
  });

  it('keeps the chosen state itself when the phone is found in that state', async () => {
    const { vm } = build();
    await vm.activate();
    vm.setState('NC');
    const chosen = vm.currentState;
    await vm.loadClosestState();
    expect(vm.currentState).toBe(chosen);
  });

  it('keeps a state chosen from the list while the position was being found', async () => {
    const { vm } = build();
    await vm.activate();
    const loading = vm.loadClosestState();
    vm.setState('HI');
    await loading;
    expect(vm.currentState?.abbreviation).toBe('HI');
  });

  it('keeps the choice, and says so, when the geocoder spells the state differently', async () => {
    const { vm, context } = build({ geocodedState: 'N. Carolina' });
    await vm.activate();
    vm.setState('HI');
    await vm.loadClosestState();
    expect(vm.currentState?.abbreviation).toBe('HI');
    expect(context.ui.toasts).toEqual([noStateAtPositionMessage]);
    expect(vm.busy).toBe(false);
  });

  it('without a position keeps the choice and says so, instead of choosing the first state', async () => {
    const { vm, context, phone } = build();
    await vm.activate();
    phone.position = { kind: 'timeout' };
    vi.useFakeTimers();
    try {
      const loading = vm.loadClosestState();
      await vi.runAllTimersAsync();
      await loading;
    } finally {
      vi.useRealTimers();
    }
    expect(vm.currentState).toBeUndefined();
    expect(context.ui.toasts).toEqual([positionUnavailableMessage]);
  });

  it("with the position refused to the app, says so and offers the app's settings", async () => {
    const { vm, context, phone } = build();
    await vm.activate();
    vm.setState('HI');
    phone.position = { kind: 'denied' };
    await vm.loadClosestState();
    expect(vm.currentState?.abbreviation).toBe('HI');
    expect(context.ui.toasts).toEqual([]);
    expect(context.ui.sheets.map((sheet) => [sheet.options.header, sheet.options.buttons])).toEqual([
      [positionDeniedMessage, ['Open Settings']],
    ]);
    context.ui.sheets[0]?.choose(0);
    await vi.waitFor(() => expect(phone.settingsOpened).toEqual(['Wendlow: app settings']));
  });
});

describe('LocationController.saveCurrentState', () => {
  it('asks for a state when none is chosen, and stays', async () => {
    const { vm, context, service } = build();
    await vm.activate();
    await vm.saveCurrentState();
    expect(context.ui.toasts).toEqual(['Please select a state.']);
    expect(context.navigation.moves).toEqual([]);
    expect(await service.getCurrentState()).toBeUndefined();
  });

  it('saves the chosen state and goes back one step', async () => {
    const { vm, context, service } = build();
    await vm.activate();
    vm.setState('AK');
    await vm.saveCurrentState();
    expect((await service.getCurrentState())?.name).toBe('Alaska');
    expect(context.navigation.moves).toEqual([{ back: true }]);
    expect(context.ui.toasts).toEqual([]);
  });

  it('tells when storage refused the save, and stays', async () => {
    const { vm, context, storage } = build();
    await vm.activate();
    vm.setState('AK');
    storage.failWrites = true;
    await vm.saveCurrentState();
    expect(context.ui.toasts).toEqual(['Unable to save your state.']);
    expect(context.navigation.moves).toEqual([]);
  });
});

describe('LocationController with the home state as storage holds it', () => {
  const hawaii = { stateId: 'hi', name: 'Hawaii', abbreviation: 'HI' };
  const shows = {
    read: { box: 'Hawaii', message: undefined },
    missing: { box: undefined, message: undefined },
    unreadable: { box: undefined, message: 'Your home state could not be read. A copy has been kept.' },
  };

  it.each(storedForms('Current State Cache', hawaii))(
    '$form: shows what it holds, and leaves it',
    async ({ text, outcome }) => {
      const { vm, storage } = build({ stored: text === undefined ? {} : { 'Current State Cache': text } });
      await vm.activate();
      await vi.waitFor(() => expect(vm.kept.message).toBe(shows[outcome].message));
      expect({ box: vm.currentState?.name, message: vm.kept.message }).toEqual(shows[outcome]);
      expect(storage.values.get('Current State Cache')).toBe(text);
    },
  );

  it('saves no state over one it could not read until the user starts afresh', async () => {
    const damaged = '{"key":"Current State Cache","created":1,"value":{"stateI';
    const { vm, storage, context } = build({ stored: { 'Current State Cache': damaged } });
    await vm.activate();
    vm.setState('NC');
    await vm.saveCurrentState();
    expect(context.ui.toasts).toEqual(['Your home state could not be read. A copy has been kept.']);
    expect(storage.values.get('Current State Cache')).toBe(damaged);
    const afresh = vm.startAfresh();
    context.ui.sheets.at(-1)?.choose(0);
    await afresh;
    await vm.saveCurrentState();
    expect(storage.values.get('Current State Cache')).toContain('"format":1');
  });
});
