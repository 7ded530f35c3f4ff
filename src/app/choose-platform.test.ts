import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from '@/platform/types';
import { choosePlatform } from './choose-platform';

const phone = { name: 'capacitor' } as Platform;
vi.mock('@/platform/capacitor/capacitor-platform', () => ({ createCapacitorPlatform: () => phone }));

/** Enough of a window for the choice: an address, storage and position for the platform without a device. */
function windowWith(bridge: unknown, search = ''): Window {
  return {
    Capacitor: bridge,
    location: { search },
    localStorage: { getItem: () => null, setItem: () => undefined },
    navigator: { geolocation: {} },
    open: () => null,
  } as unknown as Window;
}

describe('choosePlatform', () => {
  beforeEach(() => {
    vi.stubGlobal('__SIMULATOR__', false);
  });

  it("picks the phone's device layer when Capacitor's native bridge is there", async () => {
    expect(await choosePlatform(windowWith({ isNativePlatform: () => true }))).toBe(phone);
  });

  it.each([
    ['no bridge', undefined],
    ["Capacitor's web runtime", { isNativePlatform: () => false }],
    ['a bridge without the question', {}],
  ])('runs without a device layer with %s', async (_case, bridge) => {
    const platform = await choosePlatform(windowWith(bridge, '?device=none'));
    expect(platform.name).toBe('none');
    await expect(platform.device.ready()).rejects.toThrow('Plugins unavailable.');
  });
});
