import type { Reminder } from '@/models/reminder';
import type { ReminderService } from '@/services/reminder-service';
import type { Ui } from '@/services/ui';

export const removeWithoutUndoMessage =
  'Notifications are off, so a removed reminder cannot be set again until they are on.';

/**
 * Cancels a reminder. Undo would schedule it again, which cannot be done while notifications are
 * off, so then the removal is asked for first. Resolves whether it was removed; a failure rejects.
 */
export async function removeReminder(
  reminder: Reminder,
  notificationsOn: boolean,
  reminderService: ReminderService,
  ui: Ui,
): Promise<boolean> {
  if (!notificationsOn) {
    const sheet = ui.openActionSheet({
      header: removeWithoutUndoMessage,
      buttons: ['Remove'],
      cancelText: 'Keep',
    });
    if ((await sheet.result) !== 0) return false;
  }
  await reminderService.removeReminder(reminder.reminderId ?? 0);
  return true;
}
