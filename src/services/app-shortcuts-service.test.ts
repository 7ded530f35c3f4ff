import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestDevice } from '@/testing/test-platform';
import { pluginsUnavailable, type ShortcutsPlugin } from '@/platform/types';
import { AppShortcutsService, launchPressWaitMs } from './app-shortcuts-service';
import { MemoryLogger } from './logger';
import { browserTimers } from './timers';

afterEach(() => vi.useRealTimers());

const shortcuts = [
  { id: 'help', title: 'Get Help Now' },
  { id: 'alert', title: 'Alert Your Team' },
];

function build(plugin?: ShortcutsPlugin) {
  const device = createTestDevice();
  const logger = new MemoryLogger();
  const service = new AppShortcutsService(plugin ?? device.platform.shortcuts, logger, browserTimers);
  const open = vi.fn();
  return { ...device, logger, service, open, start: () => service.start(shortcuts, open) };
}

describe('AppShortcutsService.start', () => {
  it('puts the actions on the app icon', async () => {
    const { phone, start } = build();
    await expect(start()).resolves.toBeNull();
    expect(phone.shortcuts).toEqual(shortcuts);
  });

  it('resolves with the press that launched the app, and does not open it a second time', async () => {
    const { phone, start, open } = build();
    phone.pressShortcut('alert');
    await expect(start()).resolves.toBe('alert');
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the first launching press when the phone hands over two', async () => {
    const { phone, start } = build();
    phone.pressShortcut('help');
    phone.pressShortcut('alert');
    await expect(start()).resolves.toBe('help');
  });

  it('opens each press that arrives once started', async () => {
    const { phone, start, open } = build();
    await start();
    phone.pressShortcut('help');
    phone.pressShortcut('alert');
    expect(open.mock.calls).toEqual([['help'], ['alert']]);
  });

  it('keeps a launching press that arrives late for the listener, as a press of a running app', async () => {
    // A phone that hands the press over after it answered the call that set the actions.
    let heard: ((press: { shortcutId: string }) => void) | undefined;
    const late: ShortcutsPlugin = {
      set: () => Promise.resolve(),
      addClickListener: (listener) => (
        (heard = listener),
        Promise.resolve({ remove: () => Promise.resolve() })
      ),
    };
    const { start, open } = build(late);
    await expect(start()).resolves.toBeNull();
    heard!({ shortcutId: 'plan' });
    expect(open).toHaveBeenCalledWith('plan');
  });

  it('starts without waiting longer than the limit for a phone that never answers', async () => {
    vi.useFakeTimers();
    const silent: ShortcutsPlugin = {
      set: () => new Promise(() => undefined),
      addClickListener: () => new Promise(() => undefined),
    };
    const { start } = build(silent);
    let result: string | null | undefined;
    void start().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(launchPressWaitMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });

  it('starts with nothing launched and a log line where there is no device layer', async () => {
    const unavailable = () => Promise.reject(new Error(pluginsUnavailable));
    const { start, logger } = build({ set: unavailable, addClickListener: unavailable });
    await expect(start()).resolves.toBeNull();
    expect(logger.text()).toEqual(['App shortcuts error: Plugins unavailable.']);
  });
});

describe('AppShortcutsService.retitle', () => {
  it('replaces the titles on the app icon, and only logs a refusal', async () => {
    const { phone, service, logger } = build();
    await service.retitle([{ id: 'help', title: 'Ayuda ahora' }]);
    expect(phone.shortcuts).toEqual([{ id: 'help', title: 'Ayuda ahora' }]);
    const refusing = build({
      ...createTestDevice().platform.shortcuts,
      set: () => Promise.reject(new Error('no')),
    });
    await expect(refusing.service.retitle(shortcuts)).resolves.toBeUndefined();
    expect(refusing.logger.text()).toEqual(['App shortcuts error: no']);
    expect(logger.text()).toEqual([]);
  });
});
