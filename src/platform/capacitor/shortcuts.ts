import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import type { ShortcutsPlugin } from '../types';

/**
 * The app icon's actions through @capawesome/capacitor-app-shortcuts. Its "click" event is sent
 * with retainUntilConsumed on both platforms: a press that launched the app (Android's launch
 * intent, iOS's scene connection options) waits for the first listener.
 */
export const capacitorShortcuts: ShortcutsPlugin = {
  set: ({ shortcuts }) => AppShortcuts.set({ shortcuts }),
  addClickListener: (listener) =>
    AppShortcuts.addListener('click', ({ shortcutId }) => listener({ shortcutId })),
};
