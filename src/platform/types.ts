// What the app reaches on the device, shaped like Capacitor plugin definitions:
// options objects in, promises of results out, listeners that return handles. The records they
// carry are the app's models.
import type { ContactRecord } from '@/models/contact-record';
import type { PendingNotification, RepeatEvery } from '@/models/pending-notification';

export type { ContactPhoto, ContactRecord, PhoneNumberRecord } from '@/models/contact-record';
export type { PendingNotification, RepeatEvery } from '@/models/pending-notification';

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface DeviceInfo {
  /** "Android", "iOS" or "browser". */
  platform: string;
}

export interface DevicePlugin {
  /** Resolves once the device layer is ready; rejects when there is none. */
  ready(): Promise<void>;
  getInfo(): Promise<DeviceInfo>;
  /** The phone's language as a BCP 47 tag, such as "es-US". */
  getLanguageTag(): Promise<{ value: string }>;
  /** Sends the app to the background, as the home button does. */
  minimizeApp(): Promise<void>;
}

export interface KeyboardPlugin {
  setAccessoryBarVisible(options: { isVisible: boolean }): Promise<void>;
  setScroll(options: { isDisabled: boolean }): Promise<void>;
}

export interface SplashScreenPlugin {
  hide(): Promise<void>;
}

export interface StatusBarPlugin {
  /** Light text and icons over a dark bar. */
  setLightContent(): Promise<void>;
}

export interface StoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Every key stored. */
  keys(): Promise<{ keys: string[] }>;
  /** Removes every key at once, where the storage can. */
  clear?(): Promise<void>;
}

export interface BytesResponse {
  status: number;
  bytes: Uint8Array;
  /** Media type reported for the bytes, when any. */
  contentType: string | null;
}

export interface HttpPlugin {
  /** GET of a JSON document; rejects on a network error, a status outside 2xx, bad JSON or the time-out. */
  getJson(options: { url: string; timeoutMs?: number }): Promise<unknown>;
  /** GET of raw bytes, whatever the status; rejects when no reply arrives. */
  getBytes(options: { url: string }): Promise<BytesResponse>;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}

export interface PositionPlugin {
  /** Rejects with a `DENIED` platform error when the app may not use the position: refused, or restricted. */
  getCurrentPosition(options: { timeout: number; enableHighAccuracy: boolean }): Promise<Position>;
}

/** Makes pictures small enough to keep in storage. */
export interface ImageScaler {
  /**
   * The image of a data address, no longer than `maxSide` pixels on its long side, as a data
   * address; an image that is small enough comes back unchanged.
   */
  scaleDown(dataAddress: string, maxSide: number): Promise<string>;
}

export interface ContactsPlugin {
  pickContact(): Promise<ContactRecord>;
  find(options: { filter: string; multiple: boolean; desiredFields: string[] }): Promise<ContactRecord[]>;
}

export interface MessagingOptions {
  replaceLineBreaks: boolean;
  android?: { intent: string };
}

export interface MessagingPlugin {
  /** `numbers` is one text of recipients separated by commas. */
  send(options: { numbers: string; message: string; options: MessagingOptions }): Promise<void>;
}

export interface HandOverPlugin {
  /** Hands an address (tel:, sms:, mailto:, https:) to the system. */
  openUrl(options: { url: string }): Promise<void>;
  /** Opens a web address in a browser window inside the app. */
  openInAppBrowser(options: { url: string }): Promise<void>;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  text: string;
  firstAt: Date;
  every: RepeatEvery;
  /** For "month": the day it repeats on, 1 to 31; `firstAt` has run on into the next month when its month was too short. */
  dayOfMonth?: number;
  /** JSON text. */
  data: string;
}

