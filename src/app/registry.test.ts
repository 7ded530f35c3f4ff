import { describe, expect, it, vi } from 'vitest';
import { createTestDevice } from '@/platform/simulator/test-platform';
import { MemoryLogger } from '@/services/logger';
import { browserTimers } from '@/services/timers';
import { RecordingUi } from '@/testing/recording-ui';
import { allRegistrations } from './composition';
import { Registry } from './registry';
import { readSettings } from './settings';

function build() {
  return new Registry(
    {
      platform: createTestDevice().platform,
      settings: readSettings({}, 'localhost'),
      logger: new MemoryLogger(),
      ui: new RecordingUi(),
      timers: browserTimers,
      clock: () => new Date(),
    },
    allRegistrations,
  );
}

describe('Registry', () => {
  it('builds each service once, on first use, and hands it its dependencies', () => {
    const registry = build();
    const content = registry.get('contentfulService');
    expect(registry.get('contentfulService')).toBe(content);
    expect((content as unknown as { cacheService: unknown }).cacheService).toBe(registry.get('cacheService'));
  });

  it('builds nothing before it is asked for', () => {
    const factory = vi.fn(() => ({}) as never);
    const registry = new Registry(build().environment, [{ services: { deviceService: factory }, controllers: {} }]);
    expect(factory).not.toHaveBeenCalled();
    registry.get('deviceService');
    registry.get('deviceService');
    expect(factory).toHaveBeenCalledOnce();
  });
});
