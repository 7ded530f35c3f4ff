import type { Reminder } from '@/models/reminder';
import type { DeviceService } from '@/services/device-service';
import type { ReminderService } from '@/services/reminder-service';
import { removeReminder } from './reminder-removal';
import { KeptCopyNotice } from './kept-copy-notice';
import { LoadingScreenViewModel, type ScreenContext } from './screen';
import { removedReminderMessage } from './undo-messages';

/**
 * Reminders: the reminders scheduled on the phone. With notifications off they stay listed, and
 * can be removed, beside what is off and the way to the settings.
 */
export class RemindersController extends LoadingScreenViewModel {
  /** Whether notifications are allowed; a reload that cannot read the reminders leaves it as it was. */
  hasPermission = false;
  reminders: Reminder[] = [];
  /** Says so when a reminder could not be read. */
  readonly kept: KeptCopyNotice;
  private readonly reminderService: ReminderService;

  constructor(context: ScreenContext, reminderService: ReminderService, deviceService: DeviceService) {
    super(context);
    this.reminderService = reminderService;
    this.kept = new KeptCopyNotice(context.ui, this.texts, {
      title: this.texts.t('stores.reminder'),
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
    this.reloadOnRestore(this.reminderService.restorations);
    // A refusal fails without a message.
    const granted = await this.reminderService.registerPermission().then(
      () => true,
      () => false,
    );
    try {
      const reminders = await this.reminderService.getReminders();
      this.reminders = reminders;
      this.hasPermission = granted;
      await this.kept.update(reminders.some((reminder) => reminder.unreadable));
    } catch (error) {
      // Without notifications, what is off says enough.
      if (granted) this.showFailure(error);
    }
  }

  openSettings(): Promise<void> {
    return this.reminderService.openNotificationSettings().catch((error: unknown) => this.showFailure(error));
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

  /** Undo schedules it again, when notifications are on. */
  async removeReminder(reminderId: number | undefined): Promise<void> {
    const reminder = this.reminders.find((candidate) => candidate.reminderId === reminderId);
    if (!reminder) return;
    const undoable = this.hasPermission;
    try {
      if (!(await removeReminder(reminder, undoable, this.reminderService, this.ui))) return;
    } catch (error) {
      this.showFailure(error);
      return;
    }
    await this.activate();
    if (undoable)
      void this.offerUndo(removedReminderMessage, () => this.reminderService.restoreReminder(reminder));
  }
}
