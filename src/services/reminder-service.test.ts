import { describe, expect, it } from 'vitest';
import { Reminder, timeOfDay } from '@/models/reminder';
import type { ScheduledNotification } from '@/platform/types';
import { settle } from '@/testing/settle';
import { Failure } from './failure';
import { completeReminder, createReminderTestbed } from './reminder-service.fixture';

function scheduledRecord(id: number, changes: Partial<ScheduledNotification> = {}): ScheduledNotification {
  return {
    id,
    title: 'Wendlow',
    text: `Reminder ${id}`,
    firstAt: new Date(2026, 5, 22, 9, 30),
    every: 'week',
    data: JSON.stringify({
      contactId: '101',
      contactName: 'Alex Rivera',
      contactPhoto: 'data:image/png;base64,AAAA',
      interval: 1,
      when: 'weekly on Mondays at 09:30',
    }),
    ...changes,
  };
}

async function failureOf(work: Promise<unknown>): Promise<Failure> {
  const error: unknown = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof Failure)) throw new Error(`Expected a Failure, got ${String(error)}`);
  return error;
}

describe('ReminderService without a device layer', () => {
  type Testbed = ReturnType<typeof createReminderTestbed>;
  it.each([
    ['pickTime', ({ reminderService }: Testbed) => reminderService.pickTime()],
    ['getReminders', ({ reminderService }: Testbed) => reminderService.getReminders()],
    [
      'saveReminder',
      ({ reminderService, contact }: Testbed) =>
        reminderService.saveReminder(completeReminder(contact('101'))),
    ],
    ['removeReminder', ({ reminderService }: Testbed) => reminderService.removeReminder(2)],
  ])('%s fails with "Plugins unavailable." and leaves the notifications as they were', async (_, call) => {
    const testbed = createReminderTestbed({ absent: true });
    testbed.phone.scheduled.set(2, scheduledRecord(2));
    expect((await failureOf(call(testbed))).message).toBe('Plugins unavailable.');
    expect([...testbed.phone.scheduled.keys()]).toEqual([2]);
  });
});

describe('ReminderService.registerPermission', () => {
  it('completes when notifications are allowed', async () => {
    const { reminderService, logger } = createReminderTestbed();
    await expect(reminderService.registerPermission()).resolves.toBeUndefined();
    expect(logger.text()).toEqual([]);
  });

  it.each([
    ['notifications are refused', false],
    ['there is no device layer', true],
  ])('fails without a message and logs the denial when %s', async (_, absent) => {
    const { reminderService, phone, logger } = createReminderTestbed({ absent });
    phone.notificationsAccess = 'denied';
    const failure = await failureOf(reminderService.registerPermission());
    expect(failure.message).toBe('');
    expect(logger.text()).toEqual(['reminderService.registerPermission: denied!']);
  });
});

describe('ReminderService.pickTime', () => {
  it('opens the picker at now in time mode and gives today at the picked time', async () => {
    const { reminderService, phone, now } = createReminderTestbed();
    const asked: Date[] = [];
    phone.autoAnswers.timePicker = (date) => {
      asked.push(date);
      return { hours: 7, minutes: 45 };
    };
    const picked = await reminderService.pickTime();
    expect(asked).toEqual([now]);
    expect(picked).toEqual(new Date(2026, 5, 17, 7, 45));
  });

  it('passes the options the phone picker needs', async () => {
    const { platform, reminderService, now } = createReminderTestbed();
    const options: unknown[] = [];
    platform.timePicker.pick = (given) => {
      options.push(given);
      return Promise.resolve(given.date);
    };
    await reminderService.pickTime();
    expect(options).toEqual([{ date: now, mode: 'time', androidTheme: 3 }]);
  });

  it('fails without a message when the picker is cancelled', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.autoAnswers.timePicker = () => 'cancel';
    expect((await failureOf(reminderService.pickTime())).message).toBe('');
  });
});

