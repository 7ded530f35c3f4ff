import { describe, expect, it } from 'vitest';
import { completeReminder, createReminderTestbed } from '@/services/reminder-service.fixture';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { EditReminderController } from './edit-reminder-controller';

const jordanPhoto = (photos: { value: string }[] | null) => photos?.[0]?.value;

async function setUp(options: { reminderId?: string; absent?: boolean } = {}) {
  const testbed = createReminderTestbed(options);
  const context = createTestScreenContext({ reminderId: options.reminderId ?? '0' });
  const controller = new EditReminderController(
    context,
    testbed.reminderService,
    testbed.contactService,
    testbed.drafts,
  );
  return { ...testbed, context, controller };
}

/** A stored reminder with Alex Rivera, id 1, changed before saving. */
async function storeReminder(
  testbed: Awaited<ReturnType<typeof setUp>>,
  intervalType: 'week' | 'month',
  intervalData: number,
) {
  const reminder = completeReminder(testbed.contact('101'));
  Object.assign(reminder, { intervalType, intervalData });
  await testbed.reminderService.saveReminder(reminder);
}

describe('EditReminderController.activate', () => {
  it.each(['0', '', 'new'])('with reminderId "%s" edits a new daily reminder', async (reminderId) => {
    const { controller } = await setUp({ reminderId });
    await controller.activate();
    expect([controller.title, controller.reminder.intervalType, controller.reminder.intervalData]).toEqual([
      'Add Reminder',
      'day',
      0,
    ]);
  });

  it('shows a stored weekly reminder with its weekday', async () => {
    const testbed = await setUp({ reminderId: '1' });
    await storeReminder(testbed, 'week', 1);
    await testbed.controller.activate();
    expect(testbed.controller.title).toBe('Edit Reminder');
    expect(testbed.controller.reminder.intervalType).toBe('week');
    expect(testbed.controller.selectedWeekInterval).toBe('Monday');
  });

  it('shows a stored monthly reminder with its day of the month', async () => {
    const testbed = await setUp({ reminderId: '1' });
    await storeReminder(testbed, 'month', 31);
    await testbed.controller.activate();
    expect(testbed.controller.selectedMonthInterval).toBe(31);
  });

  it('keeps the new reminder and says so when the stored one cannot be read', async () => {
    const { controller, context } = await setUp({ reminderId: '9' });
    await controller.activate();
    expect(controller.title).toBe('Add Reminder');
    expect(context.ui.toasts).toEqual(['Error loading reminder.']);
  });
});

describe('EditReminderController.chooseBuddy', () => {
  it('takes the picked contact, and its photo when it arrives', async () => {
    const { controller, phone } = await setUp();
    phone.autoAnswers.contactPicker = () => phone.addressBook[1] ?? 'cancel';
    await controller.chooseBuddy();
    expect([controller.reminder.contactId, controller.reminder.contactName]).toEqual(['102', 'Jordan Lee']);
    await settle();
    expect(controller.reminder.contactPhoto).toBe(jordanPhoto(phone.addressBook[1]?.photos ?? null));
  });

  it('does not keep an earlier contact’s photo when the new one’s cannot be read', async () => {
    const { controller, phone } = await setUp();
    phone.autoAnswers.contactPicker = () => phone.addressBook[1] ?? 'cancel';
    await controller.chooseBuddy();
    await settle();
    // Alex's photo is an address, which cannot be read without a network.
    phone.autoAnswers.contactPicker = () => phone.addressBook[0] ?? 'cancel';
    await controller.chooseBuddy();
    await settle();
    expect([controller.reminder.contactName, controller.reminder.contactPhoto]).toEqual([
      'Alex Rivera',
      undefined,
    ]);
  });

  it('clears the contact, keeps the photo and shows the message when picking fails', async () => {
    const { controller, context, phone } = await setUp();
    phone.autoAnswers.contactPicker = () => phone.addressBook[1] ?? 'cancel';
    await controller.chooseBuddy();
    await settle();
    phone.contactsAccess = 'denied';
    await controller.chooseBuddy();
    expect([
      controller.reminder.contact,
      controller.reminder.contactId,
      controller.reminder.contactName,
    ]).toEqual([undefined, undefined, undefined]);
    expect(controller.reminder.contactPhoto).toBe(jordanPhoto(phone.addressBook[1]?.photos ?? null));
    expect(context.ui.sheets.map((sheet) => sheet.options.header)).toEqual([
      'Access to contacts is currently disabled. Enable access to contacts to use this feature.',
    ]);
  });
});

