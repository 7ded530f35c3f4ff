import type { ActivityResult, ComposerEnd } from '../device-behaviours';
import type { AppShortcut } from '@/platform/types';
import { SimulatedPhone, type PendingRequest } from '../simulator/simulated-phone';
import type { JsonObject, NativeOs, NativeSide } from './native-side';
import { nextTrigger } from './plugins/next-trigger';

/** What the messaging app was handed: the recipients and the text, as the SMS plugin passes them. */
export interface ComposedMessage {
  recipients: string[];
  /** Android: the "smsto:" address with the recipients joined; iOS: none. */
  address: string | null;
  body: string;
}

/** The user's answer in the messaging app; iOS also reports a failed send. */
export type ComposerAnswer = ComposerEnd;
export type { ActivityResult };

/** A notification as the plugin keeps it on the phone, with what the plugin reads back. */
export interface StoredNotification {
  id: number;
  /** The notification as the app handed it to `schedule`. */
  request: JsonObject;
}

/** A file or folder in the app's container, as the phone keeps it. */
export interface FileEntry {
  type: 'file' | 'directory';
  /** A file's contents, as text. */
  data?: string;
  /** Milliseconds since 1970: made, and last written. */
  ctime: number;
  mtime: number;
}

const storagePrefix = 'wendlow.emulated.';
/** The folders every iOS app's container has from its installation on. */
const containerFolders = new Set(['', 'Documents', 'Library', 'Library/Caches', 'tmp']);
/** The Preferences plugin's group until `configure` names another. */
export const defaultPreferencesGroup = 'CapacitorStorage';

/**
 * The phone behind the emulated native bridge. It is the simulator's phone (address book, outbox,
 * dialler, position, pickers and forms, so that the simulator panel shows and drives it) with what
 * only the native side has: the messaging app's answer, the plugin's notification store, the
 * splash screen, the status bar and the keyboard settings.
 */
export class EmulatedPhone extends SimulatedPhone {
  readonly os: NativeOs;
  /** Set once the bridge is installed. */
  native: NativeSide | null = null;
  private readonly storage: Storage;

  /** iOS MFMessageComposeViewController.canSendText(). */
  canSendText = true;
  /**
   * What the messaging app returns to the SMS plugin on Android once the user has sent: many return
   * RESULT_CANCELED even then. A cancelled message always returns RESULT_CANCELED.
   */
  androidResultWhenSent: ActivityResult = 'RESULT_CANCELED';
  composer: PendingRequest<ComposedMessage, ComposerAnswer> | null = null;
  readonly composed: ComposedMessage[] = [];

  splashVisible = true;
  /** Milliseconds since 1970 when the app hid the splash screen. */
  splashHiddenAt: number | null = null;
  statusBarStyle: string;
  keyboard: { accessoryBarVisible?: boolean; scrollDisabled?: boolean } = {};

  constructor(os: NativeOs, storage: Storage, statusBarStyle = 'DEFAULT') {
    super();
    this.os = os;
    this.storage = storage;
    this.platformName = os === 'android' ? 'Android' : 'iOS';
    this.statusBarStyle = statusBarStyle;
    this.shortcuts = JSON.parse(storage.getItem(`${storagePrefix}${os}.shortcuts`) ?? '[]') as AppShortcut[];
  }

  // ---- what the phone keeps across launches: preferences, files and the notification store

  /** Where a preference lives on the phone: a file for each group on Android, one UserDefaults on iOS. */
  private preferenceKey(group: string, key: string): string {
    return `${storagePrefix}preferences.${this.preferenceFile(group)}:${this.preferencePrefix(group)}${key}`;
  }

  private preferenceFile(group: string): string {
    return this.os === 'android' ? group : 'UserDefaults';
  }

  /** iOS keys a group's preferences by the group's name and a dot; "NativeStorage" by the key alone. */
  private preferencePrefix(group: string): string {
    return this.os === 'ios' && group !== 'NativeStorage' ? `${group}.` : '';
  }

  getPreference(key: string, group = defaultPreferencesGroup): string | null {
    return this.storage.getItem(this.preferenceKey(group, key));
  }

  setPreference(key: string, value: string | null, group = defaultPreferencesGroup): void {
    if (value === null) this.storage.removeItem(this.preferenceKey(group, key));
    else this.storage.setItem(this.preferenceKey(group, key), value);
  }

