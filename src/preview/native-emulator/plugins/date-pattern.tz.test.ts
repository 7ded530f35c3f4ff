import { describe, expect, it } from 'vitest';
import { formatDate, parseDate } from './date-pattern';

// The date-time picker's default format: the Z is a literal letter and "sss" is the seconds again.
const pickerDefault = "yyyy-MM-dd'T'HH:mm:ss.sss'Z'";

describe('the picker format, in the phone zone', () => {
  it('writes local wall-clock time with a literal Z and the seconds where the milliseconds would be', () => {
    expect(formatDate(new Date(2026, 11, 24, 9, 30, 5, 999), pickerDefault)).toBe('2026-12-24T09:30:05.005Z');
  });

  it('reads an ISO text written in UTC as that wall-clock time in the phone zone', () => {
    expect(parseDate('2026-12-24T14:30:00.000Z', pickerDefault, true)).toEqual(
      new Date(2026, 11, 24, 14, 30),
    );
  });

  it.each([
    [
      'leniently, as SimpleDateFormat does: 123 seconds run over into the minutes',
      true,
      new Date(2026, 11, 24, 14, 32, 3),
    ],
    ['strictly, as DateFormatter does: 123 seconds read as nothing', false, null],
  ])('reads milliseconds in the seconds place %s', (_case, lenient, expected) => {
    expect(parseDate('2026-12-24T14:30:45.123Z', pickerDefault, lenient)).toEqual(expected);
  });

  it.each([['2026-12-24 14:30:00'], ['2026-12-24T14:30:00.000'], ['']])('reads %j as nothing', (text) => {
    expect(parseDate(text, pickerDefault, true)).toBeNull();
  });

  it('round-trips a picked time in the picker format', () => {
    const picked = new Date(2027, 2, 14, 2, 30, 0);
    expect(parseDate(formatDate(picked, pickerDefault), pickerDefault, false)).toEqual(picked);
  });
});

describe('digits of the phone language', () => {
  it.each([
    ['Arabic (Egypt)', 'ar-EG', '٢٠٢٦-١٢-٢٤T٠٩:٣٠:٠٥'],
    ['Persian', 'fa-IR', '۲۰۲۶-۱۲-۲۴T۰۹:۳۰:۰۵'],
    ['English', 'en-US', '2026-12-24T09:30:05'],
  ])('are written and read back in %s', (_language, tag, written) => {
    const date = new Date(2026, 11, 24, 9, 30, 5);
    const pattern = "yyyy-MM-dd'T'HH:mm:ss";
    expect(formatDate(date, pattern, tag)).toBe(written);
    expect(parseDate(written, pattern, true)).toEqual(date);
  });
});
