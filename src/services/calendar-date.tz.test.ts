import { describe, expect, it } from 'vitest';
import { convertUtcDateToLocalDate } from './calendar-date';

// Runs under several TZ values; each example applies only where the zone has its offset.

/** The zone's offset at that instant, in hours east of Greenwich. */
function zoneHoursAt(dateString: string): number {
  return -new Date(dateString).getTimezoneOffset() / 60;
}

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function localTimeOfDay(date: Date): number[] {
  return [date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
}

describe('convertUtcDateToLocalDate', () => {
  it.for([
    ['2026-07-04', -5, '2026-07-04'],
    ['2026-07-04', -4, '2026-07-04'],
    ['2026-07-04', 2, '2026-07-04'],
    ['2026-07-04', 12, '2026-07-05'],
    ['2026-07-04T00:00:00-05:00', -5, '2026-07-03'],
    ['2026-07-04T12:00:00-05:00', -5, '2026-07-04'],
  ] as const)(
    '%s on a phone at UTC%+d gives local midnight of %s',
    ([dateString, zoneHours, day], { skip }) => {
      skip(zoneHoursAt(dateString) !== zoneHours, `the zone is at UTC${zoneHoursAt(dateString)}`);
      const result = convertUtcDateToLocalDate(dateString);
      expect(localDay(result)).toBe(day);
      expect(localTimeOfDay(result)).toEqual([0, 0, 0, 0]);
    },
  );

  it.each([
    '2026-07-04',
    '2026-07-04T00:00:00Z',
    '2026-07-04T23:59:59.999Z',
    '2026-07-04T09:30:00',
    '2026-07-04T00:00+14:00',
    '2026-03-08T02:30:00',
    '2026-11-01T01:30:00-04:00',
  ])('%s always lands on a local midnight', (dateString) => {
    expect(localTimeOfDay(convertUtcDateToLocalDate(dateString))).toEqual([0, 0, 0, 0]);
  });

  // Switches to and from summer time in the zones tried, the year's ends and a leap day.
  it.each([
    '2026-03-08',
    '2026-03-29',
    '2026-04-05',
    '2026-10-25',
    '2026-11-01',
    '2028-02-29',
    '2026-12-31',
    '2027-01-01',
  ])('keeps the day of %s alone west of UTC+12 and moves it to the next day from UTC+12 on', (dateString) => {
    const result = convertUtcDateToLocalDate(dateString);
    const next = new Date(`${dateString}T12:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    const expected = zoneHoursAt(dateString) >= 12 ? next.toISOString().slice(0, 10) : dateString;
    expect(localDay(result)).toBe(expected);
  });

  it('gives an invalid date for a text that is not a date', () => {
    expect(Number.isNaN(convertUtcDateToLocalDate('soon').getTime())).toBe(true);
  });
});
