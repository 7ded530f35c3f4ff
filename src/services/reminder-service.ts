import { Reminder, type IntervalType } from '@/models/reminder';
import type {
  ImageScaler,
  NotificationsPlugin,
  ScheduledNotification,
  TimePickerPlugin,
} from '@/platform/types';
import type { ContactService } from './contact-service';
import { adjustDate, dayNames, type DateAdjustment } from './date-adjustment';
import type { DeviceService } from './device-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { smallPhoto } from './small-photo';

/** Whether a scheduled reminder goes off on time; Android may only grant an inexact alarm. */
export interface ScheduleOutcome {
  onTime: boolean;
}

export interface IntervalChoice {
  text: string;
  value: IntervalType;
}

const intervals: readonly IntervalChoice[] = [
  { text: 'Daily', value: 'day' },
  { text: 'Weekly', value: 'week' },
  { text: 'Monthly', value: 'month' },
];

/** The text of a failure for the log: its message, or what caused a failure without one. */
function logText(error: unknown): string {
  const message = describeError(error);
  return message === '' && error instanceof Error && error.cause !== undefined
    ? describeError(error.cause)
    : message;
}

/** A failure of the device itself, passed on without a message unless it already is one. */
function asFailure(error: unknown): Failure {
  return error instanceof Failure ? error : new Failure('', { cause: error });
}

/** Reminders as repeating notifications of the phone: reading, validating, numbering, scheduling. */
export class ReminderService {
  readonly intervals = intervals;
  readonly dayNames = dayNames;

  private readonly deviceService: DeviceService;
  private readonly contactService: Pick<ContactService, 'getContact'>;
  private readonly notifications: NotificationsPlugin;
  private readonly timePicker: TimePickerPlugin;
  private readonly clock: () => Date;
  private readonly logger: Logger;
  private readonly imageScaler: ImageScaler;
  private toldLate = false;

  constructor(
    deviceService: DeviceService,
    contactService: Pick<ContactService, 'getContact'>,
    notifications: NotificationsPlugin,
    timePicker: TimePickerPlugin,
    clock: () => Date,
    logger: Logger,
    imageScaler: ImageScaler,
  ) {
    this.deviceService = deviceService;
    this.contactService = contactService;
    this.notifications = notifications;
    this.timePicker = timePicker;
    this.clock = clock;
    this.logger = logger;
    this.imageScaler = imageScaler;
  }

  /** Completes when the app may raise notifications; fails without a message otherwise. */
  async registerPermission(): Promise<void> {
    try {
      await this.deviceService.ready();
      const { granted } = await this.notifications.requestPermission();
      if (granted) return;
    } catch {
      // Reported below, as a refusal.
    }
    this.logger.log('reminderService.registerPermission: denied!');
    throw new Failure();
  }

  /** Today's date at the time the user picks; fails without a message when the picker is cancelled. */
  async pickTime(): Promise<Date> {
    await this.deviceService.ready();
    try {
      return await this.timePicker.pick({ date: this.clock(), mode: 'time', androidTheme: 3 });
    } catch (error) {
      throw asFailure(error);
    }
  }

  async getReminders(): Promise<Reminder[]> {
    await this.deviceService.ready();
    try {
      const notifications = await this.notifications.getAll();
      return notifications.map((notification) => Reminder.fromNotification(notification));
    } catch (error) {
      throw asFailure(error);
    }
  }

  /** The reminder, at once; with `loadContact`, its contact is attached when the lookup ends. */
  async getReminder(reminderId: number, loadContact: boolean): Promise<Reminder> {
    let reminder: Reminder;
    try {
      await this.deviceService.ready();
      reminder = Reminder.fromNotification(await this.notifications.get({ id: reminderId }));
    } catch (error) {
      this.logger.error(`Error loading notification: ${logText(error)}`);
      throw new Failure('Error loading reminder.', { cause: error });
    }
    if (loadContact) void this.attachContact(reminder);
    return reminder;
  }

  /**
   * Looks the reminder's contact up and attaches it; a contact no longer in the address book
   * clears the contact's id and name. A failed lookup changes nothing.
   */
  async attachContact(reminder: Reminder): Promise<void> {
    try {
      reminder.setContact(await this.contactService.getContact(reminder.contactId));
    } catch (error) {
      this.logger.error(`Error loading contact: ${logText(error)}`);
    }
  }

