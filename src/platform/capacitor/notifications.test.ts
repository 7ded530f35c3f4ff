import { describe, expect, it } from 'vitest';
import type {
  ActionPerformed,
  GetAllOptions,
  LocalNotificationSchema,
  PermissionStatus,
  ScheduleOn,
  ScheduleResult,
  SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { notificationsCancelRefusal, scheduledInexactWarning } from '@/preview/device-behaviours';
import type { ScheduledNotification } from '../types';
import { createCapacitorNotifications, phoneNotifications } from './notifications';

/** The plugin as far as the app uses it, holding what it was given and refusing what it refuses. */
class FakeLocalNotifications {
  readonly pending = new Map<number, LocalNotificationSchema>();
  readonly getAllOptions: (GetAllOptions | undefined)[] = [];
  display: PermissionStatus['display'] = 'granted';
  /** Android: whether the app may set exact alarms; the user may allow them in the settings. */
  exactAlarms: PermissionState = 'granted';
  allowInSettings = false;
  settingsOpened = 0;
  private listener: ((action: ActionPerformed) => void) | undefined;

  requestPermissions(): Promise<PermissionStatus> {
    return Promise.resolve({ display: this.display });
  }

  schedule({ notifications }: { notifications: LocalNotificationSchema[] }): Promise<ScheduleResult> {
    for (const notification of notifications)
      this.pending.set(notification.id, structuredClone(notification));
    const result = { notifications: notifications.map(({ id }) => ({ id })) };
    return Promise.resolve(
      this.exactAlarms === 'granted' ? result : { ...result, warning: scheduledInexactWarning },
    );
  }

  changeExactNotificationSetting(): Promise<SettingsPermissionStatus> {
    this.settingsOpened += 1;
    if (this.allowInSettings) this.exactAlarms = 'granted';
    return Promise.resolve({ exact_alarm: this.exactAlarms });
  }

  getAll(options?: GetAllOptions) {
    this.getAllOptions.push(options);
    return Promise.resolve({ notifications: [...this.pending.values()] });
  }

  cancel({ notifications }: { notifications: { id: number }[] }): Promise<void> {
    const refusal = notificationsCancelRefusal(notifications);
    if (refusal) return Promise.reject(Object.assign(new Error(refusal.message), { code: refusal.code }));
    for (const { id } of notifications) this.pending.delete(id);
    return Promise.resolve();
  }

  addListener(_event: string, listener: (action: ActionPerformed) => void) {
    this.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  press(id: number): void {
    const notification = this.pending.get(id);
    if (!notification || !this.listener) throw new Error(`Nothing to press for ${id}.`);
    this.listener({ actionId: 'tap', notification });
  }
}

function setUp(platform = 'android') {
  const plugin = new FakeLocalNotifications();
  const notifications = createCapacitorNotifications(plugin as never, () => platform);
  return { plugin, notifications };
}

function record(changes: Partial<ScheduledNotification> = {}): ScheduledNotification {
  return {
    id: 3,
    title: 'Wendlow',
    text: 'Call Alex.',
    firstAt: new Date(2026, 5, 22, 9, 30, 0, 250),
    every: 'week',
    data: '{"contactName":"Alex Rivera","interval":1}',
    ...changes,
  };
}

const onOf = (schema: LocalNotificationSchema | undefined): ScheduleOn | undefined => schema?.schedule?.on;

describe('phoneNotifications', () => {
  it.each<[string, Partial<ScheduledNotification>, ScheduleOn]>([
    ['daily: at the time of day', { every: 'day' }, { hour: 9, minute: 30, second: 0 }],
    [
      'weekly: on the weekday of the first trigger (Monday)',
      { every: 'week' },
      { weekday: 2, hour: 9, minute: 30, second: 0 },
    ],
    [
      'weekly on Sunday',
      { every: 'week', firstAt: new Date(2026, 5, 21, 18, 5) },
      { weekday: 1, hour: 18, minute: 5, second: 0 },
    ],
    [
      'monthly: on the chosen day',
      { every: 'month', dayOfMonth: 22 },
      { day: 22, hour: 9, minute: 30, second: 0 },
    ],
    [
      'monthly on the 31st, first run on to 1 July: still the 31st',
      { every: 'month', dayOfMonth: 31, firstAt: new Date(2026, 6, 1, 9, 30) },
      { day: 31, hour: 9, minute: 30, second: 0 },
    ],
  ])('%s', (_, changes, on) => {
    const [own, ...others] = phoneNotifications(record(changes), 'android');
    expect(others).toEqual([]);
    expect(own).toMatchObject({
      id: 3,
      title: 'Wendlow',
      body: 'Call Alex.',
      schedule: { on, allowWhileIdle: true },
    });
  });

  it.each<[number, [number, number][]]>([
    [28, []],
    [29, [[3, 1]]],
    [30, [[3, 2]]],
    [
      31,
      [
        [3, 3],
        [5, 1],
        [7, 1],
        [10, 1],
        [12, 1],
      ],
    ],
  ])(
    'on iOS, monthly on the %i adds yearly stand-ins on the days short months run on to',
    (day, standIns) => {
      const [own, ...others] = phoneNotifications(record({ every: 'month', dayOfMonth: day }), 'ios');
      expect(onOf(own)).toEqual({ day, hour: 9, minute: 30, second: 0 });
      expect(others.map((other) => [onOf(other)?.month, onOf(other)?.day])).toEqual(standIns);
      expect(others.every((other) => other.id < 0 && other.body === 'Call Alex.')).toBe(true);
    },
  );

  // iOS fires where every given component matches; the dates of a common year should be the
  // first triggers that each month's day gives, running on past short months' ends.
  it.each([15, 29, 30, 31])(
    'on iOS, monthly on the %i fires on the run-on days over a common year',
    (day) => {
      const schedules = phoneNotifications(record({ every: 'month', dayOfMonth: day }), 'ios').map(onOf);
      const fired: string[] = [];
      for (let date = new Date(2027, 0, 1); date.getFullYear() === 2027; date.setDate(date.getDate() + 1)) {
        const matches = (on: ScheduleOn | undefined) =>
          on?.day === date.getDate() && (on.month === undefined || on.month === date.getMonth() + 1);
        if (schedules.some(matches)) fired.push(date.toDateString());
      }
      const expected = Array.from({ length: 12 }, (_, month) => new Date(2027, month, day).toDateString());
      expect(fired).toEqual(expected);
    },
  );
});

describe('createCapacitorNotifications', () => {
  it('reads a scheduled record back with its data and its first trigger in whole seconds', async () => {
    const { notifications } = setUp();
    await notifications.schedule(record());
    expect(await notifications.getAll()).toEqual([
      {
        id: 3,
        text: 'Call Alex.',
        every: 'week',
        data: '{"contactName":"Alex Rivera","interval":1}',
        at: Math.floor(new Date(2026, 5, 22, 9, 30).getTime() / 1000),
      },
    ]);
    expect(await notifications.get({ id: 3 })).toMatchObject({ id: 3, every: 'week' });
    expect(await notifications.getAllIds()).toEqual([3]);
  });

  it('asks only for the pending notifications', async () => {
    const { notifications, plugin } = setUp();
    await notifications.getAll();
    expect(plugin.getAllOptions).toEqual([{ state: 'SCHEDULED' }]);
  });

  it('keeps the stand-ins out of what it reads back, and cancels them with their reminder', async () => {
    const { notifications, plugin } = setUp('ios');
    await notifications.schedule(record({ every: 'month', dayOfMonth: 31 }));
    await notifications.schedule(record({ id: 4, every: 'day' }));
    expect(plugin.pending.size).toBe(7);
    expect(await notifications.getAllIds()).toEqual([3, 4]);
    await notifications.cancel({ id: 3 });
    expect([...plugin.pending.keys()]).toEqual([4]);
  });

  it('drops the stand-ins when a reminder on the 31st is changed to daily', async () => {
    const { notifications, plugin } = setUp('ios');
    await notifications.schedule(record({ every: 'month', dayOfMonth: 31 }));
    await notifications.schedule(record({ every: 'day' }));
    expect([...plugin.pending.keys()]).toEqual([3]);
    expect(onOf(plugin.pending.get(3))).toEqual({ hour: 9, minute: 30, second: 0 });
  });

  it.each([
    ['ios', 29],
    ['ios', 30],
    ['ios', 31],
    ['android', 31],
  ])('on %s schedules a reminder monthly on day %i, new and edited from daily', async (platform, day) => {
    const { notifications, plugin } = setUp(platform);
    await notifications.schedule(record({ every: 'month', dayOfMonth: day }));
    await notifications.schedule(record({ every: 'day' }));
    await notifications.schedule(record({ every: 'month', dayOfMonth: day }));
    expect(onOf(plugin.pending.get(3))).toEqual({ day, hour: 9, minute: 30, second: 0 });
    expect(await notifications.getAllIds()).toEqual([3]);
  });

  it('fails to get an id that is not scheduled', async () => {
    const { notifications } = setUp();
    await expect(notifications.get({ id: 9 })).rejects.toThrow('Notification 9 not found.');
  });

  it('reports a press on a reminder, or on one of its stand-ins, with the reminder’s id', async () => {
    const { notifications, plugin } = setUp('ios');
    const pressed: number[] = [];
    await notifications.addClickListener(({ id }) => pressed.push(id));
    await notifications.schedule(record({ id: 12, every: 'month', dayOfMonth: 30 }));
    const [standIn] = [...plugin.pending.keys()].filter((id) => id < 0);
    plugin.press(12);
    plugin.press(standIn ?? 0);
    expect(pressed).toEqual([12, 12]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('reads the permission %s as granted %s', async (display, granted) => {
    const { notifications, plugin } = setUp();
    plugin.display = display;
    expect(await notifications.requestPermission()).toEqual({ granted });
  });
});

describe('createCapacitorNotifications and exact alarms', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('with exact alarms %s tells on time %s', async (exactAlarms, onTime) => {
    const { notifications, plugin } = setUp('android');
    plugin.exactAlarms = exactAlarms;
    expect(await notifications.schedule(record())).toEqual({ onTime });
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'opens the Android setting and reads it as left: allowed there %s, granted %s',
    async (allow, granted) => {
      const { notifications, plugin } = setUp('android');
      plugin.exactAlarms = 'denied';
      plugin.allowInSettings = allow;
      expect(await notifications.openExactAlarmSettings()).toEqual({ granted });
      expect(plugin.settingsOpened).toBe(1);
    },
  );

  it('does not ask iOS, whose plugin has no such setting', async () => {
    const { notifications, plugin } = setUp('ios');
    expect(await notifications.openExactAlarmSettings()).toEqual({ granted: true });
    expect(plugin.settingsOpened).toBe(0);
  });
});
