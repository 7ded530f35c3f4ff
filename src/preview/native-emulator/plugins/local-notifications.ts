import { notificationsCancelRefusal, scheduledInexactWarning } from '../../device-behaviours';
import type { EmulatedPhone, StoredNotification } from '../emulated-phone';
import type { JsonObject, NativeCall, NativePlugin } from '../native-side';

// Error codes and messages: Android LocalNotificationsError.kt; iOS LocalNotificationsPlugin.swift
// (enum LocalNotificationsError).
const errors = {
  invalidArray: ['Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001'],
  missingIdentifier: ['Notification is missing an identifier.', 'OS-PLUG-LNOT-0002'],
  contentBuildFailed: ['Unable to build the notification content.', 'OS-PLUG-LNOT-0003'],
  disabled: ['Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005'],
  notInt: ['The identifier must be a 32-bit integer.', 'OS-PLUG-LNOT-0009'],
  invalidJson: ['Invalid JSON object sent to the plugin.', 'OS-PLUG-LNOT-0014'],
  exactRequired: ['Unable to schedule an exact alarm due to lack of permissions.', 'OS-PLUG-LNOT-0018'],
} as const;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function notificationsOf(call: NativeCall): JsonObject[] | null {
  const list = call.options.notifications;
  return Array.isArray(list) && list.every(isObject) ? list : null;
}

/** Android's binder transaction buffer, which every Intent handed to the system must fit in. */
export const binderTransactionLimitBytes = 1024 * 1024;

/**
 * The bytes of the Intent that LocalNotificationManager.triggerScheduledNotification hands to
 * PendingIntent.getBroadcast: the notification's JSON (NOTIFICATION_OBJ_INTENT_KEY, its `extra`
 * included) is parcelled as UTF-16, two bytes a character, beside the built Notification.
 */
function parcelBytes(notification: JsonObject): number {
  return 2 * JSON.stringify(notification).length;
}

function replaceInStore(phone: EmulatedPhone, added: JsonObject[]): void {
  const ids = new Set(added.map((notification) => Number(notification.id)));
  const kept = phone.notificationStore().filter((stored) => !ids.has(stored.id));
  phone.saveNotificationStore([
    ...kept,
    ...added.map((request) => ({ id: Number(request.id), request: structuredClone(request) })),
  ]);
}

/** A schedule that keeps firing (LocalNotificationSchedule.isPerpetual). */
const perpetual = (schedule: unknown): boolean =>
  isObject(schedule) && (schedule.every != null || schedule.on != null || schedule.repeats === true);

/** A one-off whose time has passed no longer counts as scheduled (LocalNotification.isTriggered). */
function stillScheduled(stored: StoredNotification, now: number): boolean {
  const schedule = stored.request.schedule;
  if (perpetual(schedule) || !isObject(schedule) || typeof schedule.at !== 'string') return true;
  return Date.parse(schedule.at) > now;
}

/**
 * Android LocalNotificationManager.cancel and iOS LocalNotificationsPlugin.cancel: an empty or
 * missing list is refused; otherwise each listed id goes, given as a number or as its text.
 */
function cancelMethod(phone: EmulatedPhone): (call: NativeCall) => void {
  return (call) => {
    const list = notificationsOf(call) ?? [];
    const refusal = notificationsCancelRefusal(list);
    if (refusal) return call.reject(refusal.message, refusal.code);
    const ids = new Set(list.map((notification) => String(notification.id)));
    phone.saveNotificationStore(phone.notificationStore().filter((stored) => !ids.has(String(stored.id))));
    call.resolve();
  };
}

/**
 * Android: LocalNotificationsPlugin.kt schedule/doSchedule/performScheduleNow with
 * LocalNotification.buildNotificationList, getAll with buildLocalNotificationPendingList, and
 * LocalNotificationManager.cancel.
 */