  /** Validates, numbers and schedules a new or changed reminder; tells whether it will go off on time. */
  async saveReminder(reminder: Reminder): Promise<ScheduleOutcome> {
    await this.deviceService.ready();
    const contact =
      reminder.contactId && !reminder.contact
        ? await this.contactService.getContact(reminder.contactId)
        : reminder.contact;
    reminder.setContact(contact);
    await this.validateReminder(reminder);
    reminder.reminderId = await this.getValidId(reminder.reminderId);
    return this.setNotification(reminder);
  }

  /** True the first time a reminder was found to go off late, so that the user hears of it once. */
  shouldTellLate(outcome: ScheduleOutcome): boolean {
    if (outcome.onTime || this.toldLate) return false;
    this.toldLate = true;
    return true;
  }

  /**
   * Opens the phone's setting for exact alarms. When the user allows them there, schedules the
   * reminder again: one scheduled before stays an inexact alarm.
   */
  async allowExactAlarms(reminder: Reminder): Promise<void> {
    await this.deviceService.ready();
    try {
      const { granted } = await this.notifications.openExactAlarmSettings();
      if (granted) await this.setNotification(reminder);
    } catch (error) {
      this.logger.error(`Error opening the alarm setting: ${logText(error)}`);
      throw asFailure(error);
    }
  }

  async removeReminder(reminderId: number): Promise<void> {
    await this.deviceService.ready();
    try {
      await this.notifications.cancel({ id: reminderId });
    } catch (error) {
      throw asFailure(error);
    }
  }

  /** The first trigger time and the schedule in words. */
  private getDateAdjustment(reminder: Reminder): DateAdjustment {
    return adjustDate(
      {
        intervalType: reminder.intervalType ?? 'day',
        intervalData: reminder.intervalData,
        date: reminder.date ?? this.clock(),
        time: reminder.time,
      },
      this.clock(),
    );
  }

  /** Fails with the message of the first check that the reminder does not pass. */
  private validateReminder(reminder: Reminder): Promise<void> {
    const checks: [boolean, string][] = [
      [!reminder.intervalType, 'Please choose an interval.'],
      [!reminder.contact, 'Please choose a contact.'],
      [reminder.intervalType === 'week' && reminder.intervalData === -1, 'Please choose a day of the week.'],
      [reminder.intervalType === 'month' && !reminder.intervalData, 'Please choose a day of the month.'],
      [!reminder.date, 'Please choose a time of day.'],
      [reminder.message.trim() === '', 'Please provide a reminder message.'],
    ];
    const failing = checks.find(([fails]) => fails);
    return failing ? Promise.reject(new Failure(failing[1])) : Promise.resolve();
  }

  /** The reminder's own id, or for a new one the largest scheduled id plus one. */
  private async getValidId(currentId: number | undefined): Promise<number> {
    if (currentId) return currentId;
    await this.deviceService.ready();
    try {
      const ids = await this.notifications.getAllIds();
      return ids.length === 0 ? 1 : Math.max(...ids) + 1;
    } catch (error) {
      throw asFailure(error);
    }
  }

  /**
   * The photo a notification carries: scaled as the team's are, or none when it cannot be. The
   * phone hands a notification's data through a size-limited channel, where a camera photo fails.
   */
  private async notificationPhoto(photo: string | undefined): Promise<string | undefined> {
    if (photo === undefined) return undefined;
    try {
      return await smallPhoto(this.imageScaler, photo);
    } catch (error) {
      this.logger.warn(`Reminder photo could not be scaled down and is left out: ${describeError(error)}`);
      return undefined;
    }
  }

  async setNotification(reminder: Reminder): Promise<ScheduleOutcome> {
    const { date, when } = this.getDateAdjustment(reminder);
    const contactPhoto = await this.notificationPhoto(reminder.contactPhoto);
    reminder.contactPhoto = contactPhoto;
    const every = reminder.intervalType ?? 'day';
    const notification: ScheduledNotification = {
      id: reminder.reminderId ?? 0,
      title: 'Wendlow',
      text: reminder.message,
      firstAt: date,
      every,
      data: JSON.stringify({
        contactId: reminder.contactId,
        contactName: reminder.contactName,
        contactPhoto,
        interval: reminder.intervalData,
        when,
      }),
    };
    if (every === 'month') notification.dayOfMonth = reminder.intervalData;
    await this.deviceService.ready();
    try {
      const outcome = await this.notifications.schedule(notification);
      if (!outcome.onTime) this.logger.warn(`Reminder ${notification.id} scheduled as an inexact alarm.`);
      return outcome;
    } catch (error) {
      this.logger.error(`Error scheduling notification: ${logText(error)}`);
      throw asFailure(error);
    }
  }
}