describe('ReminderService.getReminders', () => {
  it('reads every scheduled notification in the service’s order', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(7, scheduledRecord(7, { every: 'day' }));
    phone.scheduled.set(2, scheduledRecord(2));
    const reminders = await reminderService.getReminders();
    expect(
      reminders.map((reminder) => [reminder.reminderId, reminder.intervalType, reminder.message]),
    ).toEqual([
      [7, 'day', 'Reminder 7'],
      [2, 'week', 'Reminder 2'],
    ]);
  });

  it('lists the other reminders beside a notification whose time cannot be read', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3, { firstAt: new Date(Number.NaN) }));
    phone.scheduled.set(4, scheduledRecord(4));
    const reminders = await reminderService.getReminders();
    expect(reminders.map((reminder) => [reminder.reminderId, reminder.time])).toEqual([
      [3, ''],
      [4, expect.stringMatching(/^09:30/)],
    ]);
  });
});

describe('ReminderService.getReminder', () => {
  it('reads the stored reminder back with its data and its first trigger time', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3, { firstAt: new Date(2026, 5, 22, 9, 30, 15, 500) }));
    const reminder = await reminderService.getReminder(3, false);
    expect(reminder).toMatchObject({
      reminderId: 3,
      contactId: '101',
      contactName: 'Alex Rivera',
      contactPhoto: 'data:image/png;base64,AAAA',
      message: 'Reminder 3',
      intervalType: 'week',
      intervalData: 1,
      when: 'weekly on Mondays at 09:30',
      date: new Date(2026, 5, 22, 9, 30, 15),
      time: timeOfDay(new Date(2026, 5, 22, 9, 30)),
      contact: undefined,
    });
    expect(reminder.notification?.at).toBe(Math.floor(new Date(2026, 5, 22, 9, 30, 15).getTime() / 1000));
  });

  it('gives back a saved reminder as it was saved', async () => {
    const { reminderService, contact } = createReminderTestbed();
    const saved = completeReminder(contact('101'));
    await reminderService.saveReminder(saved);
    const read = await reminderService.getReminder(1, false);
    const fields = (reminder: typeof saved) => [
      reminder.reminderId,
      reminder.contactId,
      reminder.contactName,
      reminder.contactPhoto,
      reminder.message,
      reminder.intervalType,
      reminder.intervalData,
    ];
    expect(fields(read)).toEqual(fields(saved));
    expect(read.when).toBe('weekly on Mondays at 09:30');
    expect(read.date).toEqual(new Date(2026, 5, 22, 9, 30));
  });

  it('completes before the contact is attached, which then arrives on the same reminder', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3));
    const reminder = await reminderService.getReminder(3, true);
    expect(reminder.contact).toBeUndefined();
    await settle();
    expect(reminder.contact?.id).toBe('101');
    expect(reminder.contactName).toBe('Alex Rivera');
  });

  it('clears the name and id, keeping the photo, when the contact has left the address book', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3));
    phone.addressBook = phone.addressBook.filter((contact) => contact.id !== '101');
    const reminder = await reminderService.getReminder(3, true);
    await settle();
    expect([reminder.contactId, reminder.contactName, reminder.contactPhoto]).toEqual([
      undefined,
      undefined,
      'data:image/png;base64,AAAA',
    ]);
  });

  it('logs a failed contact lookup and changes nothing', async () => {
    const { reminderService, phone, logger } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3));
    phone.contactsAccess = 'denied';
    const reminder = await reminderService.getReminder(3, true);
    await settle();
    expect([reminder.contactId, reminder.contactName]).toEqual(['101', 'Alex Rivera']);
    expect(logger.text()).toEqual(['Error loading contact: Permission denied']);
  });

  it('does not look the contact up without loadContact', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3));
    const reminder = await reminderService.getReminder(3, false);
    await settle();
    expect(reminder.contact).toBeUndefined();
  });

  it.each([
    ['an id that is not scheduled', false, 'Error loading notification: Notification 9 not found.'],
    ['no device layer', true, 'Error loading notification: Plugins unavailable.'],
  ])('fails with "Error loading reminder." for %s', async (_, absent, logLine) => {
    const { reminderService, logger } = createReminderTestbed({ absent });
    expect((await failureOf(reminderService.getReminder(9, true))).message).toBe('Error loading reminder.');
    expect(logger.text()).toEqual([logLine]);
  });

  it('reads a record with damaged data as a reminder without contact rather than failing', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(3, scheduledRecord(3, { data: '{not json' }));
    const reminder = await reminderService.getReminder(3, false);
    expect([reminder.reminderId, reminder.contactId, reminder.when, reminder.intervalData]).toEqual([
      3,
      undefined,
      '',
      0,
    ]);
  });
});

