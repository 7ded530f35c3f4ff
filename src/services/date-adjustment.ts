import type { IntervalType } from '@/models/reminder';
import type { Texts } from './texts';

/** A Sunday, from which the weekdays are counted. */
const aSunday = new Date(2023, 0, 1, 12);

/** The weekday names in a language, from Intl; the index is the weekday number, 0 for Sunday. */
export function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  return [0, 1, 2, 3, 4, 5, 6].map((day) =>
    format.format(new Date(aSunday.getFullYear(), aSunday.getMonth(), aSunday.getDate() + day, 12)),
  );
}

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

/** A day of the month as an ordinal in the language shown ("1st", "22nd"), by Intl's ordinal rules. */
export function ordinalDay(day: number, texts: Texts): string {
  switch (new Intl.PluralRules(texts.language(), { type: 'ordinal' }).select(day)) {
    case 'one':
      return texts.t('reminders.ordinalOne', { day });
    case 'two':
      return texts.t('reminders.ordinalTwo', { day });
    case 'few':
      return texts.t('reminders.ordinalFew', { day });
    default:
      return texts.t('reminders.ordinalOther', { day });
  }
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

/** The schedule in words, in the language shown. */
export function scheduleText(schedule: RepeatSchedule, texts: Texts): string {
  const { intervalData, time } = schedule;
  switch (schedule.intervalType) {
    case 'day':
      return texts.t('reminders.daily', { time });
    case 'week':
      return texts.t('reminders.weekly', { day: weekdayNames(texts.language())[intervalData] ?? '', time });
    case 'month':
      return texts.t('reminders.monthly', { day: ordinalDay(intervalData, texts), time });
  }
}

export function adjustDate(schedule: RepeatSchedule, now: Date, texts: Texts): DateAdjustment {
  return { date: firstTrigger(schedule, now), when: scheduleText(schedule, texts) };
}
