import { smsAnswer, smsRefusal, type ComposerEnd, type PhoneOs } from '../device-behaviours';
import type {
  AppShortcut,
  ContactRecord,
  MessagingOptions,
  NewCalendarEvent,
  ScheduledNotification,
  ShareOptions,
} from '@/platform/types';
import { sampleAddressBook } from './sample-address-book';

export type Access = 'granted' | 'denied';

export type PositionSetting =
  { kind: 'fix'; latitude: number; longitude: number } | { kind: 'denied' } | { kind: 'timeout' };

export interface SentMessage {
  numbers: string;
  message: string;
  options: MessagingOptions;
}

export interface HandOver {
  url: string;
  inApp: boolean;
}

/** An interaction the phone is waiting on the user for. */
export interface PendingRequest<TRequest, TAnswer> {
  request: TRequest;
  resolve(answer: TAnswer): void;
  reject(error: Error): void;
}

export type ContactPickerAnswer = ContactRecord | 'cancel';
export type CalendarFormAnswer = 'save' | 'cancel';
export type TimePickerAnswer = { hours: number; minutes: number } | 'cancel';
export type ShareSheetAnswer = 'share' | 'cancel';

/** Answers given at once instead of waiting on the panel, for unit tests. */
export interface AutoAnswers {
  contactPicker?: (addressBook: ContactRecord[]) => ContactPickerAnswer;
  calendarForm?: (event: NewCalendarEvent) => CalendarFormAnswer;
  timePicker?: (date: Date) => TimePickerAnswer;
  /** What the user leaves the exact-alarm setting at. */
  exactAlarmSetting?: () => Access;
  shareSheet?: (shared: ShareOptions) => ShareSheetAnswer;
}

/** The `count`th repetition after the first time; a monthly day beyond a month's end runs on into the next. */
function addRepeat(notification: ScheduledNotification, count: number): Date {
  const first = notification.firstAt;
  const next = new Date(first);
  if (notification.every === 'day') next.setDate(first.getDate() + count);
  else if (notification.every === 'week') next.setDate(first.getDate() + 7 * count);
  else {
    const day = notification.dayOfMonth ?? first.getDate();
    // A first time that already ran on (the 31st landing on the 1st) belongs to the month before.
    const month = first.getMonth() - (first.getDate() === day ? 0 : 1) + count;
    next.setFullYear(first.getFullYear(), month, day);
  }
  return next;
}

/**
 * An in-memory phone: address book, messaging outbox, dialler, hand-overs, notification centre
 * with a clock, calendar form, position and time picker. The panel shows and drives it; unit
 * tests use it as their device.
 */
export class SimulatedPhone {
  platformName = 'Android';
  /** The phone's language, as a BCP 47 tag. */
  language = 'en-US';
  clock: () => Date = () => new Date();
  autoAnswers: AutoAnswers = {};

  addressBook: ContactRecord[] = sampleAddressBook();
  contactsAccess: Access = 'granted';
  notificationsAccess: Access = 'granted';
  calendarAccess: Access = 'granted';
  /** No messaging app on the phone: the SMS plugin and the address hand-over both find none. */
  messagingFails = false;
  /** How the user leaves the messaging app or sheet. */
  composerEnd: ComposerEnd = 'sent';
  /** Android 12 on: whether the app may set exact alarms, which the user grants in the settings. */
  exactAlarms: Access = 'granted';
  exactAlarmSettingsOpened = 0;
  position: PositionSetting = { kind: 'fix', latitude: 38.8816, longitude: -77.091 };
  /** Position requests the phone has not answered yet. */
  pendingPositionRequests = 0;

  readonly outbox: SentMessage[] = [];
  readonly dialled: string[] = [];
  readonly handOvers: HandOver[] = [];
  readonly scheduled = new Map<number, ScheduledNotification>();
  /** The ids scheduled as inexact alarms, which may go off late. */
  readonly inexact = new Set<number>();
  readonly fired: { id: number; at: Date }[] = [];
  readonly savedEvents: NewCalendarEvent[] = [];
  /** What was sent on from the share sheet. */
  readonly shared: ShareOptions[] = [];
  /** The actions on the app icon, as the app last set them. */
  shortcuts: AppShortcut[] = [];
  /** The pages of the phone's settings the app opened, as the settings app names them. */
  readonly settingsOpened: string[] = [];
  inBackground = false;
  /** In the foreground; false while another app, such as the contact picker, covers it. */
  appActive = true;

  contactPicker: PendingRequest<ContactRecord[], ContactPickerAnswer> | null = null;
  calendarForm: PendingRequest<NewCalendarEvent, CalendarFormAnswer> | null = null;
  timePicker: PendingRequest<Date, TimePickerAnswer> | null = null;
  shareSheet: PendingRequest<ShareOptions, ShareSheetAnswer> | null = null;

  private readonly changeListeners = new Set<() => void>();
  private readonly clickListeners = new Set<(notification: { id: number }) => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly shortcutListeners = new Set<(press: { shortcutId: string }) => void>();
  /** Presses kept until the app listens, as the plugin keeps the one that launched the app. */
  private keptShortcutPresses: string[] = [];
  private readonly appStateListeners = new Set<(isActive: boolean) => void>();

