// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CacheType } from '@/models/cache-type';
import type { MemoryStorage } from '@/testing/memory-storage';
import { Registry } from '../registry';
import { testEnvironment } from '../registry.fixture';
import { screenRegistrations, startRegistrations } from '.';

describe('warming the crisis lines', () => {
  it('reads the stored lines while home is idle, before Get Help Now is first opened', async () => {
    const environment = testEnvironment();
    const registry = new Registry(environment, startRegistrations, screenRegistrations);
    const read = vi.spyOn(environment.platform.storage as MemoryStorage, 'get');
    await registry.prepare('helpController');
    expect(read).not.toHaveBeenCalled();
    registry.warm();
    expect(read.mock.calls.map(([{ key }]) => key)).toContainEqual(expect.stringContaining(CacheType.help));
  });
});
