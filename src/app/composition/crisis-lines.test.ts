// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { MemoryLogger } from '@/services/logger';
import { browserTimers } from '@/services/timers';
import type { MemoryStorage } from '@/testing/memory-storage';
import { RecordingUi } from '@/testing/recording-ui';
import { createTestDevice } from '@/testing/test-platform';
import { testTexts } from '@/testing/texts';
import { Registry } from '../registry';
import { readSettings } from '../settings';
import { screenRegistrations, startRegistrations } from '.';

describe('warming the crisis lines', () => {
  it('reads the stored lines while home is idle, before Get Help Now is first opened', async () => {
    const environment = {
      platform: createTestDevice().platform,
      settings: readSettings({}, 'localhost'),
      logger: new MemoryLogger(),
      ui: new RecordingUi(),
      timers: browserTimers,
      clock: () => new Date(),
      texts: testTexts(),
      connection: { online: true },
    };
    const registry = new Registry(environment, startRegistrations, screenRegistrations);
    const read = vi.spyOn(environment.platform.storage as MemoryStorage, 'get');
    await registry.prepare('helpController');
    expect(read).not.toHaveBeenCalled();
    registry.warm();
    expect(read.mock.calls.map(([{ key }]) => key)).toContainEqual(expect.stringContaining(CacheType.help));
  });
});
