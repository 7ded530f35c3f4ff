import { describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import type { MemoryStorage } from '@/testing/memory-storage';
import { createTestScreenContext } from '@/testing/screen-context';
import { screenRegistrations, startRegistrations } from './composition';
import { Registry, type Registrations } from './registry';
import { testEnvironment } from './registry.fixture';
import { routes } from './routes';

const build = () => new Registry(testEnvironment(), startRegistrations, screenRegistrations);

const table: readonly RouteRecordRaw[] = routes;
const screenControllers = table.flatMap((route) => (route.meta?.controller ? [route.meta.controller] : []));

describe('Registry.get', () => {
  it('builds each service once, on first use, and hands it its dependencies', async () => {
    const registry = build();
    await registry.prepare('resourcesController');
    const content = registry.get('contentfulService');
    expect(registry.get('contentfulService')).toBe(content);
    expect((content as unknown as { cacheService: unknown }).cacheService).toBe(registry.get('cacheService'));
  });

  it('keeps services plain inside a reactive view-model, so a refused write still keeps what was stored', async () => {
    const registry = build();
    await registry.prepare('fivesController');
    const storage = registry.environment.platform.storage as MemoryStorage;
    const fiveService = registry.get('fiveService');
    expect(isReactive(reactive({ fiveService }).fiveService)).toBe(false);
    const cacheService = reactive({ cacheService: registry.get('cacheService') }).cacheService;
    await cacheService.setCacheItem('Fives Cache', ['kept']);
    storage.failWrites = true;
    await expect(cacheService.setCacheItem('Fives Cache', ['lost'])).rejects.toThrow();
    await expect(cacheService.resolveCacheItem('Fives Cache', null)).resolves.toEqual(['kept']);
  });

  it('builds nothing before it is asked for', () => {
    const factory = vi.fn(() => ({}) as never);
    const registry = new Registry(testEnvironment(), [
      { services: { deviceService: factory }, controllers: {} },
    ]);
    expect(factory).not.toHaveBeenCalled();
    registry.get('deviceService');
    registry.get('deviceService');
    expect(factory).toHaveBeenCalledOnce();
  });

  it('keeps a built service when a later feature registers the same name', async () => {
    const registry = build();
    const device = registry.get('deviceService');
    await registry.prepare('fivesController');
    await registry.prepare('helpController');
    expect(registry.get('deviceService')).toBe(device);
  });
});

describe('Registry.prepare', () => {
  it('starts with the device layer and storage alone, for the language chosen', () => {
    const registry = build();
    expect(() => registry.get('deviceService')).not.toThrow();
    expect(() => registry.get('languageService')).not.toThrow();
    expect(() => registry.get('contentfulService')).toThrow('Service "contentfulService" is not registered.');
    expect(() => registry.createController('helpController', createTestScreenContext())).toThrow(
      'View-model "helpController" is not registered.',
    );
  });

  it.each(screenControllers)('makes %s and every service it uses ready to build', async (name) => {
    const registry = build();
    await registry.prepare(name);
    expect(
      registry.createController(name as keyof typeof screenRegistrations, createTestScreenContext()),
    ).toBeDefined();
  });

  it('loads a feature once, however often and however soon it is asked for', async () => {
    const feature: Registrations = { services: {}, controllers: { helpController: vi.fn() } };
    const load = vi.fn(() => Promise.resolve(feature));
    const registry = new Registry(testEnvironment(), [], { helpController: load });
    await Promise.all([registry.prepare('helpController'), registry.prepare('helpController')]);
    await registry.prepare('helpController');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries a failed load again on the next visit', async () => {
    const feature: Registrations = { services: {}, controllers: { helpController: vi.fn() } };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(feature);
    const registry = new Registry(testEnvironment(), [], { helpController: load });
    await expect(registry.prepare('helpController')).rejects.toThrow('offline');
    await registry.prepare('helpController');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([[undefined], ['home']])('has nothing to load for %s', async (name) => {
    await expect(build().prepare(name)).resolves.toBeUndefined();
  });
});

describe('Registry.warm', () => {
  it('does the work ahead of each feature added so far once, a feature used by several included', async () => {
    const shared = vi.fn();
    const own = vi.fn();
    const used: Registrations = { services: {}, controllers: {}, warm: shared };
    const help: Registrations = { uses: [used], services: {}, controllers: {}, warm: own };
    const plan: Registrations = { uses: [used], services: {}, controllers: {} };
    const registry = new Registry(testEnvironment(), [], {
      helpController: () => Promise.resolve(help),
      safetyPlanController: () => Promise.resolve(plan),
    });
    registry.warm();
    expect(shared).not.toHaveBeenCalled();
    await registry.prepare('helpController');
    registry.warm();
    await registry.prepare('safetyPlanController');
    registry.warm();
    expect(shared).toHaveBeenCalledOnce();
    expect(shared).toHaveBeenCalledWith(registry);
    expect(own).toHaveBeenCalledOnce();
  });
});
