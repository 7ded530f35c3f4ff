import type { PhoneNumberRecord } from '@/platform/types';
import { Reminder } from '@/models/reminder';
import type { ContactService } from '@/services/contact-service';
import type { DeviceService } from '@/services/device-service';
import type { ReminderService } from '@/services/reminder-service';
import { leadingWholeNumber } from './navigation';
import { removeReminder } from './reminder-removal';
import { ScreenViewModel, type ScreenContext } from './screen';
import { removedReminderMessage } from './undo-messages';

/** View Reminder: one reminder, and calling or texting its contact. */
export class ViewReminderController extends ScreenViewModel {
  reminder = new Reminder();
  private readonly reminderService: ReminderService;
  private readonly deviceService: DeviceService;
  private readonly contactService: Pick<ContactService, 'selectPhoneNumber'>;
  private removing = false;

  constructor(
    context: ScreenContext,
    reminderService: ReminderService,
    deviceService: DeviceService,
    contactService: Pick<ContactService, 'selectPhoneNumber'>,
  ) {
    super(context);
    this.reminderService = reminderService;
    this.deviceService = deviceService;
    this.contactService = contactService;
  }

  async activate(): Promise<void> {
    const reminderId = this.navigation.param('reminderId');
    if (reminderId === '') {
      this.navigation.go('reminders.index');
      return;
    }
    await this.loading(async () => {
      try {
        this.reminder = await this.reminderService.getReminder(leadingWholeNumber(reminderId), false);
      } catch (error) {
        this.ui.toast('Error loading reminder.');
        throw error;
      }
      // Attached to the reminder on screen, so that the screen follows when it arrives.
      void this.reminderService.attachContact(this.reminder);
    });
  }

  editReminder(): void {
    this.navigation.go('reminders.edit', { reminderId: this.reminder.reminderId ?? 0 });
  }

  /** Removes the reminder and goes back to the list, where Undo schedules it again. */
  async removeReminder(): Promise<void> {
    const reminder = this.reminder;
    if (reminder.reminderId === undefined || this.removing) return;
    this.removing = true;
    try {
      const notificationsOn = await this.reminderService.registerPermission().then(
        () => true,
        () => false,
      );
      if (!(await removeReminder(reminder, notificationsOn, this.reminderService, this.ui))) return;
      this.navigation.back();
      if (notificationsOn) {
        void this.offerUndo(removedReminderMessage, () => this.reminderService.restoreReminder(reminder));
      }
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.removing = false;
    }
  }

  callContact(): Promise<void> {
    return this.withNumber((number) => this.deviceService.callNumber(number.value));
  }

  textContact(): Promise<void> {
    return this.withNumber((number) => this.deviceService.textNumber(number.value));
  }

  /** Nothing happens while the contact has not arrived, is gone, or the user cancels the choice. */
  private async withNumber(use: (number: PhoneNumberRecord) => Promise<void>): Promise<void> {
    const contact = this.reminder.contact;
    if (!contact) return;
    try {
      const number = await this.contactService.selectPhoneNumber(contact);
      if (number) await use(number);
    } catch (error) {
      this.showFailure(error);
    }
  }
}
