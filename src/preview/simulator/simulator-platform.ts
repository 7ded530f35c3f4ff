import { PlatformError } from '@/platform/platform-error';
import type { ContactRecord, HttpPlugin, Platform, SettingsPage, StoragePlugin } from '@/platform/types';
import type { ContactPickerAnswer, ShareSheetAnswer, SimulatedPhone } from './simulated-phone';
import { shareCanceledRefusal, shareRefusal } from '../device-behaviours';
import { settleOnReturn, type ReturnSignal } from '@/platform/picker-return';
import { simulatedMessaging } from './simulated-messaging';
import { simulatedNotifications, type NotificationStore } from './simulated-notifications';

/** How the settings app names the app's pages. */
export const settingsPageNames: Record<SettingsPage, string> = {
  app: 'Wendlow: app settings',
  notifications: 'Wendlow: notifications',
};

function settle<T>(
  register: (resolve: (answer: T) => void, reject: (error: Error) => void) => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => register(resolve, reject));
}

/**
 * The address book's picker, which covers the app while it is open and, like the real one, answers
 * only a choice.
 */
async function pickOnPhone(phone: SimulatedPhone): Promise<ContactRecord> {
  phone.setAppActive(false);
  const auto = phone.autoAnswers.contactPicker;
  let answer: ContactPickerAnswer;
  if (auto) {
    answer = auto(phone.addressBook);
    phone.setAppActive(true);
  } else {
    answer = await settle<ContactPickerAnswer>((resolve, reject) => {
      phone.contactPicker = { request: phone.addressBook, resolve, reject };
      phone.changed();
    });
  }
  if (answer === 'cancel') return new Promise<never>(() => undefined);
  return structuredClone(answer);
}

/** The device layer of the simulated phone. */
export function createSimulatorPlatform(
  phone: SimulatedPhone,
  services: { storage: StoragePlugin; http: HttpPlugin; notificationStore?: NotificationStore },
): Platform {
  return {
    name: 'simulator',
    device: {
      ready: () => Promise.resolve(),
      getInfo: () => Promise.resolve({ platform: phone.platformName }),
      getLanguageTag: () => Promise.resolve({ value: phone.language }),
      minimizeApp() {
        phone.inBackground = true;
        phone.changed();
        return Promise.resolve();
      },
    },
    keyboard: {
      setAccessoryBarVisible: () => Promise.resolve(),
      setScroll: () => Promise.resolve(),
    },
    splashScreen: { hide: () => Promise.resolve() },
    statusBar: { setLightContent: () => Promise.resolve() },
    storage: services.storage,
    http: services.http,
    position: {
      getCurrentPosition({ timeout }) {
        const setting = phone.position;
        if (setting.kind === 'denied') {
          return Promise.reject(new PlatformError('DENIED', 'Location permission was denied'));
        }
        if (setting.kind === 'timeout') {
          phone.pendingPositionRequests += 1;
          return new Promise((_, reject) =>
            setTimeout(() => {
              phone.pendingPositionRequests -= 1;
              reject(new Error('Timeout expired'));
            }, timeout),
          );
        }
        return Promise.resolve({
          coords: { latitude: setting.latitude, longitude: setting.longitude, accuracy: 5 },
          timestamp: phone.clock().getTime(),
        });
      },
    },
    contacts: {
      async pickContact() {
        if (phone.contactsAccess === 'denied') throw new PlatformError('DENIED', 'Permission denied');
        const watch = (listener: (signal: ReturnSignal) => void) =>
          Promise.resolve(phone.onAppStateChange((isActive) => listener(isActive ? 'back' : 'left')));
        return settleOnReturn(() => pickOnPhone(phone), watch);
      },
      find({ filter }) {
        if (phone.contactsAccess === 'denied')
          return Promise.reject(new PlatformError('DENIED', 'Permission denied'));
        const found = phone.addressBook.filter((contact) => contact.id === filter);
        return Promise.resolve(structuredClone(found));
      },
    },
    messaging: simulatedMessaging(phone),
    handOver: {
      openUrl({ url }) {
        phone.handOver(url, false);
        return Promise.resolve();
      },
      openInAppBrowser({ url }) {
        phone.handOver(url, true);
        return Promise.resolve();
      },
    },
    notifications: simulatedNotifications(phone, services.notificationStore),
    calendar: {
      async createEventWithPrompt(event) {
        if (phone.calendarAccess === 'denied') throw new Error('Calendar access denied');
        const auto = phone.autoAnswers.calendarForm;
        const answer = auto
          ? auto(event)
          : await settle<'save' | 'cancel'>((resolve, reject) => {
              phone.calendarForm = { request: event, resolve, reject };
              phone.changed();
            });
        if (answer !== 'save') return 'cancelled';
        phone.savedEvents.push(event);
        phone.changed();
        return 'saved';
      },
    },
    timePicker: {
      async pick({ date }) {
        const auto = phone.autoAnswers.timePicker;
        const answer = auto
          ? auto(date)
          : await settle<{ hours: number; minutes: number } | 'cancel'>((resolve, reject) => {
              phone.timePicker = { request: date, resolve, reject };
              phone.changed();
            });
        if (answer === 'cancel') throw new Error('Time picker cancelled');
        const picked = new Date(date);
        picked.setHours(answer.hours, answer.minutes, 0, 0);
        return picked;
      },
    },
    share: {
      async share(options) {
        const refusal = shareRefusal(phone.operatingSystem(), options, phone.shareSheet !== null);
        if (refusal) throw new Error(refusal.message);
        const request = structuredClone(options);
        const auto = phone.autoAnswers.shareSheet;
        const answer = auto
          ? auto(request)
          : await settle<ShareSheetAnswer>((resolve, reject) => {
              phone.shareSheet = { request, resolve, reject };
              phone.changed();
            });
        if (answer === 'cancel') throw new PlatformError('CANCELLED', shareCanceledRefusal.message);
        phone.shared.push(request);
        phone.changed();
      },
    },
    shortcuts: {
      set({ shortcuts }) {
        phone.shortcuts = structuredClone(shortcuts);
        phone.changed();
        return Promise.resolve();
      },
      addClickListener(listener) {
        const stop = phone.onShortcutPress(listener);
        return Promise.resolve({ remove: () => Promise.resolve(void stop()) });
      },
    },
    settings: {
      open({ page }) {
        phone.openSettings(settingsPageNames[page]);
        return Promise.resolve();
      },
    },
  };
}
