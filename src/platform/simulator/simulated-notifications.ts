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
  // Without exact alarms the Android plugin falls back to an inexact one.
  const inexactOnly = (): boolean => phone.operatingSystem() === 'android' && phone.exactAlarms === 'denied';
  return {
    requestPermission: () => Promise.resolve({ granted: !denied() }),
    schedule(notification) {
      if (denied()) return Promise.reject(new Error('Notifications are not permitted.'));
      phone.scheduled.set(notification.id, structuredClone(notification));
      const onTime = !inexactOnly();
      if (onTime) phone.inexact.delete(notification.id);
      else phone.inexact.add(notification.id);
      phone.changed();
      return Promise.resolve({ onTime });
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
      phone.changed();
      return Promise.resolve();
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