  /** The group's keys, as the plugin lists them. */
  preferenceKeys(group = defaultPreferencesGroup): string[] {
    const file = `${storagePrefix}preferences.${this.preferenceFile(group)}:${this.preferencePrefix(group)}`;
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(file)) keys.push(key.slice(file.length));
    }
    return keys;
  }

  /** The entry at a path inside the app's container ("Library/Caches/…"), or null when there is none. */
  fileEntry(path: string): FileEntry | null {
    if (containerFolders.has(path)) return { type: 'directory', ctime: 0, mtime: 0 };
    const text = this.storage.getItem(`${storagePrefix}files:${path}`);
    return text === null ? null : (JSON.parse(text) as FileEntry);
  }

  /** Writes the entry at the path, or removes it and, for a folder, all it holds. */
  setFileEntry(path: string, entry: FileEntry | null): void {
    if (entry) return this.storage.setItem(`${storagePrefix}files:${path}`, JSON.stringify(entry));
    for (const inside of this.filePaths())
      if (inside === path || inside.startsWith(`${path}/`))
        this.storage.removeItem(`${storagePrefix}files:${inside}`);
  }

  /** The path of every file and folder the app has made in its container. */
  filePaths(): string[] {
    const prefix = `${storagePrefix}files:`;
    const paths: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key?.startsWith(prefix)) paths.push(key.slice(prefix.length));
    }
    return paths;
  }

  notificationStore(): StoredNotification[] {
    const text = this.storage.getItem(`${storagePrefix}${this.os}.notifications`);
    return text ? (JSON.parse(text) as StoredNotification[]) : [];
  }

  saveNotificationStore(notifications: StoredNotification[]): void {
    this.storage.setItem(`${storagePrefix}${this.os}.notifications`, JSON.stringify(notifications));
    this.changed();
  }

  /** The app icon's actions, kept by the system across launches (dynamic shortcuts, shortcutItems). */
  keepShortcuts(shortcuts: AppShortcut[]): void {
    this.shortcuts = shortcuts;
    this.storage.setItem(`${storagePrefix}${this.os}.shortcuts`, JSON.stringify(shortcuts));
    this.changed();
  }

  /** When the phone's notification service fires a stored notification next, from the phone's clock. */
  nextFiring(stored: StoredNotification): Date | null {
    const schedule = stored.request.schedule as JsonObject | undefined;
    const on = schedule?.on;
    if (typeof on === 'object' && on !== null) return nextTrigger(this.os, on as JsonObject, this.clock());
    return typeof schedule?.at === 'string' ? new Date(schedule.at) : null;
  }

  // ---- what the user does on the phone

  answerComposer(answer: ComposerAnswer): void {
    const pending = this.composer;
    if (!pending) throw new Error('The messaging app is not open.');
    this.composer = null;
    pending.resolve(answer);
    this.changed();
  }

  /** The user presses one of the app's notifications while the app runs. */
  override pressNotification(id: number): void {
    this.inBackground = false;
    this.native?.notifyListeners(
      'LocalNotifications',
      'localNotificationActionPerformed',
      this.pressed(id),
      true,
    );
    this.changed();
  }

  /**
   * A press on one of the app icon's actions while the app runs. Android: the shortcut's intent
   * reaches the running activity's onNewIntent (handleOnNewIntent), then the activity resumes; iOS:
   * the scene's windowScene(_:performActionFor:) posts it to the plugin. Both keep it until listened to.
   */
  override pressShortcut(shortcutId: string): void {
    const wasAway = this.inBackground;
    this.inBackground = false;
    this.native?.notifyListeners('AppShortcuts', 'click', { shortcutId }, true);
    if (wasAway) this.resumed();
    this.changed();
  }

  /** What the plugin's localNotificationActionPerformed event carries for a press. */
  pressed(id: number): JsonObject {
    const stored = this.notificationStore().find((notification) => notification.id === id);
    return { actionId: 'tap', notification: stored ? this.pressedNotification(stored) : { id } };
  }

  private pressedNotification(stored: StoredNotification): JsonObject {
    // Android LocalNotificationManager.handleNotificationActionPerformed hands back the stored JSON;
    // iOS LocalNotificationsHandler.makeNotificationRequestJSObject rebuilds it from the request.
    if (this.os === 'android') return stored.request;
    const { id, title, body, extra, schedule } = stored.request;
    return { id, title, body, extra, schedule, sound: '', actionTypeId: '', attachments: [] };
  }

  /** The hardware back button: Android only; an iPhone has none. */
  override pressBack(): void {
    if (this.os === 'android') super.pressBack();
  }

  override returnToApp(): void {
    const wasAway = this.inBackground;
    super.returnToApp();
    if (wasAway) this.resumed();
  }

  /**
   * Android: another app's activity (picker, messaging app, calendar) comes to the front. The
   * app's activity pauses (App.java's status listener, AppPlugin.handleOnPause).
   */
  activityStarted(): void {
    this.native?.notifyListeners('App', 'appStateChange', { isActive: false });
    this.native?.notifyListeners('App', 'pause', {});
  }

  /** Android: that activity finished; its result has been delivered, then the app resumes. */
  activityFinished(): void {
    this.resumed();
  }

  private resumed(): void {
    this.native?.notifyListeners('App', 'appStateChange', { isActive: true });
    this.native?.notifyListeners('App', 'resume', {});
  }
}