describe('ReminderService.saveReminder checks the reminder first', () => {
  // Each case breaks one more field than the next, so only the first failing check can speak.
  it.each<[string, (reminder: Reminder) => void, string]>([
    [
      'no interval, nothing else either',
      (reminder) => Object.assign(reminder, new Reminder(), { intervalType: undefined }),
      'Please choose an interval.',
    ],
    [
      'no contact, no day, no time, no message',
      (reminder) =>
        Object.assign(reminder, {
          contact: undefined,
          contactId: undefined,
          intervalData: -1,
          date: undefined,
          message: '',
        }),
      'Please choose a contact.',
    ],
    [
      'weekly without a day, no time, no message',
      (reminder) => Object.assign(reminder, { intervalData: -1, date: undefined, message: '' }),
      'Please choose a day of the week.',
    ],
    [
      'monthly without a day, no time, no message',
      (reminder) =>
        Object.assign(reminder, { intervalType: 'month', intervalData: 0, date: undefined, message: '' }),
      'Please choose a day of the month.',
    ],
    [
      'no time, no message',
      (reminder) => Object.assign(reminder, { date: undefined, message: '' }),
      'Please choose a time of day.',
    ],
    [
      'no message',
      (reminder) => Object.assign(reminder, { message: '' }),
      'Please provide a reminder message.',
    ],
    [
      'a message of blanks only',
      (reminder) => Object.assign(reminder, { message: '  \n ' }),
      'Please provide a reminder message.',
    ],
  ])('%s: "%s"', async (_, breakIt, message) => {
    const { reminderService, contact, phone } = createReminderTestbed();
    const reminder = completeReminder(contact('101'));
    breakIt(reminder);
    expect((await failureOf(reminderService.saveReminder(reminder))).message).toBe(message);
    expect(phone.scheduled.size).toBe(0);
  });

  it.each<[string, (reminder: Reminder) => void]>([
    ['weekly on Sunday', (reminder) => Object.assign(reminder, { intervalData: 0 })],
    ['daily', (reminder) => Object.assign(reminder, { intervalType: 'day', intervalData: 0 })],
    [
      'monthly on the 31st',
      (reminder) => Object.assign(reminder, { intervalType: 'month', intervalData: 31 }),
    ],
  ])('saves a complete reminder, %s', async (_, change) => {
    const { reminderService, contact, phone } = createReminderTestbed();
    const reminder = completeReminder(contact('101'));
    change(reminder);
    await reminderService.saveReminder(reminder);
    expect([...phone.scheduled.keys()]).toEqual([1]);
  });
});

