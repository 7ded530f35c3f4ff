const writtenDay = /^(\d{4})-(\d{2})-(\d{2})(?![\d-])/;

/**
 * The local midnight at which an event's day goes into the phone's calendar, in the phone's time zone.
 * The day is the one written in the text: a date alone is that day, and a date with a time, with or
 * without an offset, is its date part as written, so the event lands on the same day in every zone.
 * A text that is not an ISO 8601 date gives an invalid date.
 */
export function convertUtcDateToLocalDate(dateString: string): Date {
  const parts = writtenDay.exec(dateString);
  if (!parts || Number.isNaN(Date.parse(dateString))) return new Date(Number.NaN);
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const midnight = new Date(year, month - 1, day);
  // Rejects days the month does not have, such as 2027-02-30.
  const sameDay = midnight.getMonth() === month - 1 && midnight.getDate() === day;
  return sameDay ? midnight : new Date(Number.NaN);
}

/** What goes to the phone's calendar for an event: a timed event, or whole local days. */
export interface CalendarTimes {
  startDate: Date;
  /** For whole days, the last day itself (the calendar plugin counts it in). */
  endDate: Date;
  allDay: boolean;
}

const hourMs = 60 * 60 * 1000;
const dateAlone = /^\d{4}-\d{2}-\d{2}$/;
const isValid = (date: Date) => !Number.isNaN(date.getTime());

/**
 * When an event goes into the phone's calendar. A date alone is that whole day (until the day its
 * end names, when it has a later one); a date with a time is that moment, for an hour or until its
 * end when that comes later. Undefined when the start is not an ISO 8601 date.
 */
export function calendarTimes(start: string, end = ''): CalendarTimes | undefined {
  const day = convertUtcDateToLocalDate(start);
  if (!isValid(day)) return undefined;
  if (dateAlone.test(start)) {
    const lastDay = dateAlone.test(end) ? convertUtcDateToLocalDate(end) : day;
    return {
      startDate: day,
      endDate: isValid(lastDay) && lastDay > day ? lastDay : new Date(day),
      allDay: true,
    };
  }
  const startDate = new Date(Date.parse(start));
  const endDate = dateAlone.test(end) ? new Date(Number.NaN) : new Date(Date.parse(end));
  return {
    startDate,
    endDate: isValid(endDate) && endDate > startDate ? endDate : new Date(startDate.getTime() + hourMs),
    allDay: false,
  };
}

/** Whether the event is over: its end has passed, or for whole days, its last day. */
export function isOver(times: CalendarTimes, now: Date): boolean {
  if (!times.allDay) return times.endDate <= now;
  const dayAfter = new Date(times.endDate);
  dayAfter.setDate(dayAfter.getDate() + 1);
  return dayAfter <= now;
}

/**
 * The event's start as the phone's language writes it, in its zone ("Wed, Mar 10, 2027, 7:00 PM"), the
 * day alone for whole days; the text as stored when it is not a date. `locale` only for tests.
 */
export function eventDateText(start: string, locale?: string): string {
  const times = calendarTimes(start);
  if (!times) return start;
  const format = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    ...(times.allDay ? {} : { hour: 'numeric', minute: '2-digit' }),
  });
  return format.format(times.startDate);
}
