import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
  type ScheduleOn,
  type Weekday,
} from '@capacitor/local-notifications';
import type { NotificationsPlugin, PendingNotification, RepeatEvery, ScheduledNotification } from '../types';

// Each reminder is one notification repeating on calendar components at the local time of its
// first trigger: every day at that time, every week on that weekday, every month on its day.
// Calendar components keep the local time over daylight-saving changes and need nothing from
// the app once scheduled. (The plugin's `at` with `repeats` would repeat at the gap between
// scheduling and `at`, and `every` counts from the moment of scheduling and takes a month for
// 30 days, so neither keeps the first time.)
//
// A monthly day past a short month's end runs on into the next month, as the first trigger
// does (the 31st of April is 1 May). Android matches the day on a lenient calendar, which does
// exactly that by itself. iOS matches calendar components literally and would skip those
// months, so there each month too short for the day gets a stand-in repeating yearly on the
// day it runs on to (1 May for the 31st of April). The stand-ins count February as 28 days:
// in a leap year they fire a day late for the 30th and 31st, and once more on 1 March for the
// 29th. They carry ids of their own, below zero, and stay out of what the app reads back.
//
// Android keeps the time only with exact alarms: the manifest needs SCHEDULE_EXACT_ALARM, which
// the plugin's own manifest brings and the user may turn off, or USE_EXACT_ALARM (Android 13 on).
// Without them (the default from Android 14 on) the plugin opens the "Alarms & reminders" setting
// before scheduling, and when it is still off schedules an inexact alarm and says so in `warning`.

type Plugin = Pick<
  LocalNotificationsPlugin,
  'requestPermissions' | 'schedule' | 'getAll' | 'cancel' | 'changeExactNotificationSetting' | 'addListener'
>;

/** What the record keeps on the phone so that it reads back. */
interface StoredExtra {
  data: string;
  /** Milliseconds since 1970-01-01 UTC. */
  firstAt: number;
  every: RepeatEvery;
}

/** Days of each month, January first, in a common year. */
const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
/** The months, 1 to 12, that can be too short for a monthly day. */
const shortMonths = monthLengths.flatMap((length, index) =>
  length < 31 ? [{ month: index + 1, length }] : [],
);

function standInId(reminderId: number, month: number): number {
  return -(reminderId * 100 + month);
}

function standInIds(reminderId: number): number[] {
  return shortMonths.map(({ month }) => standInId(reminderId, month));
}

/** The reminder a pressed notification belongs to. */
export function reminderIdOf(notificationId: number): number {
  return notificationId < 0 ? Math.floor(-notificationId / 100) : notificationId;
}

function repeatOn(notification: ScheduledNotification): ScheduleOn {
  const first = notification.firstAt;
  const time = { hour: first.getHours(), minute: first.getMinutes(), second: 0 };
  switch (notification.every) {
    case 'day':
      return time;
    case 'week':
      return { weekday: (first.getDay() + 1) as Weekday, ...time };
    case 'month':
      return { day: notification.dayOfMonth ?? first.getDate(), ...time };
  }
}

/** The notifications that make up one reminder on the phone: its own, and on iOS its stand-ins. */
export function phoneNotifications(
  notification: ScheduledNotification,
  platform: string,
): LocalNotificationSchema[] {
  const extra: StoredExtra = {
    data: notification.data,
    firstAt: notification.firstAt.getTime(),
    every: notification.every,
  };
  const on = repeatOn(notification);
  const base = { title: notification.title, body: notification.text, extra };
  const own = { ...base, id: notification.id, schedule: { on, allowWhileIdle: true } };
  const day = on.day;
  if (platform !== 'ios' || day === undefined) return [own];
  const standIns = shortMonths
    .filter(({ length }) => day > length)
    .map(({ month, length }) => ({
      ...base,
      id: standInId(notification.id, month),
      schedule: { on: { ...on, month: month + 1, day: day - length }, allowWhileIdle: true },
    }));
  return [own, ...standIns];
}

function toPending(schema: LocalNotificationSchema): PendingNotification {
  const extra = (schema.extra ?? {}) as Partial<StoredExtra>;
  return {
    id: schema.id,
    text: schema.body,
    every: extra.every ?? 'day',
    data: extra.data ?? '{}',
    at: Math.floor((extra.firstAt ?? 0) / 1000),
  };
}

/** The phone's notification centre through the local-notifications plugin. */
export function createCapacitorNotifications(plugin: Plugin, platform: () => string): NotificationsPlugin {
  const scheduled = async (): Promise<PendingNotification[]> => {
    // Only the pending ones: Android also lists a cancelled reminder while it is still shown.
    const { notifications } = await plugin.getAll({ state: 'SCHEDULED' });
    return notifications.filter((notification) => notification.id > 0).map(toPending);
  };
  // Both platforms refuse an empty list.
  const cancel = (ids: number[]) =>
    ids.length === 0 ? Promise.resolve() : plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  return {
    async requestPermission() {
      const status = await plugin.requestPermissions();
      return { granted: status.display === 'granted' };
    },
    async schedule(notification) {
      const notifications = phoneNotifications(notification, platform());
      const kept = new Set(notifications.map(({ id }) => id));
      const stale = standInIds(notification.id).filter((id) => !kept.has(id));
      // A reminder edited away from a late day of the month leaves no stand-ins behind.
      if (platform() === 'ios') await cancel(stale);
      const { warning } = await plugin.schedule({ notifications });
      return { onTime: warning === undefined };
    },
    async get({ id }) {
      const found = (await scheduled()).find((notification) => notification.id === id);
      if (!found) throw new Error(`Notification ${id} not found.`);
      return found;
    },
    getAll: scheduled,
    async getAllIds() {
      return (await scheduled()).map((notification) => notification.id);
    },
    async cancel({ id }) {
      await cancel([id, ...standInIds(id)]);
    },
    async openExactAlarmSettings() {
      // The setting exists on Android alone; iOS keeps every notification on time.
      if (platform() !== 'android') return { granted: true };
      const { exact_alarm } = await plugin.changeExactNotificationSetting();
      return { granted: exact_alarm === 'granted' };
    },
    addClickListener(listener) {
      return plugin.addListener('localNotificationActionPerformed', (action) =>
        listener({ id: reminderIdOf(action.notification.id) }),
      );
    },
  };
}

export const capacitorNotifications: NotificationsPlugin = createCapacitorNotifications(
  LocalNotifications,
  () => Capacitor.getPlatform(),
);
