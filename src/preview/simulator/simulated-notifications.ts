import type { NotificationsPlugin, PendingNotification, ScheduledNotification } from '@/platform/types';
import type { SimulatedPhone } from './simulated-phone';

/** Where the preview keeps the notification centre, as a phone keeps it across launches. */
export const keptNotificationsKey = 'wendlow.simulator.notifications';

export type NotificationStore = Pick<Storage, 'getItem' | 'setItem'>;

/** What the store holds, or nothing when it holds nothing readable. */
function restore(store: NotificationStore): ScheduledNotification[] {
  try {
    const kept = JSON.parse(store.getItem(keptNotificationsKey) ?? '[]') as ScheduledNotification[];
    return kept.map((notification) => ({ ...notification, firstAt: new Date(notification.firstAt) }));
  } catch {
    return [];
  }
}

function readBack(notification: ScheduledNotification): PendingNotification {
  return {
    id: notification.id,
    text: notification.text,
    every: notification.every,
    data: notification.data,
    at: Math.floor(notification.firstAt.getTime() / 1000),
  };
}

/**
 * The simulated notification centre; a record with an id already scheduled replaces it. With a
 * store, it starts with what the store holds and writes every change there.
 */
export function simulatedNotifications(
  phone: SimulatedPhone,
  store?: NotificationStore,
): NotificationsPlugin {
  const denied = (): boolean => phone.notificationsAccess === 'denied';
  // Without exact alarms the Android plugin falls back to an inexact one.
  const inexactOnly = (): boolean => phone.operatingSystem() === 'android' && phone.exactAlarms === 'denied';
  if (store) {
    for (const notification of restore(store)) phone.scheduled.set(notification.id, notification);
    phone.changed();
  }
  const changed = (): Promise<void> => {
    try {
      store?.setItem(keptNotificationsKey, JSON.stringify([...phone.scheduled.values()]));
    } catch (error) {
      return Promise.reject(error as Error);
    }
    phone.changed();
    return Promise.resolve();
  };
  return {
    requestPermission: () => Promise.resolve({ granted: !denied() }),
    schedule(notification) {
      if (denied()) return Promise.reject(new Error('Notifications are not permitted.'));
      phone.scheduled.set(notification.id, structuredClone(notification));
      const onTime = !inexactOnly();
      if (onTime) phone.inexact.delete(notification.id);
      else phone.inexact.add(notification.id);
      return changed().then(() => ({ onTime }));
    },
    get({ id }) {
      const notification = phone.scheduled.get(id);
      return notification
        ? Promise.resolve(readBack(notification))
        : Promise.reject(new Error(`Notification ${id} not found.`));
    },
    getAll: () => Promise.resolve([...phone.scheduled.values()].map(readBack)),
    getAllIds: () => Promise.resolve([...phone.scheduled.keys()]),
    cancel({ id }) {
      phone.scheduled.delete(id);
      phone.inexact.delete(id);
      return changed();
    },
    openExactAlarmSettings() {
      // The setting is Android's; the panel changes it while it is open.
      if (phone.operatingSystem() === 'android') {
        phone.exactAlarmSettingsOpened += 1;
        const auto = phone.autoAnswers.exactAlarmSetting;
        if (auto) phone.exactAlarms = auto();
      }
      phone.changed();
      return Promise.resolve({ granted: !inexactOnly() });
    },
    addClickListener(listener) {
      const stop = phone.onNotificationClick(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void stop()) });
    },
  };
}
