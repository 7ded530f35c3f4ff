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
  const controller = new RemindersController(context, testbed.reminderService, testbed.deviceService);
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

describe('RemindersController with a reminder as the phone holds it', () => {
  const data = { contactId: '101', contactName: 'Alex Rivera', interval: 0, when: 'daily at 09:30' };
  const v1 = JSON.stringify({ format: 1, data });
  const forms: { form: string; text: string; readable: boolean }[] = [
    { form: 'version 0, written before reminders had versions', text: JSON.stringify(data), readable: true },
    { form: 'version 1', text: v1, readable: true },
    { form: 'cut short', text: v1.slice(0, 30), readable: false },
    { form: 'a newer version', text: JSON.stringify({ format: 2, data }), readable: false },
    { form: 'the wrong type', text: JSON.stringify({ ...data, interval: 'daily' }), readable: false },
    { form: 'missing', text: '', readable: false },
  ];

  async function holding(text: string) {
    const built = await setUp();
    await built.platform.notifications.schedule({
      id: 4,
      title: 'Wendlow',
      text: 'Call Alex.',
      firstAt: new Date(2026, 5, 18, 9, 30),
      every: 'day',
      data: text,
    });
    return built;
  }

  it.each(forms)(
    '$form: shows what it holds, and leaves the reminder as it is',
    async ({ text, readable }) => {
      const { controller, platform, storage } = await holding(text);
      await controller.activate();
      const [reminder] = controller.reminders;
      expect([reminder?.message, reminder?.unreadable]).toEqual(['Call Alex.', !readable]);
      expect(reminder?.contactName).toBe(readable ? 'Alex Rivera' : undefined);
      expect(controller.kept.message).toBe(
        readable ? undefined : 'A reminder could not be read. A copy has been kept.',
      );
      expect((await platform.notifications.get({ id: 4 })).data).toBe(text);
      const kept = [...storage.values.entries()].filter(([key]) => key.startsWith('Kept copy|Reminders|'));
      expect(kept.map(([, copy]) => (JSON.parse(copy) as { data: string }).data)).toEqual(
        readable ? [] : [text],
      );
    },
  );

  it('cancels the reminders it could not read only once the user confirms it, keeping their copies', async () => {
    const { controller, context, platform, storage } = await holding('{"contactI');
    await controller.activate();
    const declined = controller.startAfresh();
    context.ui.sheets.at(-1)?.choose(null);
    await declined;
    expect(await platform.notifications.getAllIds()).toEqual([4]);
    const confirmed = controller.startAfresh();
    context.ui.sheets.at(-1)?.choose(0);
    await confirmed;
    expect(await platform.notifications.getAllIds()).toEqual([]);
    expect(controller.kept.message).toBeUndefined();
    expect([...storage.values.keys()].filter((key) => key.startsWith('Kept copy|Reminders|'))).toHaveLength(
      1,
    );
  });
});
