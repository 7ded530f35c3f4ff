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
