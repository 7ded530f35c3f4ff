import type { AppShortcut, ShortcutsPlugin } from '@/platform/types';
import { describeError } from './failure';
import type { Logger } from './logger';
import { valueWithin, type Timers } from './timers';

/** How long start-up waits for the phone to tell whether one of the app icon's actions launched the app. */
export const launchPressWaitMs = 300;

/** The actions on a long press of the app icon, and the presses on them. */
export class AppShortcutsService {
  private readonly plugin: ShortcutsPlugin;
  private readonly logger: Logger;
  private readonly timers: Timers;

  constructor(plugin: ShortcutsPlugin, logger: Logger, timers: Timers) {
    this.plugin = plugin;
    this.logger = logger;
    this.timers = timers;
  }

  /**
   * Listens for presses, then puts `shortcuts` on the app icon. Resolves with the id of the press
   * that launched the app, or null: the phone keeps that press for the first listener and hands it
   * over before it answers the call that sets the actions. Later presses go to `open`. Never waits
   * longer than `launchPressWaitMs`, and never fails.
   */
  async start(shortcuts: AppShortcut[], open: (shortcutId: string) => void): Promise<string | null> {
    let launchedBy: string | null = null;
    let started = false;
    const placed = this.plugin
      .addClickListener(({ shortcutId }) => {
        if (started) open(shortcutId);
        else launchedBy ??= shortcutId;
      })
      .then(() => this.plugin.set({ shortcuts }));
    placed.catch((error: unknown) => this.logger.log(`App shortcuts error: ${describeError(error)}`));
    await valueWithin(placed, launchPressWaitMs, this.timers);
    started = true;
    return launchedBy;
  }

  /** Puts other titles on the same actions, such as after a change of language. */
  async retitle(shortcuts: AppShortcut[]): Promise<void> {
    try {
      await this.plugin.set({ shortcuts });
    } catch (error) {
      this.logger.log(`App shortcuts error: ${describeError(error)}`);
    }
  }
}
