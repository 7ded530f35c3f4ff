import { Reminder } from '@/models/reminder';
import type { ContactService } from '@/services/contact-service';
import type { ReminderService } from '@/services/reminder-service';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';

export const lateRemindersMessage =
  'Reminders may arrive late: Wendlow may not set exact alarms. Allow "Alarms & reminders" for Wendlow in Settings to have them on time.';

/** Add or Edit Reminder: how often, with whom, on which day, at what time, and the message. */
export class EditReminderController extends ScreenViewModel {
  reminder = new Reminder();
  readonly intervals: ReminderService['intervals'];
  readonly dayNames: ReminderService['dayNames'];
  /** A day name; empty while none is chosen. */
  selectedWeekInterval = '';
  /** A day of the month, 1 to 31. */
  selectedMonthInterval = 1;
  /** The weekday list, open at the press that opened it. */
  popoverOpen = false;
  popoverEvent: Event | undefined;

  private readonly reminderService: ReminderService;
  private readonly contactService: Pick<ContactService, 'pickContact' | 'getContactPhoto'>;
  private saving = false;

  constructor(
    context: ScreenContext,
    reminderService: ReminderService,
    contactService: Pick<ContactService, 'pickContact' | 'getContactPhoto'>,
  ) {
    super(context);
    this.reminderService = reminderService;
    this.contactService = contactService;
    this.intervals = reminderService.intervals;
    this.dayNames = reminderService.dayNames;
  }

  get title(): string {
    return this.reminder.reminderId ? 'Edit Reminder' : 'Add Reminder';
  }

  async activate(): Promise<void> {
    const reminderId = leadingWholeNumber(this.navigation.param('reminderId'));
    if (reminderId === 0) {
      this.loadReminder(new Reminder());
      return;
    }
    try {
      this.loadReminder(await this.reminderService.getReminder(reminderId, false));
    } catch (error) {
      // The new empty reminder stays; saving it would add a reminder rather than change one.
      this.showFailure(error);
    }
  }

  loadReminder(reminder: Reminder): void {
    this.reminder = reminder;
    if (reminder.intervalType === 'week')
      this.selectedWeekInterval = this.dayNames[reminder.intervalData] ?? '';
    if (reminder.intervalType === 'month') this.selectedMonthInterval = reminder.intervalData;
  }

  async chooseBuddy(): Promise<void> {
    const reminder = this.reminder;
    try {
      const contact = await this.contactService.pickContact();
      // Another person's photo must not stay with this one.
      if (contact.id !== reminder.contactId) reminder.contactPhoto = undefined;
      this.contactService.getContactPhoto(contact).then(
        (photo) => {
          // Lands whenever it arrives, unless another contact has been picked since.
          if (photo !== undefined && reminder.contactId === contact.id) reminder.contactPhoto = photo;
        },
        () => undefined,
      );
      reminder.setContact(contact);
    } catch (error) {
      reminder.setContact(undefined);
      this.showFailure(error);
    }
  }

  async chooseTime(): Promise<void> {
    const reminder = this.reminder;
    try {
      reminder.setDate(await this.reminderService.pickTime());
    } catch (error) {
      // A cancelled picker fails without a message and changes nothing.
      this.showFailure(error);
    }
  }

  openPopover(event: Event): void {
    this.popoverEvent = event;
    this.popoverOpen = true;
  }

  setWeekInterval(day: string): void {
    this.selectedWeekInterval = day;
    this.closePopover();
  }

  closePopover(): void {
    this.popoverOpen = false;
  }

  async saveReminder(): Promise<void> {
    // A second press while saving would go back twice.
    if (this.saving) return;
    this.saving = true;
    const reminder = this.reminder;
    reminder.intervalData = this.intervalData(reminder);
    try {
      const outcome = await this.reminderService.saveReminder(reminder);
      this.navigation.back();
      if (this.reminderService.shouldTellLate(outcome)) void this.tellLate(reminder);
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }

  /** Says that reminders may come late, and offers the setting that keeps them on time. */
  private tellLate(reminder: Reminder): Promise<void> {
    return this.offerSettings(lateRemindersMessage, () => this.reminderService.allowExactAlarms(reminder));
  }

  private intervalData(reminder: Reminder): number {
    if (reminder.intervalType === 'week') return this.dayNames.indexOf(this.selectedWeekInterval);
    if (reminder.intervalType === 'month') return this.selectedMonthInterval;
    return 0;
  }
}
