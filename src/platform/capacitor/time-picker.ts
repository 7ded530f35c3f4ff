import type { DatetimePickerPlugin } from '@capawesome-team/capacitor-datetime-picker';
import type { TimePickerPlugin } from '../types';

// The plugin reads `value` and writes its answer with `format` in the phone's own zone. Its default
// format ends in a literal Z, which made both look like UTC; this one carries local time and says so.
const localFormat = "yyyy-MM-dd'T'HH:mm:ss";
const localPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

const two = (value: number): string => String(value).padStart(2, '0');

/** The date as local time in `localFormat`. */
export function localText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Android writes the answer with the phone's digits, which are not 0 to 9 in every language. */
function latinDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (digit) => {
    const code = digit.codePointAt(0) ?? 0;
    let zero = code;
    while (/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) zero -= 1;
    return String((code - zero) % 10);
  });
}

/** The picked hour and minute on the answer's day, in local time; the seconds are dropped. */
export function fromLocalText(text: string): Date {
  const parts = localPattern.exec(latinDigits(text));
  if (!parts) throw new Error(`Unreadable time from the picker: ${text}`);
  const [year, month, day, hour, minute] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day, hour, minute, 0, 0);
}

/** The phone's time picker; a cancelled or dismissed picker rejects. */
export function createCapacitorTimePicker(plugin: Pick<DatetimePickerPlugin, 'present'>): TimePickerPlugin {
  return {
    async pick({ date, mode }) {
      const { value } = await plugin.present({ mode, format: localFormat, value: localText(date) });
      return fromLocalText(value);
    },
  };
}
