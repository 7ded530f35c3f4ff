import type { EmulatedPhone } from '../emulated-phone';
import type { NativePlugin } from '../native-side';
import { formatDate, parseDate } from './date-pattern';

const defaultFormat = "yyyy-MM-dd'T'HH:mm:ss.sss'Z'";

/**
 * @capawesome-team/capacitor-datetime-picker: android/.../DatetimePickerPlugin.java present with
 * DatetimePickerHelper.java (SimpleDateFormat in the phone's zone, lenient) and DatetimePicker.java
 * presentTimePicker; ios/Plugin/DatetimePickerPlugin.swift present with DatetimePickerHelper.swift
 * (DateFormatter, en_US_POSIX, the phone's zone). The default format's "Z" is a literal letter and
 * "sss" is the seconds again, not milliseconds.
 */
export function datetimePickerPlugin(phone: EmulatedPhone): NativePlugin {
  return {
    name: 'DatetimePicker',
    methods: {
      present(call) {
        const format = typeof call.options.format === 'string' ? call.options.format : defaultFormat;
        const mode = typeof call.options.mode === 'string' ? call.options.mode : 'datetime';
        const value = call.options.value;
        let date = phone.clock();
        if (typeof value === 'string') {
          const parsed = parseDate(value, format, phone.os === 'android');
          // Android: a value that does not parse throws ParseException, whose message rejects the
          // call. iOS: it falls back to now.
          if (!parsed && phone.os === 'android') return call.reject(`Unparseable date: "${value}"`);
          date = parsed ?? date;
        }
        if (mode !== 'time') {
          if (!['datetime', 'date', 'month'].includes(mode))
            return call.reject('The provided mode is invalid.');
          // This emulation answers only the time picker, the one the app uses.
          return call.reject(`The ${mode} picker is not emulated`);
        }
        phone.timePicker = {
          request: date,
          resolve: (answer) => {
            if (answer === 'cancel') return call.reject('The picker was canceled.', 'canceled');
            // TimePickerDialog's listener keeps the day and the seconds and sets hour and minute.
            const picked = new Date(date);
            picked.setHours(answer.hours, answer.minutes);
            const language = phone.os === 'android' ? phone.language : 'en-US';
            call.resolve({ value: formatDate(picked, format, language) });
          },
          reject: () => undefined,
        };
        phone.changed();
      },
    },
  };
}