  /** Tells `listener` about every change; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  changed(): void {
    for (const listener of this.changeListeners) listener();
  }

  onNotificationClick(listener: (notification: { id: number }) => void): () => void {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  /** A listener of shortcut presses; the first one also gets the presses kept until then. */
  onShortcutPress(listener: (press: { shortcutId: string }) => void): () => void {
    this.shortcutListeners.add(listener);
    const kept = this.keptShortcutPresses;
    this.keptShortcutPresses = [];
    for (const shortcutId of kept) listener({ shortcutId });
    return () => this.shortcutListeners.delete(listener);
  }

  onAppStateChange(listener: (isActive: boolean) => void): () => void {
    this.appStateListeners.add(listener);
    return () => this.appStateListeners.delete(listener);
  }

  /** The phone's operating system, as the plugins tell them apart. */
  operatingSystem(): PhoneOs {
    return this.platformName === 'Android' ? 'android' : 'ios';
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  // ---- what the phone records

  handOver(url: string, inApp: boolean): void {
    this.handOvers.push({ url, inApp });
    const dial = /^tel:(?:\/\/)?(.*)$/i.exec(url);
    if (dial?.[1] !== undefined && !inApp) this.dialled.push(dial[1]);
    this.changed();
  }

  /** The phone's settings app opening at a page; the user comes back to the app at once. */
  openSettings(page: string): void {
    this.settingsOpened.push(page);
    this.changed();
  }

  /** The messaging app opening filled in; fails when there is none. */
  compose(message: SentMessage): void {
    if (this.messagingFails) throw new Error('ERR_SERVICE_NOTFOUND');
    this.outbox.push(message);
    this.changed();
  }

  /** The SMS plugin: refuses what it refuses, opens the messaging app, and answers as it does. */
  sendSms(request: { numbers: string[]; text: string }, options: MessagingOptions): void {
    const refusal = smsRefusal(this.operatingSystem(), request);
    if (refusal) throw new Error(refusal.message);
    this.compose({ numbers: request.numbers.join(','), message: request.text, options });
    const answer = smsAnswer(this.operatingSystem(), this.composerEnd);
    if (answer) throw new Error(answer.message);
  }

  /** The app leaving the foreground for another (false) or coming back (true). */
  setAppActive(isActive: boolean): void {
    if (this.appActive === isActive) return;
    this.appActive = isActive;
    for (const listener of this.appStateListeners) listener(isActive);
    this.changed();
  }

  /** The next time a scheduled notification goes off, from the phone's clock. */
  nextTrigger(notification: ScheduledNotification): Date {
    const now = this.clock();
    let next = new Date(notification.firstAt);
    for (let count = 1; next < now; count += 1) {
      next = addRepeat(notification, count);
    }
    return next;
  }

  // ---- what the user does on the phone

  /** Picks a contact, or with none leaves the picker; either way the app comes back. */
  answerContactPicker(contactId: string | null): void {
    const pending = this.contactPicker;
    if (!pending) throw new Error('The contact picker is not open.');
    this.contactPicker = null;
    const contact = this.addressBook.find((candidate) => candidate.id === contactId);
    pending.resolve(contact ?? 'cancel');
    this.setAppActive(true);
    this.changed();
  }

  answerCalendarForm(answer: CalendarFormAnswer): void {
    const pending = this.calendarForm;
    if (!pending) throw new Error('The calendar form is not open.');
    this.calendarForm = null;
    pending.resolve(answer);
    this.changed();
  }

  answerTimePicker(answer: TimePickerAnswer): void {
    const pending = this.timePicker;
    if (!pending) throw new Error('The time picker is not open.');
    this.timePicker = null;
    pending.resolve(answer);
    this.changed();
  }

  answerShareSheet(answer: ShareSheetAnswer): void {
    const pending = this.shareSheet;
    if (!pending) throw new Error('The share sheet is not open.');
    this.shareSheet = null;
    pending.resolve(answer);
    this.changed();
  }

  fireNotification(id: number): void {
    if (!this.scheduled.has(id)) throw new Error(`Notification ${id} is not scheduled.`);
    this.fired.push({ id, at: this.clock() });
    this.changed();
  }

  pressNotification(id: number): void {
    this.inBackground = false;
    for (const listener of this.clickListeners) listener({ id });
    this.changed();
  }

  /** A press on one of the app icon's actions: the app comes to the front and is told, or keeps it until it listens. */
  pressShortcut(shortcutId: string): void {
    this.inBackground = false;
    if (this.shortcutListeners.size === 0) this.keptShortcutPresses.push(shortcutId);
    for (const listener of this.shortcutListeners) listener({ shortcutId });
    this.changed();
  }

  pressBack(): void {
    for (const listener of this.backListeners) listener();
  }

  returnToApp(): void {
    this.inBackground = false;
    this.changed();
  }
}
