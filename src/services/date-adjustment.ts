import type { IntervalType } from '@/models/reminder';

/** The weekday names; the index is the weekday number, 0 for Sunday. */
export const dayNames: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export interface RepeatSchedule {
  intervalType: IntervalType;
  /** "week": the weekday; "month": the day of the month, 1 to 31. */
  intervalData: number;
  /** The chosen time; only its local hour and minute count. */
  date: Date;
  /** The time as shown. */
  time: string;
}

export interface DateAdjustment {
  /** The first trigger time. */
  date: Date;
  /** The schedule in words. */
  when: string;
}

/** "st", "nd", "rd" or "th" after a day of the month. */
export function ordinalSuffix(day: number): string {
  if (day >= 4 && day <= 20) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/**
 * The first local time, from today on, that the schedule names. Only the time of day of
 * `date` counts: the stored first trigger of an edited reminder can lie weeks back, and moving
 * that by days would land on the wrong weekday. Days past a month's end run on into the next
 * month (the 31st of April is the 1st of May), as the local calendar counts them.
 */
export function firstTrigger(schedule: RepeatSchedule, now: Date): Date {
  const hours = schedule.date.getHours();
  const minutes = schedule.date.getMinutes();
  const year = now.getFullYear();
  const month = now.getMonth();
  const onDay = (days: number) => new Date(year, month, now.getDate() + days, hours, minutes);
  const inMonth = (months: number) => new Date(year, month + months, schedule.intervalData, hours, minutes);
  switch (schedule.intervalType) {
    case 'day':
      return onDay(0) < now ? onDay(1) : onDay(0);
    case 'week':
      // The chosen weekday is today even when its time has passed.
      return onDay((schedule.intervalData - now.getDay() + 7) % 7);
    case 'month':
      return inMonth(0) < now ? inMonth(1) : inMonth(0);
  }
}

export function scheduleText(schedule: RepeatSchedule): string {
  const { intervalData, time } = schedule;
  switch (schedule.intervalType) {
    case 'day':
      return `daily at ${time}`;
    case 'week':
      return `weekly on ${dayNames[intervalData] ?? ''}s at ${time}`;
    case 'month':
      return `monthly on the ${intervalData}${ordinalSuffix(intervalData)} at ${time}`;
  }
}

export function adjustDate(schedule: RepeatSchedule, now: Date): DateAdjustment {
  return { date: firstTrigger(schedule, now), when: scheduleText(schedule) };
}
