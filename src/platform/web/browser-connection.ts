import type { Connection } from '../types';

/**
 * The web view's own connection state, kept current by its "online" and "offline" events. `track`
 * wraps the state so that what binds to it follows each change (the screens' reactive proxy).
 */
export function createBrowserConnection(
  window: Pick<Window, 'navigator' | 'addEventListener'>,
  track: <T extends object>(state: T) => T = (state) => state,
): Connection {
  const state = track({ online: window.navigator.onLine });
  window.addEventListener('online', () => (state.online = true));
  window.addEventListener('offline', () => (state.online = false));
  return state;
}
