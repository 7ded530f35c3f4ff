import { reminderDataFormat, type Reminder } from '@/models/reminder';
import type { DeviceService } from '@/services/device-service';
import type { ReminderService } from '@/services/reminder-service';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';

/** Reminders: the reminders scheduled on the phone, once notifications are allowed. */
export class RemindersController extends LoadingScreenViewModel {
  /** Only ever becomes true: a later reload that fails leaves the screen as it was. */
  hasPermission = false;
  reminders: Reminder[] = [];
  /** Says so when a reminder could not be read. */
  readonly kept: KeptCopyNotice;
  private readonly reminderService: ReminderService;

  constructor(context: ScreenContext, reminderService: ReminderService, deviceService: DeviceService) {
    super(context);
    this.reminderService = reminderService;
    this.kept = new KeptCopyNotice(context.ui, {
      title: reminderDataFormat.title,
      keptCopies: () => reminderService.keptCopies(),
      // The reminders that could not be read go; their copies stay.
      startAfresh: () => reminderService.removeUnreadable(),
      share: (title, text) => deviceService.shareText(title, text),
    });
  }

  /** Removes the reminders that could not be read, once the user confirms it. */
  async startAfresh(): Promise<void> {
    if (await this.kept.startAfresh()) await this.activate();
  }

  protected async load(): Promise<void> {
    try {
      await this.reminderService.registerPermission();
      const reminders = await this.reminderService.getReminders();
      this.hasPermission = true;
      this.reminders = reminders;
      await this.kept.update(reminders.some((reminder) => reminder.unreadable));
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
