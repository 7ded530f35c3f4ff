import type { NotificationsPlugin, PendingNotification, ScheduledNotification } from '../types';
import type { SimulatedPhone } from './simulated-phone';

function readBack(notification: ScheduledNotification): PendingNotification {
  return {
    id: notification.id,
    text: notification.text,
    every: notification.every,
    data: notification.data,
    at: Math.floor(notification.firstAt.getTime() / 1000),
  };
}

/** The simulated notification centre; a record with an id already scheduled replaces it. */
export function simulatedNotifications(phone: SimulatedPhone): NotificationsPlugin {
  const denied = (): boolean => phone.notificationsAccess === 'denied';
  return {
    requestPermission: () => Promise.resolve({ granted: !denied() }),
    schedule(notification) {
      if (denied()) return Promise.reject(new Error('Notifications are not permitted.'));
      phone.scheduled.set(notification.id, structuredClone(notification));
      phone.changed();
      return Promise.resolve();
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
      phone.changed();
      return Promise.resolve();
    },
    addClickListener(listener) {
      const stop = phone.onNotificationClick(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void stop()) });
    },
  };
}
