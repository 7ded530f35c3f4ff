import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import type { NotificationsPlugin, PendingNotification, RepeatEvery, ScheduledNotification } from '../types';

interface StoredExtra {
  data: string;
  firstAt: number;
  every: RepeatEvery;
}

function repeatOn(first: Date, every: RepeatEvery) {
  const time = { hour: first.getHours(), minute: first.getMinutes() };
  if (every === 'week') return { ...time, weekday: first.getDay() + 1 };
  if (every === 'month') return { ...time, day: first.getDate() };
  return time;
}

function toPending(schema: PendingLocalNotificationSchema): PendingNotification {
  const extra = (schema.extra ?? {}) as Partial<StoredExtra>;
  return {
    id: schema.id,
    text: schema.body,
    every: extra.every ?? 'day',
    data: extra.data ?? '{}',
    at: Math.floor((extra.firstAt ?? 0) / 1000),
  };
}

async function pending(): Promise<PendingNotification[]> {
  const { notifications } = await LocalNotifications.getPending();
  return notifications.map(toPending);
}

export const capacitorNotifications: NotificationsPlugin = {
  async requestPermission() {
    const status = await LocalNotifications.requestPermissions();
    return { granted: status.display === 'granted' };
  },
  async schedule(notification: ScheduledNotification) {
    const extra: StoredExtra = {
      data: notification.data,
      firstAt: notification.firstAt.getTime(),
      every: notification.every,
    };
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.text,
          extra,
          schedule: { on: repeatOn(notification.firstAt, notification.every), allowWhileIdle: true },
        },
      ],
    });
  },
  async get({ id }) {
    const found = (await pending()).find((notification) => notification.id === id);
    if (!found) throw new Error(`No notification ${id}`);
    return found;
  },
  getAll: pending,
  async getAllIds() {
    return (await pending()).map((notification) => notification.id);
  },
  async cancel({ id }) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
  addClickListener(listener) {
    return LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener({ id: action.notification.id }),
    );
  },
};
