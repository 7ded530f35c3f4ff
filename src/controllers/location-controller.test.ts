import { describe, expect, it, vi } from 'vitest';
import { State } from '@/models/state';
import { createTestDevice } from '@/testing/test-platform';
import type { HttpPlugin } from '@/platform/types';
import { LocationService } from '@/services/location-service';
import { createLocalContent } from '@/testing/local-content';
import { stateSpace } from '@/testing/small-spaces';
import { createTestScreenContext } from '@/testing/screen-context';
import { LocationController } from './location-controller';

const geocodingHost = 'geo.test';

/** The screen on a phone in Fayetteville whose geocoder names the state `geocodedState`. */
function build({
  geocodedState = 'North Carolina',
  clock,
}: { geocodedState?: string; clock?: () => Date } = {}) {
  const content = createLocalContent({ space: stateSpace(), clock });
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
  );
  const context = createTestScreenContext();
  return { ...content, service, context, vm: new LocationController(context, service) };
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
    const vm = new LocationController(built.context, built.service);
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

  it('keeps the choice, without a message, when the geocoder spells the state differently', async () => {
    const { vm, context } = build({ geocodedState: 'N. Carolina' });
    await vm.activate();
    vm.setState('HI');
    await vm.loadClosestState();
    expect(vm.currentState?.abbreviation).toBe('HI');
    expect(context.ui.toasts).toEqual([]);
    expect(vm.busy).toBe(false);
  });
});

describe('LocationController.saveCurrentState', () => {
  it('asks for a state when none is chosen, and stays', async () => {
    const { vm, context, service } = build();
    await vm.activate();
    await vm.saveCurrentState();
    expect(context.ui.toasts).toEqual(['Please select a state.']);
    expect(context.navigation.moves).toEqual([]);
    expect(await service.getCurrentState(false)).toBeUndefined();
  });

  it('saves the chosen state and goes back one step', async () => {
    const { vm, context, service } = build();
    await vm.activate();
    vm.setState('AK');
    await vm.saveCurrentState();
    expect((await service.getCurrentState(false))?.name).toBe('Alaska');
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
