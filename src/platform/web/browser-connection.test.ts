import { describe, expect, it } from 'vitest';
import { createBrowserConnection } from './browser-connection';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  return {
    navigator: { onLine } as Navigator,
    addEventListener: target.addEventListener.bind(target) as Window['addEventListener'],
    dispatch: (type: string) => target.dispatchEvent(new Event(type)),
  };
}

describe('createBrowserConnection', () => {
  it.each([true, false])('starts from what the web view knows (%s)', (onLine) => {
    expect(createBrowserConnection(fakeWindow(onLine)).online).toBe(onLine);
  });

  it('follows the web view going offline and back', () => {
    const window = fakeWindow(true);
    const connection = createBrowserConnection(window);
    window.dispatch('offline');
    const whileOff = connection.online;
    window.dispatch('online');
    expect([whileOff, connection.online]).toEqual([false, true]);
  });

  it('changes the tracked state, so that what binds to it follows', () => {
    const window = fakeWindow(true);
    const tracked: object[] = [];
    const connection = createBrowserConnection(window, (state) => {
      tracked.push(state);
      return state;
    });
    window.dispatch('offline');
    expect(tracked).toEqual([connection]);
    expect(connection.online).toBe(false);
  });
});
