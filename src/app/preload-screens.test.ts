import { describe, expect, it, vi } from 'vitest';
import type { RouteRecordNormalized } from 'vue-router';
import { preloadScreens, type WhenIdle } from './preload-screens';

/** Idle slots handed out one by one, so a test sees what each one does. */
function idleSlots() {
  const waiting: (() => void)[] = [];
  const whenIdle: WhenIdle = (work) => void waiting.push(work);
  const next = async () => {
    waiting.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { whenIdle, next, pending: () => waiting.length };
}

function route(name: string, load: unknown, controller?: string): RouteRecordNormalized {
  return {
    name,
    components: { default: load },
    meta: { controller, cached: false },
  } as unknown as RouteRecordNormalized;
}

function setUp(loaded: string[], fail: string[] = []) {
  const loader = (name: string) => () => {
    loaded.push(name);
    return fail.includes(name) ? Promise.reject(new Error('offline')) : Promise.resolve({});
  };
  const routes = [
    route('resources', loader('resources'), 'resourcesController'),
    route('home', { name: 'already loaded' }),
    route('safetyPlan', loader('safetyPlan'), 'safetyPlanController'),
    route('location', loader('location'), 'locationController'),
    route('help', loader('help'), 'helpController'),
    route('fives.index', loader('fives.index'), 'fivesController'),
  ];
  const registry = { prepare: vi.fn((_controller?: string) => Promise.resolve()), warm: vi.fn() };
  return { router: { getRoutes: () => routes }, registry };
}

describe('preloadScreens', () => {
  it('loads the crisis screens first, then the others, each page with its view-model', async () => {
    const loaded: string[] = [];
    const { router, registry } = setUp(loaded);
    const slots = idleSlots();
    const done = preloadScreens(router, registry, slots.whenIdle);
    while (slots.pending() > 0) await slots.next();
    await done;
    expect(loaded).toEqual(['help', 'fives.index', 'safetyPlan', 'resources', 'location']);
    expect(registry.prepare.mock.calls.map(([controller]) => controller)).toEqual([
      'helpController',
      'fivesController',
      'safetyPlanController',
      'resourcesController',
      'locationController',
    ]);
    expect(registry.warm).toHaveBeenCalledTimes(5);
  });

  it('does one piece at a time, each in an idle slot of its own', async () => {
    const loaded: string[] = [];
    const { router, registry } = setUp(loaded);
    const slots = idleSlots();
    void preloadScreens(router, registry, slots.whenIdle);
    expect(loaded).toEqual([]);
    await slots.next();
    expect(loaded).toEqual(['help']);
    expect(registry.warm).not.toHaveBeenCalled();
    await slots.next();
    expect(registry.warm).toHaveBeenCalledOnce();
    expect(loaded).toEqual(['help']);
  });

  it('leaves alone a screen opened, and so loaded, before its turn came', async () => {
    const loaded: string[] = [];
    const { router, registry } = setUp(loaded);
    const slots = idleSlots();
    const done = preloadScreens(router, registry, slots.whenIdle);
    const location = router.getRoutes().find((candidate) => candidate.name === 'location');
    if (location?.components) location.components.default = { name: 'LocationPage' };
    while (slots.pending() > 0) await slots.next();
    await expect(done).resolves.toBeUndefined();
    expect(loaded).toEqual(['help', 'fives.index', 'safetyPlan', 'resources']);
    expect(registry.prepare).toHaveBeenCalledWith('locationController');
  });

  it('goes on past a screen whose code fails to load', async () => {
    const loaded: string[] = [];
    const { router, registry } = setUp(loaded, ['help']);
    const slots = idleSlots();
    const done = preloadScreens(router, registry, slots.whenIdle);
    while (slots.pending() > 0) await slots.next();
    await expect(done).resolves.toBeUndefined();
    expect(loaded).toContain('location');
  });
});
