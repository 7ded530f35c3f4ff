import { describe, expect, it } from 'vitest';
import { completeReminder, createReminderTestbed } from '@/services/reminder-service.fixture';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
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

  it('keeps listing what is scheduled once notifications are turned off, and says they are off', async () => {
    const { controller, phone } = await setUp({ saved: ['101'] });
    await controller.activate();
    phone.notificationsAccess = 'denied';
    await controller.activate();
    expect(controller.hasPermission).toBe(false);
    expect(controller.reminders.map((reminder) => reminder.contactName)).toEqual(['Alex Rivera']);
  });

  it('keeps the permission and the list when a later reload cannot read the reminders', async () => {
    const { controller, platform, context } = await setUp({ saved: ['101'] });
    await controller.activate();
    platform.notifications.getAll = () => Promise.reject(new Error('The notification service is gone.'));
    await controller.activate();
    expect(controller.hasPermission).toBe(true);
    expect(controller.reminders).toHaveLength(1);
    expect(context.ui.toasts).toEqual([]);
  });
});

describe('RemindersController.openSettings', () => {
  it("opens the app's notifications page of the phone's settings", async () => {
    const { controller, phone } = await setUp();
    phone.notificationsAccess = 'denied';
    await controller.activate();
    await controller.openSettings();
    expect(phone.settingsOpened).toEqual(['Wendlow: notifications']);
  });

  it('says so when there is no device layer to open them', async () => {
    const { controller, context } = await setUp({ absent: true });
    await controller.openSettings();
    expect(context.ui.toasts).toEqual(['Unable to open Settings.']);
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
  it('cancels the notification, reloads the list and offers Undo', async () => {
    const { controller, phone, context } = await setUp({ saved: ['101', '102'] });
    await controller.activate();
    await controller.removeReminder(1);
    expect([...phone.scheduled.keys()]).toEqual([2]);
    expect(controller.reminders.map((reminder) => reminder.reminderId)).toEqual([2]);
    expect(context.ui.undos.map((undo) => undo.message)).toEqual(['Reminder removed.']);
  });

  it('Undo schedules the same notification again under its id, and the list shows it', async () => {
    const { controller, phone, context } = await setUp({ saved: ['101', '102'] });
    await controller.activate();
    const before = structuredClone(phone.scheduled.get(1));
    await controller.removeReminder(1);
    context.ui.undos[0]?.answer(true);
    await settle();
    expect(phone.scheduled.get(1)).toEqual(before);
    expect(controller.reminders.map((reminder) => [reminder.reminderId, reminder.when])).toEqual([
      [2, 'weekly on Mondays at 09:30'],
      [1, 'weekly on Mondays at 09:30'],
    ]);
  });

  it('stays removed when the undo toast goes without Undo', async () => {
    const { controller, phone, context } = await setUp({ saved: ['101'] });
    await controller.activate();
    await controller.removeReminder(1);
    context.ui.undos[0]?.answer(false);
    await settle();
    expect(phone.scheduled.size).toBe(0);
  });

  it.each([
    ['Remove', 0, []],
    ['Keep', null, [1]],
  ] as const)(
    'with notifications off asks first, as Undo could not set it again: %s',
    async (_, answer, left) => {
      const { controller, phone, context } = await setUp({ saved: ['101'] });
      phone.notificationsAccess = 'denied';
      await controller.activate();
      const removing = controller.removeReminder(1);
      await settle();
      expect(context.ui.sheets.map((sheet) => sheet.options.header)).toEqual([
        'Notifications are off, so a removed reminder cannot be set again until they are on.',
      ]);
      context.ui.sheets[0]?.choose(answer);
      await removing;
      expect([...phone.scheduled.keys()]).toEqual(left);
      expect(context.ui.undos).toEqual([]);
    },
  );

  it('leaves the list as it was, and offers no Undo, when the phone refuses the cancel', async () => {
    const { controller, context, platform } = await setUp({ saved: ['101'] });
    await controller.activate();
    platform.notifications.cancel = () => Promise.reject(new Error('Cannot cancel.'));
    await controller.removeReminder(1);
    expect(controller.reminders.map((reminder) => reminder.reminderId)).toEqual([1]);
    expect(context.ui.undos).toEqual([]);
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
