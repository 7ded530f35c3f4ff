import type { ContactRecord } from './contact-record';
import type { PendingNotification, RepeatEvery } from './pending-notification';
import { asNumber, asObject, asOptionalText, asText } from './read';
import { readFormat, type StoreFormat } from './store-format';

export type IntervalType = RepeatEvery;

/** The time of day in the device language's own format, with a two-digit hour and minute. */
export function timeOfDay(date: Date, locales?: Intl.LocalesArgument): string {
  return new Intl.DateTimeFormat(locales, { hour: '2-digit', minute: '2-digit' }).format(date);
}

const intervalTypes: readonly unknown[] = ['day', 'week', 'month'] satisfies IntervalType[];

/** What a reminder keeps in its notification's data, beside the notification's own fields. */
export interface ReminderData {
  contactId?: string;
  contactName?: string;
  contactPhoto?: string;
  interval?: number;
  when?: string;
}

/** Earlier versions may have written an id as a number; it reads as text. */
const optionalText = (value: unknown): boolean =>
  value === undefined || typeof value === 'string' || typeof value === 'number';

/** The data of a reminder's notification: version 0 was the bare record. */
export const reminderDataFormat: StoreFormat<ReminderData> = {
  store: 'Reminders',
  title: 'A reminder',
  version: 1,
  migrations: [(data) => data],
  read(data) {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const value = asObject(data);
    const textsRead = [value.contactId, value.contactName, value.contactPhoto, value.when].every(
      optionalText,
    );
    if (!textsRead || (value.interval !== undefined && typeof value.interval !== 'number')) return undefined;
    return value as ReminderData;
  },
};

function readData(text: string): ReminderData | undefined {
  try {
    return readFormat(reminderDataFormat, JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A reminder to check in with one contact; it lives as a repeating notification on the phone. */
export class Reminder {
  /** The notification's id; undefined until the reminder is first scheduled. */
  reminderId: number | undefined;
  /** The address book's record, only while loaded; never stored. */
  contact: ContactRecord | undefined;
  contactId: string | undefined;
  contactName: string | undefined;
  /** A data address of the contact's picture. */
  contactPhoto: string | undefined;
  message = '';
  intervalType: IntervalType | undefined = 'day';
  /** "day": 0; "week": the weekday, 0 for Sunday, -1 for none; "month": the day of the month. */
  intervalData = 0;
  /** The chosen time of day, as a local date and time. */
  date: Date | undefined;
  /** `date` as local time text. */
  time = '';
  /** The schedule in words. */
  when = '';
  /** The notification the reminder was read from. */
  notification: PendingNotification | undefined;
  /** Its notification's data could not be read: it keeps what the notification itself says. */
  unreadable = false;

  /** A damaged record keeps what can be read: a time that is not one is left unset, not a failure. */
  static fromNotification(notification: PendingNotification, locales?: Intl.LocalesArgument): Reminder {
    const read = readData(notification.data);
    const data = asObject(read);
    const reminder = new Reminder();
    reminder.unreadable = read === undefined;
    const date = new Date((asNumber(notification.at) ?? Number.NaN) * 1000);
    if (!Number.isNaN(date.getTime())) reminder.setDate(date, locales);
    reminder.reminderId = notification.id;
    reminder.contactId = asOptionalText(data.contactId);
    reminder.contactName = asOptionalText(data.contactName);
    reminder.contactPhoto = asOptionalText(data.contactPhoto);
    reminder.message = asText(notification.text);
    reminder.intervalType = intervalTypes.includes(notification.every) ? notification.every : undefined;
    reminder.intervalData = asNumber(data.interval) ?? 0;
    reminder.when = asText(data.when);
    reminder.notification = notification;
    return reminder;
  }

  /** Takes the contact's id and name; without a contact, clears them. The photo stays either way. */
  setContact(contact: ContactRecord | undefined): this {
    this.contact = contact;
    this.contactId = contact?.id;
    this.contactName = contact?.name.formatted;
    return this;
  }

  setDate(date: Date, locales?: Intl.LocalesArgument): this {
    this.date = date;
    this.time = timeOfDay(date, locales);
    return this;
  }
}