export interface NotificationsPlugin {
  requestPermission(): Promise<{ granted: boolean }>;
  /** Resolves with whether it will go off on time; Android may fall back to an inexact alarm. */
  schedule(notification: ScheduledNotification): Promise<{ onTime: boolean }>;
  get(options: { id: number }): Promise<PendingNotification>;
  getAll(): Promise<PendingNotification[]>;
  getAllIds(): Promise<number[]>;
  cancel(options: { id: number }): Promise<void>;
  /** Opens the system setting that lets the app set exact alarms; resolves with the setting as left. */
  openExactAlarmSettings(): Promise<{ granted: boolean }>;
  addClickListener(listener: (notification: { id: number }) => void): Promise<ListenerHandle>;
}

export interface NewCalendarEvent {
  title: string;
  startDate: Date;
  /** For an all-day event, the last day itself. */
  endDate: Date;
  allDay: boolean;
}

/**
 * How the calendar's form ended: saved, cancelled, or closed without saying which (Android's
 * calendar apps give no answer).
 */
export type CalendarFormOutcome = 'saved' | 'cancelled' | 'closed';

export interface CalendarPlugin {
  /** Opens the calendar's own new-event form; resolves when the user is done with it. */
  createEventWithPrompt(event: NewCalendarEvent): Promise<CalendarFormOutcome>;
}

export interface TimePickerPlugin {
  /** Resolves with today's date at the picked time; rejects when cancelled. */
  pick(options: { date: Date; mode: 'time'; androidTheme: number }): Promise<Date>;
}

export interface ShareOptions {
  title: string;
  text: string;
  /** The share sheet's own title, on Android. */
  dialogTitle: string;
}

export interface SharePlugin {
  /** Opens the phone's share sheet; rejects with CANCELLED when it is closed without sharing. */
  share(options: ShareOptions): Promise<void>;
}

/** The share plugin's failure when the user closes the sheet without sharing. */
export const shareCanceled = 'Share canceled';

/** One of the actions shown on a long press of the app icon. */
export interface AppShortcut {
  id: string;
  title: string;
  /** An Android drawable name, in the app's resources or the system's. */
  androidIcon?: string;
  /** An SF Symbols name. */
  iosIcon?: string;
}

export interface ShortcutsPlugin {
  /** Puts these actions on the app icon in place of the ones there; the phone keeps them across launches. */
  set(options: { shortcuts: AppShortcut[] }): Promise<void>;
  /**
   * Presses on an action. A press that launched the app is kept for the first listener and reaches
   * it no later than the answer of any plugin call made after adding it.
   */
  addClickListener(listener: (press: { shortcutId: string }) => void): Promise<ListenerHandle>;
}

/** A page of the phone's settings: the app's own, where its permissions are, or its notifications. */
export type SettingsPage = 'app' | 'notifications';

export interface SettingsPlugin {
  /** Opens the page in the phone's settings app; rejects when it cannot be opened. */
  open(options: { page: SettingsPage }): Promise<void>;
}

/** Whether the phone has a network connection, as the web view knows it; kept current. */
export interface Connection {
  readonly online: boolean;
}

export type PlatformName = 'capacitor' | 'none' | 'simulator';

export interface Platform {
  name: PlatformName;
  device: DevicePlugin;
  keyboard?: KeyboardPlugin;
  splashScreen?: SplashScreenPlugin;
  statusBar?: StatusBarPlugin;
  /** The user's own data: kept in the phone's backup when the user has it on. */
  storage: StoragePlugin;
  /**
   * What the app can find again (published content, the position and its address): kept out of the
   * phone's backup. Without one, `storage` holds it too.
   */
  cacheStorage?: StoragePlugin;
  /** Where an earlier version of the app kept the caches apart; what is left of them there goes. */
  formerCacheStorage?: StoragePlugin;
  http: HttpPlugin;
  position: PositionPlugin;
  contacts: ContactsPlugin;
  messaging: MessagingPlugin;
  handOver: HandOverPlugin;
  notifications: NotificationsPlugin;
  calendar: CalendarPlugin;
  timePicker: TimePickerPlugin;
  share: SharePlugin;
  shortcuts: ShortcutsPlugin;
  settings: SettingsPlugin;
}

export const pluginsUnavailable = 'Plugins unavailable.';
