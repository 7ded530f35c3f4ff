// What the phone's plugins refuse and answer, read from their native code, so that the simulator and
// the emulated native side answer alike. Rejections carry the plugin's own message and code.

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

/**
 * How `send` ends once the user is done. Android `onSmsRequestResult` rejects RESULT_CANCELED,
 * and a messaging app opened with ACTION_VIEW returns that whether or not the message went.
 * iOS `messageComposeViewController(_:didFinishWith:)` tells the three apart.
 */
export function smsAnswer(os: PhoneOs, end: ComposerEnd): Refusal | undefined {
  if (os === 'android') return { message: 'SEND_CANCELLED' };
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

// ---- @capawesome-team/capacitor-datetime-picker, DatetimePicker.present

/** The `format` both platforms use when none is given; the Z is a literal and `sss` means seconds again. */
export const pickerDefaultFormat = "yyyy-MM-dd'T'HH:mm:ss.sss'Z'";

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second' | 'millisecond';

const fieldOfLetter: Record<string, Field> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  m: 'minute',
  s: 'second',
  S: 'millisecond',
};

type Token = { literal: string } | { field: Field; width: number };

/** The pattern letters the app and the plugin's default use, with quoted literals. */
function tokens(format: string): Token[] {
  const result: Token[] = [];
  for (let index = 0; index < format.length;) {
    const char = format.charAt(index);
    if (char === "'") {
      const end = format.indexOf("'", index + 1);
      const stop = end === -1 ? format.length : end;
      result.push({ literal: stop === index + 1 ? "'" : format.slice(index + 1, stop) });
      index = stop + 1;
      continue;
    }
    const field = fieldOfLetter[char];
    let width = 1;
    while (format.charAt(index + width) === char) width += 1;
    result.push(field ? { field, width } : { literal: format.slice(index, index + width) });
    index += width;
  }
  return result;
}

function fieldValue(date: Date, field: Field): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
    case 'second':
      return date.getSeconds();
    case 'millisecond':
      return date.getMilliseconds();
  }
}

/** `Date` as SimpleDateFormat (Android) and DateFormatter (iOS) write it, in the phone's zone. */
export function formatPickerDate(format: string, date: Date): string {
  return tokens(format)
    .map((token) =>
      'literal' in token ? token.literal : String(fieldValue(date, token.field)).padStart(token.width, '0'),
    )
    .join('');
}

const fieldLimits: Record<Field, [number, number]> = {
  year: [1, 9999],
  month: [1, 12],
  day: [1, 31],
  hour: [0, 23],
  minute: [0, 59],
  second: [0, 59],
  millisecond: [0, 999],
};

/**
 * A text read with `format` in the phone's zone, or undefined when it does not match. A field given
 * twice takes its last value. Android's lenient SimpleDateFormat lets a value beyond its field run on
 * (123 seconds are two minutes and three seconds); iOS's DateFormatter refuses it.
 */
export function parsePickerDate(os: PhoneOs, format: string, value: string): Date | undefined {
  const fields: Partial<Record<Field, number>> = {};
  let rest = value;
  for (const token of tokens(format)) {
    if ('literal' in token) {
      if (!rest.startsWith(token.literal)) return undefined;
      rest = rest.slice(token.literal.length);
      continue;
    }
    const digits = /^\d+/.exec(rest)?.[0];
    if (digits === undefined) return undefined;
    const number = Number(digits);
    const [low, high] = fieldLimits[token.field];
    if (os === 'ios' && (number < low || number > high)) return undefined;
    fields[token.field] = number;
    rest = rest.slice(digits.length);
  }
  const date = new Date(1970, 0, 1, 0, 0, 0, 0);
  date.setFullYear(fields.year ?? 1970, (fields.month ?? 1) - 1, fields.day ?? 1);
  date.setHours(fields.hour ?? 0, fields.minute ?? 0, fields.second ?? 0, fields.millisecond ?? 0);
  return date;
}
