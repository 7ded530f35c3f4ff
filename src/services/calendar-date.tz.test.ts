import { describe, expect, it } from 'vitest';
import { convertUtcDateToLocalDate } from './calendar-date';

// Runs under every zone of scripts/test-time-zones.mjs. The day written in the text is the
// event's day wherever the phone is, so each case holds in every zone; a conversion through an
// instant goes a day early or late in the zones far enough from the text's offset.

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('convertUtcDateToLocalDate', () => {
  it.each([
    ['2027-07-04', '2027-07-04', 'a date alone'],
    ['2027-03-14', '2027-03-14', 'a date alone on the day the United States springs forward'],
    ['2027-11-07', '2027-11-07', 'a date alone on the day the United States falls back'],
    ['2027-03-28', '2027-03-28', 'a date alone on the day Europe springs forward'],
    ['2027-04-04', '2027-04-04', 'a date alone on the day New Zealand falls back'],
    ['2027-09-05', '2027-09-05', 'a date alone on the day Chile skips its midnight'],
    ['2027-12-31', '2027-12-31', 'the last day of a year'],
    ['2028-01-01', '2028-01-01', 'the first day of a year'],
    ['2028-02-29', '2028-02-29', 'a leap day'],
    ['2027-11-11T00:00:00-05:00', '2027-11-11', 'midnight Eastern'],
    ['2027-07-04T00:00:00-05:00', '2027-07-04', 'midnight west of Greenwich'],
    ['2027-07-04T12:00:00-05:00', '2027-07-04', 'noon west of Greenwich'],
    ['2027-07-04T23:59:59.999Z', '2027-07-04', 'the last moment of a day in UTC'],
    ['2027-07-04T00:00:00Z', '2027-07-04', 'the first moment of a day in UTC'],
    ['2027-07-04T23:30:00+14:00', '2027-07-04', 'late in the evening at UTC+14'],
    ['2027-07-04T00:00-12:00', '2027-07-04', 'midnight at UTC-12, without seconds'],
    ['2027-07-04T00:15:00+05:45', '2027-07-04', 'just after midnight at a quarter-hour offset'],
    ['2027-07-04T09:30:00', '2027-07-04', 'a time without an offset'],
    ['2027-03-14T02:30:00', '2027-03-14', 'a time the United States skips'],
  ])('%s goes in at the first moment of %s (%s)', (dateString, day) => {
    const result = convertUtcDateToLocalDate(dateString);
    expect(localDay(result)).toBe(day);
    // Midnight, or the first time the zone has on a day whose midnight it skips.
    expect(localDay(new Date(result.getTime() - 1))).not.toBe(day);
  });

  it.each(['soon', '', '2027-02-30', '2027-13-01', '2027-07-04Tnoon', '20270704', 'July 4, 2027'])(
    'gives an invalid date for %j',
    (dateString) => {
      expect(Number.isNaN(convertUtcDateToLocalDate(dateString).getTime())).toBe(true);
    },
  );
});
