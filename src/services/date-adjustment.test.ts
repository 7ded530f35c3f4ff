import { describe, expect, it } from 'vitest';
import type { IntervalType } from '@/models/reminder';
import { testTexts } from '@/testing/texts';
import { ordinalDay, scheduleText, weekdayNames } from './date-adjustment';

const english = testTexts('en');
const spanish = testTexts('es');

describe('ordinalDay', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [10, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [20, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [24, 'th'],
    [30, 'th'],
    [31, 'st'],
  ])('%i takes "%s"', (day, suffix) => {
    expect(ordinalDay(day, english)).toBe(`${day}${suffix}`);
  });

  it.each([1, 2, 3, 22, 31])('writes %i in Spanish as the plain number', (day) => {
    expect(ordinalDay(day, spanish)).toBe(String(day));
  });
});

describe('weekdayNames', () => {
  it.each([
    ['en-US', ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']],
    ['es', ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado']],
  ])('are the weekdays of %s from Sunday on', (locale, names) => {
    expect(weekdayNames(locale)).toEqual(names);
  });
});

describe('scheduleText', () => {
  it.each<[IntervalType, number, string]>([
    ['day', 0, 'daily at 09:30'],
    ['week', 1, 'weekly on Mondays at 09:30'],
    ['week', 0, 'weekly on Sundays at 09:30'],
    ['week', 6, 'weekly on Saturdays at 09:30'],
    ['month', 1, 'monthly on the 1st at 09:30'],
    ['month', 22, 'monthly on the 22nd at 09:30'],
    ['month', 13, 'monthly on the 13th at 09:30'],
    ['month', 31, 'monthly on the 31st at 09:30'],
  ])('%s with %i reads "%s"', (intervalType, intervalData, text) => {
    expect(scheduleText({ intervalType, intervalData, date: new Date(), time: '09:30' }, english)).toBe(text);
  });

  it.each<[IntervalType, number, string]>([
    ['day', 0, 'cada día a las 09:30'],
    ['week', 1, 'cada lunes a las 09:30'],
    ['week', 6, 'cada sábado a las 09:30'],
    ['month', 1, 'cada mes, el día 1, a las 09:30'],
    ['month', 31, 'cada mes, el día 31, a las 09:30'],
  ])('%s with %i reads in Spanish "%s"', (intervalType, intervalData, text) => {
    expect(scheduleText({ intervalType, intervalData, date: new Date(), time: '09:30' }, spanish)).toBe(text);
  });
});
