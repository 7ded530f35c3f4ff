const minute = 60 * 1000;

/**
 * The local midnight at which an event's day goes into the phone's calendar, in the phone's time zone.
 * A date alone is read as midnight UTC; a date and time without an offset as local time.
 */
export function convertUtcDateToLocalDate(dateString: string): Date {
  const instant = new Date(dateString);
  const offsetMinutes = instant.getTimezoneOffset();
  // Reads locally as the instant reads in UTC.
  const result = new Date(instant.getTime() + offsetMinutes * minute);
  // Hours outside 0 to 23 move into the previous or the next day.
  result.setHours(Math.trunc(instant.getHours() - offsetMinutes / 60));
  result.setHours(0, 0, 0, 0);
  return result;
}
