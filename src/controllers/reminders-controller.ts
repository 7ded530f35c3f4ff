import type { Reminder } from '@/models/reminder';
import type { ReminderService } from '@/services/reminder-service';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/** Reminders: the reminders scheduled on the phone, once notifications are allowed. */
export class RemindersController extends LoadingScreenViewModel {
  /** Only ever becomes true: a later reload that fails leaves the screen as it was. */
  hasPermission = false;
  reminders: Reminder[] = [];
  private readonly reminderService: ReminderService;

  constructor(context: ScreenContext, reminderService: ReminderService) {
    super(context);
    this.reminderService = reminderService;
  }

  protected async load(): Promise<void> {
    try {
      await this.reminderService.registerPermission();
      const reminders = await this.reminderService.getReminders();
      this.hasPermission = true;
      this.reminders = reminders;
    } catch (error) {
      // A refused permission fails without a message and shows only the unavailable text.
      this.showFailure(error);
    }
  }

  /** A failed load shows the unavailable text, or keeps the list. */
  protected hasContent(): boolean {
    return true;
  }

  addReminder(): void {
    this.navigation.go('reminders.edit', { reminderId: 0 });
  }

  viewReminder(reminder: Reminder): void {
    this.navigation.go('reminders.view', { reminderId: reminder.reminderId ?? 0 });
  }

  async removeReminder(reminderId: number | undefined): Promise<void> {
    try {
      await this.reminderService.removeReminder(reminderId ?? 0);
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.activate();
  }
}
