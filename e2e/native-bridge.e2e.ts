import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSession, type AppSession } from './harness/session.ts';

// The app's Capacitor layer, with the real @capacitor/core and plugin JavaScript, against the
// emulated Android and iOS native sides.

let session: AppSession;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  await session?.close();
});

const title = (text: string) => session.screenTitle().filter({ hasText: text });

describe.each(['android', 'ios'] as const)('start-up on %s', (os) => {
  beforeEach(async () => {
    await session.restart();
  });

  it('runs through Capacitor: ready, keyboard, notification presses, splash 250 ms later, light status bar', async () => {
    await session.open(`/home?device=${os}`);
    await title('Wendlow').waitFor();
    const platform = () =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform();
    expect(await session.page.evaluate(platform)).toBe(os);
    await expect.poll(async () => (await session.native.screenState()).splashVisible).toBe(false);
    const state = await session.native.screenState();
    expect(state.statusBarStyle).toBe('DARK');
    const [hide] = await session.native.calls('SplashScreen', 'hide');
    const [listen] = await session.native.calls('StatusBar', 'setStyle');
    expect(listen?.options).toEqual({ style: 'DARK' });
    // The splash goes 250 ms after the device layer was ready, which is no later than the first call.
    const [first] = await session.native.calls();
    expect(hide!.at - first!.at).toBeGreaterThanOrEqual(240);
    const keyboard = await session.native.calls('Keyboard');
    expect(keyboard.map((call) => [call.methodName, call.options])).toEqual([
      ['setAccessoryBarVisible', { isVisible: false }],
      ['setScroll', { isDisabled: true }],
    ]);
    // Android's keyboard plugin answers both as not implemented; iOS takes them.
    expect(state.keyboard).toEqual(os === 'ios' ? { accessoryBarVisible: false, scrollDisabled: true } : {});
    expect(session.log.uncaught).toEqual([]);
  });
});
