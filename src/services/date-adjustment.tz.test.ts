import { describe, expect, it } from 'vitest';
import type { IntervalType } from '@/models/reminder';
import { testTexts } from '@/testing/texts';
import { adjustDate, firstTrigger } from './date-adjustment';

// Runs under several TZ values (scripts/test-time-zones.mjs). Every "now" and every expected
// trigger is local wall-clock time, so each case holds in any zone; the cases that cross a
// daylight-saving change catch arithmetic in hours instead of calendar days in the zone that has it.

/** Local time: month 1 to 12. */
function local(year: number, month: number, day: number, hours: number, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

function localText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

const time = '09:30';

describe('firstTrigger', () => {
  it.each<[string, Date, IntervalType, number, Date, string]>([
    [
      'daily, earlier than now: tomorrow',
      local(2026, 6, 17, 10),
      'day',
      0,
      local(2026, 6, 17, 9, 30),
      '2026-06-18 09:30:00',
    ],
    [
      'daily, later than now: today',
      local(2026, 6, 17, 10),
      'day',
      0,
      local(2026, 6, 17, 11, 15),
      '2026-06-17 11:15:00',
    ],
    [
      'daily, at this very minute: today',
      local(2026, 6, 17, 9, 30),
      'day',
      0,
      local(2026, 6, 17, 9, 30),
      '2026-06-17 09:30:00',
    ],
    [
      'daily, late in the evening for the early morning',
      local(2026, 12, 31, 23, 50),
      'day',
      0,
      local(2026, 12, 31, 6),
      '2027-01-01 06:00:00',
    ],
    [
      'weekly on Monday from a Wednesday: five days on',
      local(2026, 6, 17, 10),
      'week',
      1,
      local(2026, 6, 17, 9, 30),
      '2026-06-22 09:30:00',
    ],
    [
      'weekly on today after its time: today',
      local(2026, 6, 17, 10),
      'week',
      3,
      local(2026, 6, 17, 9, 30),
      '2026-06-17 09:30:00',
    ],
    [
      'weekly on Saturday from a Sunday',
      local(2026, 6, 14, 8),
      'week',
      6,
      local(2026, 6, 14, 9, 30),
      '2026-06-20 09:30:00',
    ],
    [
      'weekly on Sunday from a Saturday, over the month end',
      local(2026, 10, 31, 8),
      'week',
      0,
      local(2026, 10, 31, 9, 30),
      '2026-11-01 09:30:00',
    ],
    [
      'monthly on the 31st from the 10th of a 30-day month',
      local(2026, 6, 10, 10),
      'month',
      31,
      local(2026, 6, 10, 9, 30),
      '2026-07-01 09:30:00',
    ],
    [
      'monthly on the 5th from the 20th',
      local(2026, 6, 20, 10),
      'month',
      5,
      local(2026, 6, 20, 9, 30),
      '2026-07-05 09:30:00',
    ],
    [
      'monthly on the 15th, on the 15th before its time',
      local(2026, 6, 15, 8),
      'month',
      15,
      local(2026, 6, 15, 9, 30),
      '2026-06-15 09:30:00',
    ],
    [
      'monthly on the 31st, on 31 January after its time',
      local(2026, 1, 31, 10),
      'month',
      31,
      local(2026, 1, 31, 9, 30),
      '2026-03-03 09:30:00',
    ],
    [
      'monthly on the 30th in a leap February',
      local(2028, 2, 10, 10),
      'month',
      30,
      local(2028, 2, 10, 9, 30),
      '2028-03-01 09:30:00',
    ],
    [
      'monthly on the 31st, on New Year’s Eve after its time',
      local(2026, 12, 31, 10),
      'month',
      31,
      local(2026, 12, 31, 9, 30),
      '2027-01-31 09:30:00',
    ],
    [
      'weekly on Friday from a stored first trigger weeks back',
      local(2026, 6, 17, 10),
      'week',
      5,
      local(2026, 5, 4, 9, 30),
      '2026-06-19 09:30:00',
    ],
    [
      'daily from a stored first trigger weeks back',
      local(2026, 6, 17, 10),
      'day',
      0,
      local(2026, 1, 1, 9, 30),
      '2026-06-18 09:30:00',
    ],
    [
      'monthly from a stored first trigger weeks back',
      local(2026, 6, 17, 10),
      'month',
      20,
      local(2026, 2, 20, 9, 30),
      '2026-06-20 09:30:00',
    ],
    [
      'the picked seconds are dropped',
      local(2026, 6, 17, 10),
      'day',
      0,
      local(2026, 6, 17, 11, 15, 42),
      '2026-06-17 11:15:00',
    ],
  ])('%s', (_, now, intervalType, intervalData, date, expected) => {
    expect(localText(firstTrigger({ intervalType, intervalData, date, time }, now))).toBe(expected);
  });

  // Los Angeles springs forward on 8 March 2026, London on 29 March, Auckland falls back on
  // 5 April and springs forward on 27 September; Kolkata has no change.
  it.each<[string, Date, IntervalType, number, Date, string]>([
    [
      'daily over the night Los Angeles springs forward',
      local(2026, 3, 7, 20),
      'day',
      0,
      local(2026, 3, 7, 9, 30),
      '2026-03-08 09:30:00',
    ],
    [
      'weekly over the week Los Angeles springs forward',
      local(2026, 3, 5, 12),
      'week',
      1,
      local(2026, 3, 5, 9, 30),
      '2026-03-09 09:30:00',
    ],
    [
      'monthly over the month Los Angeles springs forward',
      local(2026, 2, 20, 12),
      'month',
      10,
      local(2026, 2, 20, 9, 30),
      '2026-03-10 09:30:00',
    ],
    [
      'daily over the night London springs forward',
      local(2026, 3, 28, 22),
      'day',
      0,
      local(2026, 3, 28, 9, 30),
      '2026-03-29 09:30:00',
    ],
    [
      'weekly over the week London springs forward',
      local(2026, 3, 26, 12),
      'week',
      2,
      local(2026, 3, 26, 9, 30),
      '2026-03-31 09:30:00',
    ],
    [
      'daily over the night Auckland falls back',
      local(2026, 4, 4, 21),
      'day',
      0,
      local(2026, 4, 4, 7, 15),
      '2026-04-05 07:15:00',
    ],
    [
      'monthly over the month Auckland springs forward',
      local(2026, 9, 20, 12),
      'month',
      4,
      local(2026, 9, 20, 9, 30),
      '2026-10-04 09:30:00',
    ],
  ])('%s keeps the local time', (_, now, intervalType, intervalData, date, expected) => {
    expect(localText(firstTrigger({ intervalType, intervalData, date, time }, now))).toBe(expected);
  });
});

describe('adjustDate', () => {
  it('gives the first trigger with the schedule text', () => {
    const adjustment = adjustDate(
      { intervalType: 'month', intervalData: 31, date: local(2026, 6, 10, 9, 30), time },
      local(2026, 6, 10, 10),
      testTexts(),
    );
    expect(localText(adjustment.date)).toBe('2026-07-01 09:30:00');
    expect(adjustment.when).toBe('monthly on the 31st at 09:30');
  });
});