function androidMethods(phone: EmulatedPhone): Record<string, (call: NativeCall) => void> {
  const enabled = () => phone.notificationsAccess === 'granted';
  const readBack = (stored: StoredNotification): JsonObject => {
    const request = stored.request;
    const schedule = isObject(request.schedule) ? request.schedule : null;
    const out: JsonObject = { id: stored.id, title: request.title, body: request.body };
    if (schedule) {
      const onObj = isObject(schedule.on) ? schedule.on : undefined;
      out.schedule = {
        ...(typeof schedule.at === 'string' ? { at: schedule.at } : {}),
        ...(typeof schedule.every === 'string' ? { every: schedule.every } : {}),
        count: typeof schedule.count === 'number' ? schedule.count : 1,
        ...(onObj ? { on: onObj } : {}),
        repeats: schedule.repeats === true,
      };
    }
    if (request.extra !== undefined) out.extra = request.extra;
    out.isExactNotification = request.isExactNotification !== false;
    out.isExactMandatory = request.isExactMandatory === true;
    return out;
  };
  return {
    // requestPermissions: Android 13+ asks for POST_NOTIFICATIONS; { display } says whether
    // notifications are enabled.
    requestPermissions: (call) => call.resolve({ display: enabled() ? 'granted' : 'denied' }),
    checkPermissions: (call) => call.resolve({ display: enabled() ? 'granted' : 'denied' }),
    schedule(call) {
      if (!enabled()) return call.reject(...errors.disabled);
      const notifications = notificationsOf(call);
      if (!notifications) return call.reject(...errors.invalidArray);
      for (const notification of notifications) {
        if (typeof notification.id !== 'number' || !Number.isInteger(notification.id)) {
          return call.reject(...errors.invalidJson);
        }
        if (notification.id > 2 ** 31 - 1 || notification.id < -(2 ** 31))
          return call.reject(...errors.notInt);
      }
      // A parcel over the limit makes the system throw TransactionTooLargeException from the
      // plugin's thread; the call never resolves on a phone, and the emulation rejects it instead.
      const tooLarge = notifications.find(
        (notification) => parcelBytes(notification) > binderTransactionLimitBytes,
      );
      if (tooLarge) {
        return call.reject(
          `android.os.TransactionTooLargeException: data parcel size ${parcelBytes(tooLarge)} bytes`,
        );
      }
      const wantsExact = notifications.some((notification) => notification.isExactNotification !== false);
      const exact = phone.exactAlarms === 'granted';
      if (wantsExact && !exact) {
        // doSchedule: the "Alarms & reminders" screen opens first; the user comes back without
        // allowing them here (allow them in the panel to see the other path).
        phone.exactAlarmSettingsOpened += 1;
        if (notifications.some((notification) => notification.isExactMandatory === true)) {
          return call.reject(...errors.exactRequired);
        }
      }
      replaceInStore(phone, notifications);
      const result: JsonObject = { notifications: notifications.map(({ id }) => ({ id })) };
      if (wantsExact && !exact) result.warning = { ...scheduledInexactWarning };
      call.resolve(result);
    },
    // getAll: SCHEDULED keeps what is still to fire (isCurrentlyScheduled).
    getAll(call) {
      const now = phone.clock().getTime();
      const kept = phone.notificationStore().filter((stored) => stillScheduled(stored, now));
      call.resolve({ notifications: kept.map(readBack) });
    },
    cancel: cancelMethod(phone),
    checkExactNotificationSetting: (call) =>
      call.resolve({ exact_alarm: phone.exactAlarms === 'granted' ? 'granted' : 'denied' }),
    changeExactNotificationSetting(call) {
      phone.exactAlarmSettingsOpened += 1;
      phone.changed();
      call.resolve({ exact_alarm: phone.exactAlarms === 'granted' ? 'granted' : 'denied' });
    },
  };
}

/**
 * iOS: LocalNotificationsPlugin.swift schedule/scheduleNotifications (makeNotificationContent,
 * handleScheduledNotification), getAll with LocalNotificationsHandler.makeNotificationRequestJSObject,
 * and cancel.
 */
function iosMethods(phone: EmulatedPhone): Record<string, (call: NativeCall) => void> {
  const granted = () => phone.notificationsAccess === 'granted';
  const readBack = (stored: StoredNotification): JsonObject => {
    const { title, body, extra, schedule } = stored.request;
    const out: JsonObject = { id: stored.id, title, body };
    if (extra !== undefined) out.extra = extra;
    out.schedule = isObject(schedule) ? schedule : {};
    // notificationRequestLookup lives in memory only: after a relaunch sound and attachments are
    // the defaults.
    return { ...out, sound: '', actionTypeId: '', attachments: [] };
  };
  return {
    requestPermissions: (call) => call.resolve({ display: granted() ? 'granted' : 'denied' }),
    checkPermissions: (call) => call.resolve({ display: granted() ? 'granted' : 'denied' }),
    schedule(call) {
      const notifications = notificationsOf(call);
      if (!notifications) return call.reject(...errors.invalidArray);
      for (const notification of notifications) {
        if (typeof notification.id !== 'number' || !Number.isInteger(notification.id)) {
          return call.reject(...errors.missingIdentifier);
        }
        if (typeof notification.title !== 'string' || typeof notification.body !== 'string') {
          return call.reject(...errors.contentBuildFailed);
        }
      }
      // UNUserNotificationCenter.add fails without authorisation, but only after the call has
      // resolved with the ids, so nothing is stored and the app is told it worked.
      if (granted()) replaceInStore(phone, notifications);
      call.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
    },
    getAll(call) {
      call.resolve({ notifications: phone.notificationStore().map(readBack) });
    },
    cancel: cancelMethod(phone),
    checkExactNotificationSetting: (call) => call.unimplemented(),
    changeExactNotificationSetting: (call) => call.unimplemented(),
  };
}

/** @capacitor/local-notifications. */
export function localNotificationsPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'LocalNotifications',
    methods: phone.os === 'android' ? androidMethods(phone) : iosMethods(phone),
  };
}
