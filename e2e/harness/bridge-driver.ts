import type { Page } from 'playwright-core';
import type { ComposedMessage, StoredNotification } from '../../src/preview/native-emulator/emulated-phone';
import type { CallRecord, JsonObject } from '../../src/preview/native-emulator/native-side';

// Functions handed to `page.evaluate` run inside the page, so each reaches the phone itself.

export interface StoredView extends StoredNotification {
  /** When the phone's notification service fires it next, as an ISO text; null when never. */
  next: string | null;
}

/**
 * Drives the phone behind the emulated native bridge (`?device=android` or `?device=ios`) and
 * reads what crossed the bridge. The simulator driver still drives what the two share: the
 * address book and contact picker, the position, the calendar form, the time picker, the back
 * button and what was handed over.
 */
export class BridgeDriver {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** Every call the app's Capacitor layer made, optionally of one plugin (and method). */
  calls(pluginId?: string, methodName?: string): Promise<CallRecord[]> {
    return this.page.evaluate(
      ([plugin, method]) =>
        (window.wendlowNative!.native?.calls ?? []).filter(
          (call) => (!plugin || call.pluginId === plugin) && (!method || call.methodName === method),
        ),
      [pluginId, methodName] as const,
    );
  }

  /** Waits for the first call of a plugin method that has its answer, and returns it. */
  async answeredCall(pluginId: string, methodName: string, index = 0): Promise<CallRecord> {
    await this.page.waitForFunction(
      ([plugin, method, at]) =>
        (window.wendlowNative!.native?.calls ?? []).filter(
          (call) => call.pluginId === plugin && call.methodName === method && call.outcome,
        ).length > at,
      [pluginId, methodName, index] as const,
    );
    return (await this.calls(pluginId, methodName)).filter((call) => call.outcome)[index]!;
  }

  /** The notifications as the plugin keeps them, each with its next firing from the phone's clock. */
  stored(): Promise<StoredView[]> {
    return this.page.evaluate(() => {
      const phone = window.wendlowNative!;
      return phone.notificationStore().map((stored) => ({
        ...stored,
        next: phone.nextFiring(stored)?.toISOString() ?? null,
      }));
    });
  }

  /** Waits for the messaging app to open and tells what it was handed. */
  async composer(): Promise<ComposedMessage> {
    await this.page.waitForFunction(() => window.wendlowNative!.composer !== null);
    return this.page.evaluate(() => window.wendlowNative!.composer!.request);
  }

  answerComposer(answer: 'sent' | 'cancelled' | 'failed'): Promise<void> {
    return this.page.evaluate((value) => window.wendlowNative!.answerComposer(value), answer);
  }

  /** What the Android messaging app returns once the user has sent. */
  setAndroidResultWhenSent(result: 'RESULT_OK' | 'RESULT_CANCELED'): Promise<void> {
    return this.page.evaluate((value) => void (window.wendlowNative!.androidResultWhenSent = value), result);
  }

  /** The phone's language, whose digits Android's date formats write. */
  setLanguage(tag: string): Promise<void> {
    return this.page.evaluate((value) => void (window.wendlowNative!.language = value), tag);
  }

  setExactAlarms(access: 'granted' | 'denied'): Promise<void> {
    return this.page.evaluate((value) => void (window.wendlowNative!.exactAlarms = value), access);
  }

  /** The splash screen, the status bar and the keyboard as the app left them. */
  screenState(): Promise<{
    splashVisible: boolean;
    splashHiddenAt: number | null;
    statusBarStyle: string;
    keyboard: { accessoryBarVisible?: boolean; scrollDisabled?: boolean };
    inBackground: boolean;
  }> {
    return this.page.evaluate(() => {
      const phone = window.wendlowNative!;
      return {
        splashVisible: phone.splashVisible,
        splashHiddenAt: phone.splashHiddenAt,
        statusBarStyle: phone.statusBarStyle,
        keyboard: phone.keyboard,
        inBackground: phone.inBackground,
      };
    });
  }

  /** The user presses a notification while the app runs. */
  pressNotification(id: number): Promise<void> {
    return this.page.evaluate((value) => window.wendlowNative!.pressNotification(value), id);
  }

  /** A preference as the Preferences plugin stores it. */
  preference(key: string): Promise<string | null> {
    return this.page.evaluate((value) => window.wendlowNative!.getPreference(value), key);
  }

  /** An event the native side raises, as a plugin's notifyListeners does. */
  notify(pluginId: string, eventName: string, data: JsonObject): Promise<void> {
    return this.page.evaluate(
      ([plugin, event, value]) => window.wendlowNative!.native?.notifyListeners(plugin, event, value),
      [pluginId, eventName, data] as const,
    );
  }
}
