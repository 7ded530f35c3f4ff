import { Reminder } from '@/models/reminder';
import type { ContactService } from '@/services/contact-service';
import type { ReminderService } from '@/services/reminder-service';
import { chooseContact } from './contact-choice';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';

export const lateRemindersMessage =
  'Reminders may arrive late: Wendlow may not set exact alarms. Allow "Alarms & reminders" for Wendlow in Settings to have them on time.';
const openSettingsText = 'Open Settings';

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
      await chooseContact(this.contactService, reminder);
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
  private async tellLate(reminder: Reminder): Promise<void> {
    const sheet = this.ui.openActionSheet({
      header: lateRemindersMessage,
      buttons: [openSettingsText],
      cancelText: 'Not Now',
    });
    if ((await sheet.result) !== 0) return;
    try {
      await this.reminderService.allowExactAlarms(reminder);
    } catch (error) {
      this.showFailure(error);
    }
  }

  private intervalData(reminder: Reminder): number {
    if (reminder.intervalType === 'week') return this.dayNames.indexOf(this.selectedWeekInterval);
    if (reminder.intervalType === 'month') return this.selectedMonthInterval;
    return 0;
  }
}
