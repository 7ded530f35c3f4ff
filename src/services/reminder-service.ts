import { Reminder, reminderDataFormat, type IntervalType, type ReminderData } from '@/models/reminder';
import { writeFormat } from '@/models/store-format';
import type {
  ImageScaler,
  NotificationsPlugin,
  ScheduledNotification,
  TimePickerPlugin,
} from '@/platform/types';
import type { ContactService } from './contact-service';
import { adjustDate, weekdayNames, type DateAdjustment } from './date-adjustment';
import { formatLocale } from './language';
import type { Texts } from './texts';
import type { DeviceService } from './device-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { Restorations } from './restorations';
import { smallPhoto } from './small-photo';
import type { KeptCopy, UserDataService } from './user-data-service';

export const notificationsOffMessage =
  'Notifications are off for Wendlow, so the reminder cannot be set again. Turn them on in Settings.';

/** Whether a scheduled reminder goes off on time; Android may only grant an inexact alarm. */
export interface ScheduleOutcome {
  onTime: boolean;
}

export interface IntervalChoice {
  text: string;
  value: IntervalType;
}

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
  /** Told when a removed reminder is scheduled again. */
  readonly restorations = new Restorations();

  private readonly deviceService: DeviceService;
  private readonly contactService: Pick<ContactService, 'getContact'>;
  private readonly notifications: NotificationsPlugin;
  private readonly timePicker: TimePickerPlugin;
  private readonly clock: () => Date;
  private readonly logger: Logger;
  private readonly texts: Texts;
  private readonly imageScaler: ImageScaler;
  private readonly userData: UserDataService;
  private toldLate = false;

  constructor(
    deviceService: DeviceService,
    contactService: Pick<ContactService, 'getContact'>,
    notifications: NotificationsPlugin,
    timePicker: TimePickerPlugin,
    clock: () => Date,
    logger: Logger,
    texts: Texts,
    imageScaler: ImageScaler,
    userData: UserDataService,
  ) {
    this.texts = texts;
    this.deviceService = deviceService;
    this.contactService = contactService;
    this.notifications = notifications;
    this.timePicker = timePicker;
    this.clock = clock;
    this.logger = logger;
    this.imageScaler = imageScaler;
    this.userData = userData;
  }

  /** The intervals to choose from, in the language shown. */
  get intervals(): readonly IntervalChoice[] {
    return [
      { text: this.texts.t('reminders.intervalDay'), value: 'day' },
      { text: this.texts.t('reminders.intervalWeek'), value: 'week' },
      { text: this.texts.t('reminders.intervalMonth'), value: 'month' },
    ];
  }

  /** The weekday names in the language shown, 0 for Sunday. */
  get dayNames(): readonly string[] {
    return weekdayNames(this.texts.language());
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
      const reminders = notifications.map((notification) =>
        Reminder.fromNotification(notification, formatLocale(this.texts.language())),
      );
      for (const reminder of reminders) await this.keepIfUnreadable(reminder);
      return reminders;
    } catch (error) {
      throw asFailure(error);
    }
  }

  /** A reminder whose data cannot be read is kept aside as the phone holds it, before anything writes over it. */
  private async keepIfUnreadable(reminder: Reminder): Promise<void> {
    if (reminder.unreadable && reminder.notification)
      await this.userData.keepAside(reminderDataFormat.store, JSON.stringify(reminder.notification));
  }

  /** The copies kept of reminders that could not be read, oldest first. */
  keptCopies(): Promise<KeptCopy[]> {
    return this.userData.keptCopies(reminderDataFormat.store);
  }

  /** Cancels the reminders that could not be read, once the user says so; their copies stay. */
  async removeUnreadable(): Promise<void> {
    for (const reminder of await this.getReminders())
      if (reminder.unreadable && reminder.reminderId !== undefined)
        await this.removeReminder(reminder.reminderId);
  }

  /** The reminder, at once; with `loadContact`, its contact is attached when the lookup ends. */
  async getReminder(reminderId: number, loadContact: boolean): Promise<Reminder> {
    let reminder: Reminder;
    try {
      await this.deviceService.ready();
      reminder = Reminder.fromNotification(
        await this.notifications.get({ id: reminderId }),
        formatLocale(this.texts.language()),
      );
      await this.keepIfUnreadable(reminder);
    } catch (error) {
      this.logger.error(`Error loading notification: ${logText(error)}`);
      throw new Failure(this.texts.t('reminders.loadError'), { cause: error });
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

  /** Opens the app's notifications page in the phone's settings. */
  openNotificationSettings(): Promise<void> {
    return this.deviceService.openSettings('notifications');
  }

  async removeReminder(reminderId: number): Promise<void> {
    await this.deviceService.ready();
    try {
      await this.notifications.cancel({ id: reminderId });
    } catch (error) {
      throw asFailure(error);
    }
  }

  /**
   * Schedules a removed reminder again as it was read back: its id, first time, schedule and
   * contact, whatever the clock says now.
   */
  async restoreReminder(reminder: Reminder): Promise<void> {
    const read = reminder.notification;
    if (!read || reminder.reminderId === undefined) throw new Failure('Unable to restore the reminder.');
    // Without notifications the phone would drop it, on iOS without a word.
    await this.registerPermission().catch((error: unknown) => {
      throw new Failure(notificationsOffMessage, {
        cause: error,
        openSettings: () => this.openNotificationSettings(),
      });
    });
    const notification: ScheduledNotification = {
      id: reminder.reminderId,
      title: 'Wendlow',
      text: read.text,
      firstAt: new Date(read.at * 1000),
      every: read.every,
      data: read.data,
    };
    if (read.every === 'month') notification.dayOfMonth = reminder.intervalData;
    await this.schedule(notification);
    this.restorations.restored();
  }

  /** Cancels every reminder the phone holds; with no device layer there are none. */
  async removeAllReminders(): Promise<void> {
    try {
      await this.deviceService.ready();
    } catch {
      return;
    }
    try {
      for (const id of await this.notifications.getAllIds()) await this.notifications.cancel({ id });
    } catch (error) {
      this.logger.error(`Error cancelling reminders: ${logText(error)}`);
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
      this.texts,
    );
  }

  /** Fails with the message of the first check that the reminder does not pass. */
  private validateReminder(reminder: Reminder): Promise<void> {
    const checks: [boolean, string][] = [
      [!reminder.intervalType, this.texts.t('reminders.chooseInterval')],
      [!reminder.contact, this.texts.t('reminders.chooseContact')],
      [
        reminder.intervalType === 'week' && reminder.intervalData === -1,
        this.texts.t('reminders.chooseWeekday'),
      ],
      [reminder.intervalType === 'month' && !reminder.intervalData, this.texts.t('reminders.chooseMonthDay')],
      [!reminder.date, this.texts.t('reminders.chooseTime')],
      [reminder.message.trim() === '', this.texts.t('reminders.provideMessage')],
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
      data: JSON.stringify(
        writeFormat<ReminderData>(reminderDataFormat, {
          contactId: reminder.contactId,
          contactName: reminder.contactName,
          contactPhoto,
          interval: reminder.intervalData,
          when,
        }),
      ),
    };
    if (every === 'month') notification.dayOfMonth = reminder.intervalData;
    return this.schedule(notification);
  }

  private async schedule(notification: ScheduledNotification): Promise<ScheduleOutcome> {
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
