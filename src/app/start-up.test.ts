import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAbsentTestDevice, createTestDevice } from '@/testing/test-platform';
import { DeviceService } from '@/services/device-service';
import { MemoryLogger } from '@/services/logger';
import { browserTimers } from '@/services/timers';
import { setUpDevice, splashDelayMs } from './start-up';

afterEach(() => vi.useRealTimers());

function build(absent = false) {
  const device = absent ? createAbsentTestDevice() : createTestDevice();
  const hide = vi.fn(() => Promise.resolve());
  const setLightContent = vi.fn(() => Promise.resolve());
  const setAccessoryBarVisible = vi.fn(() => Promise.resolve());
  const setScroll = vi.fn(() => Promise.resolve());
  const platform = {
    ...device.platform,
    splashScreen: { hide },
    statusBar: { setLightContent },
    keyboard: { setAccessoryBarVisible, setScroll },
  };
  const openReminder = vi.fn();
  const run = () =>
    setUpDevice({
      platform,
      deviceService: new DeviceService(platform, new MemoryLogger()),
      timers: browserTimers,
      openReminder,
    });
  return { phone: device.phone, hide, setLightContent, setAccessoryBarVisible, setScroll, openReminder, run };
}

describe('setUpDevice', () => {
  it('hides the splash screen 250 ms after readiness, not before', async () => {
    vi.useFakeTimers();
    const { run, hide } = build();
    await run();
    vi.advanceTimersByTime(splashDelayMs - 1);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledOnce();
  });

  it('sets up the keyboard and the light status bar', async () => {
    const { run, setAccessoryBarVisible, setScroll, setLightContent } = build();
    await run();
    expect(setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(setScroll).toHaveBeenCalledWith({ isDisabled: true });
    expect(setLightContent).toHaveBeenCalledOnce();
  });

  it('opens the reminder of a pressed notification', async () => {
    const { run, phone, openReminder } = build();
    await run();
    phone.pressNotification(7);
    expect(openReminder).toHaveBeenCalledWith(7);
  });

  it('does nothing without a device layer', async () => {
    vi.useFakeTimers();
    const { run, hide, setLightContent, setScroll, phone, openReminder } = build(true);
    await run();
    vi.advanceTimersByTime(1000);
    phone.pressNotification(7);
    expect([hide, setLightContent, setScroll, openReminder].map((spy) => spy.mock.calls.length)).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('skips a missing keyboard, splash screen and status bar without a word', async () => {
    const device = createTestDevice();
    const platform = {
      ...device.platform,
      keyboard: undefined,
      splashScreen: undefined,
      statusBar: undefined,
    };
    await expect(
      setUpDevice({
        platform,
        deviceService: new DeviceService(platform, new MemoryLogger()),
        timers: browserTimers,
        openReminder: vi.fn(),
      }),
    ).resolves.toBeUndefined();
  });
});