describe('ReminderService.saveReminder', () => {
  it('schedules a new reminder under id 1 with the whole record', async () => {
    const { reminderService, phone, contact } = createReminderTestbed();
    const reminder = completeReminder(contact('101'));
    await reminderService.saveReminder(reminder);
    expect(reminder.reminderId).toBe(1);
    const scheduled = phone.scheduled.get(1);
    expect(scheduled).toEqual({
      id: 1,
      title: 'Wendlow',
      text: 'Call Alex.',
      firstAt: new Date(2026, 5, 22, 9, 30),
      every: 'week',
      data: expect.any(String) as unknown,
    });
    expect(JSON.parse(scheduled?.data ?? '')).toEqual({
      format: 1,
      data: {
        contactId: '101',
        contactName: 'Alex Rivera',
        contactPhoto: 'data:image/jpeg;base64,small-256',
        interval: 1,
        when: 'weekly on Mondays at 09:30',
      },
    });
  });

  it.each([
    [
      'a photo scaled as the team photos are',
      'data:image/png;base64,large',
      'data:image/jpeg;base64,small-256',
    ],
    [
      'no photo when it cannot be scaled, never the full-size one',
      'data:image/png;base64,unreadable',
      undefined,
    ],
    ['no photo when the reminder has none', undefined, undefined],
  ])('hands the notification %s', async (_, photo, carried) => {
    const { reminderService, phone, contact, scaler } = createReminderTestbed();
    const reminder = completeReminder(contact('101'));
    reminder.contactPhoto = photo;
    await reminderService.saveReminder(reminder);
    const { data } = JSON.parse(phone.scheduled.get(1)?.data ?? '') as { data: { contactPhoto?: string } };
    expect(data.contactPhoto).toBe(carried);
    expect(scaler.scaled.map((scaled) => scaled.maxSide)).toEqual(photo === undefined ? [] : [256]);
  });

  it('numbers a new reminder after the largest scheduled id', async () => {
    const { reminderService, phone, contact } = createReminderTestbed();
    phone.scheduled.set(7, scheduledRecord(7));
    phone.scheduled.set(2, scheduledRecord(2));
    const reminder = completeReminder(contact('101'));
    await reminderService.saveReminder(reminder);
    expect([...phone.scheduled.keys()].sort()).toEqual([2, 7, 8]);
  });

  it('keeps an edited reminder’s id and replaces its notification', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2));
    phone.scheduled.set(7, scheduledRecord(7));
    const reminder = await reminderService.getReminder(2, false);
    reminder.intervalType = 'month';
    reminder.intervalData = 31;
    reminder.message = 'Changed.';
    await reminderService.saveReminder(reminder);
    expect([...phone.scheduled.keys()]).toEqual([2, 7]);
    expect(phone.scheduled.get(2)).toMatchObject({ text: 'Changed.', every: 'month', dayOfMonth: 31 });
    expect(JSON.parse(phone.scheduled.get(2)?.data ?? '').data).toMatchObject({
      interval: 31,
      contactName: 'Alex Rivera',
    });
  });

  it('edited without picking a new time, repeats from today on, at the stored time', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2, { firstAt: new Date(2026, 4, 4, 9, 30) }));
    const reminder = await reminderService.getReminder(2, false);
    reminder.intervalData = 5;
    await reminderService.saveReminder(reminder);
    expect(phone.scheduled.get(2)?.firstAt).toEqual(new Date(2026, 5, 19, 9, 30));
  });

  it('looks up the contact of a stored reminder before validating it', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2));
    const reminder = await reminderService.getReminder(2, false);
    await reminderService.saveReminder(reminder);
    expect(reminder.contact?.id).toBe('101');
  });

  it('refuses a stored reminder whose contact has left the address book, and schedules nothing', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2));
    const reminder = await reminderService.getReminder(2, false);
    phone.addressBook = [];
    phone.scheduled.delete(2);
    expect((await failureOf(reminderService.saveReminder(reminder))).message).toBe(
      'Please choose a contact.',
    );
    expect([reminder.contactId, reminder.contactName]).toEqual([undefined, undefined]);
    expect(phone.scheduled.size).toBe(0);
  });

  it('validates before numbering: an invalid new reminder gets no id', async () => {
    const { reminderService, contact } = createReminderTestbed();
    const reminder = completeReminder(contact('101'));
    reminder.message = '';
    await failureOf(reminderService.saveReminder(reminder));
    expect(reminder.reminderId).toBeUndefined();
  });

  it('fails without a message, logging why, when the phone refuses the schedule', async () => {
    const { reminderService, phone, logger, contact } = createReminderTestbed();
    phone.notificationsAccess = 'denied';
    const failure = await failureOf(reminderService.saveReminder(completeReminder(contact('101'))));
    expect(failure.message).toBe('');
    expect(logger.text()).toEqual(['Error scheduling notification: Notifications are not permitted.']);
  });
});

