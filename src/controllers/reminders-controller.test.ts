import { describe, expect, it } from 'vitest';
import { completeReminder, createReminderTestbed } from '@/services/reminder-service.fixture';
import { createTestScreenContext } from '@/testing/screen-context';
import { RemindersController } from './reminders-controller';

async function setUp(options: { absent?: boolean; saved?: string[] } = {}) {
  const testbed = createReminderTestbed(options);
  for (const contactId of options.saved ?? []) {
    await testbed.reminderService.saveReminder(completeReminder(testbed.contact(contactId)));
  }
  const context = createTestScreenContext();
  const controller = new RemindersController(context, testbed.reminderService);
  return { ...testbed, context, controller };
}

describe('RemindersController.activate', () => {
  it('lists the reminders in the notification service’s order once notifications are allowed', async () => {
    const { controller } = await setUp({ saved: ['101', '102'] });
    await controller.activate();
    expect(controller.hasPermission).toBe(true);
    expect(controller.reminders.map((reminder) => [reminder.reminderId, reminder.contactName])).toEqual([
      [1, 'Alex Rivera'],
      [2, 'Jordan Lee'],
    ]);
    expect([controller.status.state, controller.busy]).toEqual(['ready', false]);
  });

  it.each([
    ['notifications are refused', false],
    ['there is no device layer', true],
  ])('leaves the permission false and shows no message when %s', async (_, absent) => {
    const { controller, context, phone } = await setUp({ absent });
    phone.notificationsAccess = 'denied';
    await controller.activate();
    expect(controller.hasPermission).toBe(false);
    expect(context.ui.toasts).toEqual([]);
    expect(controller.busy).toBe(false);
    expect(controller.notice).toBeUndefined();
  });

  it('keeps the permission and the list when a later reload fails', async () => {
    const { controller, phone } = await setUp({ saved: ['101'] });
    await controller.activate();
    phone.notificationsAccess = 'denied';
    await controller.activate();
    expect(controller.hasPermission).toBe(true);
    expect(controller.reminders).toHaveLength(1);
  });
});

describe('RemindersController.doRefresh', () => {
  it('ends the pull spinner at once and reads the list again', async () => {
    const { controller, reminderService, contact } = await setUp();
    await controller.activate();
    await reminderService.saveReminder(completeReminder(contact('103')));
    const busyWhenCompleted: boolean[] = [];
    const refreshing = controller.doRefresh({ complete: () => busyWhenCompleted.push(controller.busy) });
    expect(busyWhenCompleted).toEqual([false]);
    expect(controller.busy).toBe(true);
    await refreshing;
    expect(controller.reminders.map((reminder) => reminder.contactName)).toEqual(['Sam Patel']);
  });
});

describe('RemindersController.removeReminder', () => {
  it('cancels the notification and reloads the list', async () => {
    const { controller, phone } = await setUp({ saved: ['101', '102'] });
    await controller.activate();
    await controller.removeReminder(1);
    expect([...phone.scheduled.keys()]).toEqual([2]);
    expect(controller.reminders.map((reminder) => reminder.reminderId)).toEqual([2]);
  });

  it('shows the failure and leaves the list alone', async () => {
    const { controller, context } = await setUp({ absent: true });
    await controller.removeReminder(1);
    expect(context.ui.toasts).toEqual(['Plugins unavailable.']);
    expect(controller.busy).toBe(false);
  });
});
