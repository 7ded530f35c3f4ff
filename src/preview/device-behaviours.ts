// What the phone's plugins refuse and answer, read from their native code, so that the simulator and
// the emulated native side answer alike. Rejections carry the plugin's own message and code.

import { shareCanceled } from '@/platform/types';

export type PhoneOs = 'android' | 'ios';

export interface Refusal {
  message: string;
  code?: string;
}

// ---- @byteowls/capacitor-sms, SmsManager.send

/**
 * What `send` refuses before anything opens. Android `SmsManagerPlugin.sendSms` wants at least one
 * number and a text of at least one character; iOS `SmsManagerPlugin.send` only wants both present.
 */
export function smsRefusal(os: PhoneOs, request: { numbers: string[]; text: string }): Refusal | undefined {
  if (os !== 'android') return undefined;
  if (request.numbers.length === 0) return { message: 'ERR_NO_NUMBERS' };
  if (request.text.length === 0) return { message: 'ERR_NO_TEXT' };
  return undefined;
}

/** How the user left the messaging app (Android) or the message sheet (iOS). */
export type ComposerEnd = 'sent' | 'cancelled' | 'failed';

/** What an Android activity returns to the plugin that started it. */
export type ActivityResult = 'RESULT_OK' | 'RESULT_CANCELED';

/**
 * How `send` ends once the user is done. Android `onSmsRequestResult` rejects RESULT_CANCELED and
 * resolves any other result; a messaging app opened with ACTION_VIEW commonly returns RESULT_CANCELED
 * even after the message went (`resultWhenSent`), and always after a cancel. iOS
 * `messageComposeViewController(_:didFinishWith:)` tells the three apart.
 */
export function smsAnswer(
  os: PhoneOs,
  end: ComposerEnd,
  resultWhenSent: ActivityResult = 'RESULT_CANCELED',
): Refusal | undefined {
  if (os === 'android') {
    const result = end === 'sent' ? resultWhenSent : 'RESULT_CANCELED';
    return result === 'RESULT_CANCELED' ? { message: 'SEND_CANCELLED' } : undefined;
  }
  if (end === 'sent') return undefined;
  return { message: end === 'cancelled' ? 'SEND_CANCELLED' : 'ERR_SEND_FAILED' };
}

// ---- @capacitor/local-notifications

/** Android `LocalNotification.getLocalNotificationPendingList`, iOS `LocalNotificationsPlugin.cancel`. */
export function notificationsCancelRefusal(notifications: unknown[]): Refusal | undefined {
  return notifications.length === 0
    ? {
        message: 'Must provide a notifications array as the notifications option.',
        code: 'OS-PLUG-LNOT-0001',
      }
    : undefined;
}

/**
 * The warning Android `performScheduleNow` resolves `schedule` with when the app may not set exact
 * alarms (Android 12 on) and the notification fell back to an inexact one.
 */
export const scheduledInexactWarning: Required<Refusal> = {
  code: 'OS-PLUG-LNOT-0017',
  message:
    'Unable to schedule an exact alarm due to lack of permissions. Scheduled as an inexact alarm instead.',
};

// ---- @capacitor/share, Share.share

const hasFiles = (files: unknown): boolean => Array.isArray(files) && files.length > 0;

/**
 * What `share` refuses before the sheet opens. Android `SharePlugin.share` refuses a second share
 * while one is presented, then a call with no text, no url and no files; iOS `SharePlugin.share`
 * refuses a call with nothing to share, then, once on the main thread, a sheet already presented.
 * An empty text is something to share on both.
 */
export function shareRefusal(
  os: PhoneOs,
  request: { text?: unknown; url?: unknown; files?: unknown },
  presenting: boolean,
): Refusal | undefined {
  const inProgress = { message: "Can't share while sharing is in progress" };
  const nothing =
    typeof request.text !== 'string' && typeof request.url !== 'string' && !hasFiles(request.files);
  if (os === 'android') {
    if (presenting) return inProgress;
    return nothing ? { message: 'Must provide a URL or Message or files' } : undefined;
  }
  if (nothing) return { message: 'Must provide at least url, text or files' };
  return presenting ? inProgress : undefined;
}

/** A sheet closed without sharing: Android RESULT_CANCELED, iOS completed false. */
export const shareCanceledRefusal: Refusal = { message: shareCanceled };