describe('ReminderService and reminders that go off late', () => {
  it('tells of an inexact alarm once, and not of one on time', async () => {
    const { reminderService, phone, logger, contact } = createReminderTestbed();
    expect(
      reminderService.shouldTellLate(await reminderService.saveReminder(completeReminder(contact('101')))),
    ).toBe(false);
    phone.exactAlarms = 'denied';
    const outcomes = [
      await reminderService.saveReminder(completeReminder(contact('102'))),
      await reminderService.saveReminder(completeReminder(contact('103'))),
    ];
    expect(outcomes).toEqual([{ onTime: false }, { onTime: false }]);
    expect(outcomes.map((outcome) => reminderService.shouldTellLate(outcome))).toEqual([true, false]);
    expect(logger.text('warn')).toEqual([
      'Reminder 2 scheduled as an inexact alarm.',
      'Reminder 3 scheduled as an inexact alarm.',
    ]);
  });

  it.each([
    ['allowed', 'granted', []],
    ['still refused', 'denied', [1]],
  ] as const)(
    'with exact alarms %s in the setting, leaves these inexact: %j',
    async (_, setting, inexact) => {
      const { reminderService, phone, contact } = createReminderTestbed();
      phone.exactAlarms = 'denied';
      const reminder = completeReminder(contact('101'));
      await reminderService.saveReminder(reminder);
      phone.autoAnswers.exactAlarmSetting = () => setting;
      await reminderService.allowExactAlarms(reminder);
      expect(phone.exactAlarmSettingsOpened).toBe(1);
      expect([...phone.inexact]).toEqual(inexact);
      expect([...phone.scheduled.keys()]).toEqual([1]);
    },
  );
});

describe('ReminderService.removeReminder', () => {
  it('cancels the notification with that id only', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2));
    phone.scheduled.set(7, scheduledRecord(7));
    await reminderService.removeReminder(2);
    expect([...phone.scheduled.keys()]).toEqual([7]);
  });
});

describe('ReminderService.restoreReminder', () => {
  it.each([
    ['weekly', scheduledRecord(2)],
    ['monthly on the 31st', scheduledRecord(3, { every: 'month', dayOfMonth: 31, data: '{"interval":31}' })],
  ])(
    'schedules a removed %s reminder again exactly as it was, whatever the time now, and tells who listens',
    async (_, record) => {
      const { reminderService, phone } = createReminderTestbed({ now: new Date(2026, 7, 3, 12, 0) });
      phone.scheduled.set(record.id, record);
      const removed = await reminderService.getReminder(record.id, false);
      await reminderService.removeReminder(record.id);
      let told = 0;
      reminderService.restorations.listen(() => (told += 1));
      await reminderService.restoreReminder(removed);
      expect(phone.scheduled.get(record.id)).toEqual(record);
      expect(told).toBe(1);
    },
  );

  it('with notifications off says it cannot be set again and offers their settings, scheduling nothing', async () => {
    const { reminderService, phone } = createReminderTestbed();
    phone.scheduled.set(2, scheduledRecord(2));
    const removed = await reminderService.getReminder(2, false);
    await reminderService.removeReminder(2);
    phone.notificationsAccess = 'denied';
    const failure = await failureOf(reminderService.restoreReminder(removed));
    expect(failure.message).toBe(
      'Notifications are off for Wendlow, so the reminder cannot be set again. Turn them on in Settings.',
    );
    await failure.openSettings?.();
    expect(phone.settingsOpened).toEqual(['Wendlow: notifications']);
    expect(phone.scheduled.size).toBe(0);
  });

  it('refuses a reminder that was never read from the phone', async () => {
    const { reminderService } = createReminderTestbed();
    const failure = await failureOf(reminderService.restoreReminder(new Reminder()));
    expect(failure.message).toBe('Unable to restore the reminder.');
  });
});