describe('EditReminderController.chooseTime', () => {
  it('takes the picked time of today', async () => {
    const { controller, phone } = await setUp();
    phone.autoAnswers.timePicker = () => ({ hours: 18, minutes: 5 });
    await controller.chooseTime();
    expect(controller.reminder.date).toEqual(new Date(2026, 5, 17, 18, 5));
    expect(controller.reminder.time).not.toBe('');
  });

  it('changes nothing and says nothing when the picker is cancelled', async () => {
    const { controller, context, phone } = await setUp();
    phone.autoAnswers.timePicker = () => ({ hours: 18, minutes: 5 });
    await controller.chooseTime();
    const { date, time } = controller.reminder;
    phone.autoAnswers.timePicker = () => 'cancel';
    await controller.chooseTime();
    expect([controller.reminder.date, controller.reminder.time]).toEqual([date, time]);
    expect(context.ui.toasts).toEqual([]);
  });
});

describe('EditReminderController.openPopover and setWeekInterval', () => {
  it('opens the weekday list at the press and closes it with the chosen day', async () => {
    const { controller } = await setUp();
    const press = new Event('click');
    controller.openPopover(press);
    expect([controller.popoverOpen, controller.popoverEvent]).toEqual([true, press]);
    controller.setWeekInterval('Monday');
    expect([controller.popoverOpen, controller.selectedWeekInterval]).toEqual([false, 'Monday']);
  });
});

describe('EditReminderController.saveReminder', () => {
  async function readyToSave(intervalType: 'day' | 'week' | 'month') {
    const testbed = await setUp();
    await testbed.controller.activate();
    const reminder = completeReminder(testbed.contact('101'));
    // A weekly reminder without a chosen day, a monthly one on the 1st.
    const intervalData = { day: 0, week: -1, month: 1 }[intervalType];
    testbed.controller.loadReminder(Object.assign(reminder, { intervalType, intervalData }));
    return testbed;
  }

  it.each<['day' | 'week' | 'month', number]>([
    ['day', 0],
    ['week', 1],
    ['month', 31],
  ])('saves a %s reminder with the chosen day (%i) and goes back', async (intervalType, interval) => {
    const { controller, context, phone } = await readyToSave(intervalType);
    controller.setWeekInterval('Monday');
    controller.selectedMonthInterval = 31;
    await controller.saveReminder();
    expect(JSON.parse(phone.scheduled.get(1)?.data ?? '{}').data).toMatchObject({ interval });
    expect(phone.scheduled.get(1)?.every).toBe(intervalType);
    expect(context.navigation.moves).toEqual([{ back: true }]);
  });

  it('refuses a weekly reminder without a day, and stays', async () => {
    const { controller, context, phone } = await readyToSave('week');
    await controller.saveReminder();
    expect(context.ui.toasts).toEqual(['Please choose a day of the week.']);
    expect(context.navigation.moves).toEqual([]);
    expect(phone.scheduled.size).toBe(0);
  });

  it('refuses a reminder without a message, and stays', async () => {
    const { controller, context } = await readyToSave('day');
    controller.reminder.message = '';
    await controller.saveReminder();
    expect(context.ui.toasts).toEqual(['Please provide a reminder message.']);
    expect(context.navigation.moves).toEqual([]);
  });

  it('goes back only once when pressed twice', async () => {
    const { controller, context, phone } = await readyToSave('day');
    await Promise.all([controller.saveReminder(), controller.saveReminder()]);
    expect(context.navigation.moves).toEqual([{ back: true }]);
    expect(phone.scheduled.size).toBe(1);
  });

  it('tells once that reminders may go off late, and opens the alarm setting when asked', async () => {
    const { controller, context, phone } = await readyToSave('day');
    phone.exactAlarms = 'denied';
    phone.autoAnswers.exactAlarmSetting = () => 'granted';
    await controller.saveReminder();
    expect(context.navigation.moves).toEqual([{ back: true }]);
    const [sheet] = context.ui.sheets;
    expect(sheet?.options).toEqual({
      header:
        'Reminders may arrive late: Wendlow may not set exact alarms. Allow "Alarms & reminders" for Wendlow in Settings to have them on time.',
      buttons: ['Open Settings'],
      cancelText: 'Not Now',
    });
    sheet?.choose(0);
    await settle();
    expect(phone.exactAlarmSettingsOpened).toBe(1);
    expect([...phone.inexact]).toEqual([]);
    phone.exactAlarms = 'denied';
    await controller.saveReminder();
    expect(context.ui.sheets).toHaveLength(1);
  });

  it('leaves the setting alone when the user does not want it', async () => {
    const { controller, context, phone } = await readyToSave('day');
    phone.exactAlarms = 'denied';
    await controller.saveReminder();
    context.ui.sheets[0]?.choose(null);
    await settle();
    expect(phone.exactAlarmSettingsOpened).toBe(0);
    expect(context.ui.toasts).toEqual([]);
  });
});
