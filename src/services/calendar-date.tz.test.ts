import { describe, expect, it } from 'vitest';
import { calendarTimes, convertUtcDateToLocalDate, eventDateText, isOver } from './calendar-date';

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

const hour = 60 * 60 * 1000;

describe('calendarTimes', () => {
  it.each([
    [
      '2027-03-10T19:00-05:00',
      '',
      '2027-03-11T00:00:00.000Z',
      '2027-03-11T01:00:00.000Z',
      'a time: that moment, for an hour',
    ],
    [
      '2027-11-01T00:00Z',
      '',
      '2027-11-01T00:00:00.000Z',
      '2027-11-01T01:00:00.000Z',
      'midnight UTC is a time, not a day',
    ],
    [
      '2027-06-15T12:00-04:00',
      '2027-06-15T13:30-04:00',
      '2027-06-15T16:00:00.000Z',
      '2027-06-15T17:30:00.000Z',
      'until its end',
    ],
    [
      '2027-06-15T12:00-04:00',
      '2027-06-15T11:00-04:00',
      '2027-06-15T16:00:00.000Z',
      '2027-06-15T17:00:00.000Z',
      'an end before the start: an hour',
    ],
    [
      '2027-06-15T12:00-04:00',
      '2027-06-15T12:00-04:00',
      '2027-06-15T16:00:00.000Z',
      '2027-06-15T17:00:00.000Z',
      'an end at the start: an hour',
    ],
    [
      '2027-06-15T12:00-04:00',
      'later',
      '2027-06-15T16:00:00.000Z',
      '2027-06-15T17:00:00.000Z',
      'an unreadable end: an hour',
    ],
  ])('%s to %j goes in from %s to %s (%s)', (start, end, startDate, endDate) => {
    const times = calendarTimes(start, end)!;
    expect([times.startDate.toISOString(), times.endDate.toISOString(), times.allDay]).toEqual([
      startDate,
      endDate,
      false,
    ]);
  });

  it("takes a time without an offset as the phone's own", () => {
    const times = calendarTimes('2027-07-04T09:30:00')!;
    expect([times.startDate.getHours(), times.startDate.getMinutes(), times.allDay]).toEqual([9, 30, false]);
    expect(times.endDate.getTime() - times.startDate.getTime()).toBe(hour);
  });

  it.each([
    ['2027-07-04', '', '2027-07-04', '2027-07-04', 'one day'],
    ['2027-04-01', '2027-04-30', '2027-04-01', '2027-04-30', 'a month, its last day counted in'],
    ['2027-04-01', '2027-03-01', '2027-04-01', '2027-04-01', 'an end before the start: one day'],
    ['2027-04-01', '2027-04-30T10:00Z', '2027-04-01', '2027-04-01', 'an end with a time: one day'],
    ['2027-11-07', '', '2027-11-07', '2027-11-07', 'the day the United States falls back'],
  ])('%s to %j is an all-day event from %s to %s (%s)', (start, end, first, last) => {
    const times = calendarTimes(start, end)!;
    expect([localDay(times.startDate), localDay(times.endDate), times.allDay]).toEqual([first, last, true]);
    expect(localDay(new Date(times.startDate.getTime() - 1))).not.toBe(first);
    expect(times.endDate).not.toBe(times.startDate);
  });

  it.each(['soon', '', '2027-02-30'])('gives nothing for a start of %j', (start) => {
    expect(calendarTimes(start)).toBeUndefined();
  });
});

describe('isOver', () => {
  const at = (text: string) => new Date(text);
  it.each([
    ['2027-03-10T19:00-05:00', '', '2027-03-11T00:59:59Z', false, 'during its hour'],
    ['2027-03-10T19:00-05:00', '', '2027-03-11T01:00:00Z', true, 'at the end of its hour'],
    ['2027-06-15T12:00-04:00', '2027-06-15T13:30-04:00', '2027-06-15T17:15:00Z', false, 'before its end'],
  ])('%s to %j at %s: %s (%s)', (start, end, now, over) => {
    expect(isOver(calendarTimes(start, end)!, at(now))).toBe(over);
  });

  it('ends a whole day at the next local midnight', () => {
    const times = calendarTimes('2027-07-04')!;
    expect(isOver(times, new Date(2027, 6, 4, 23, 59))).toBe(false);
    expect(isOver(times, new Date(2027, 6, 5, 0, 0))).toBe(true);
    expect(isOver(calendarTimes('2027-04-01', '2027-04-30')!, new Date(2027, 3, 30, 12))).toBe(false);
  });
});

describe('eventDateText', () => {
  it('writes a date alone as that day, in every zone', () => {
    expect(eventDateText('2027-07-04', 'en-US')).toBe('Sun, Jul 4, 2027');
    expect(eventDateText('2027-07-04', 'de-DE')).toBe('So., 4. Juli 2027');
  });

  it("writes a time in the phone's own zone", () => {
    const shown = new Date(Date.parse('2027-03-10T19:00-05:00'));
    const expected = new Intl.DateTimeFormat('en-US', {
      weekday: 'short',
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    }).format(shown);
    expect(eventDateText('2027-03-10T19:00-05:00', 'en-US')).toBe(expected);
    if (shown.getTimezoneOffset() === 300)
      expect(eventDateText('2027-03-10T19:00-05:00', 'en-US')).toBe('Wed, Mar 10, 2027, 7:00 PM');
  });

  it('leaves a text that is not a date as written', () => {
    expect(eventDateText('some time in May', 'en-US')).toBe('some time in May');
  });
});
