import { describe, expect, it } from 'vitest';
import type { IntervalType } from '@/models/reminder';
import { ordinalSuffix, scheduleText } from './date-adjustment';

describe('ordinalSuffix', () => {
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
    expect(ordinalSuffix(day)).toBe(suffix);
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
    expect(scheduleText({ intervalType, intervalData, date: new Date(), time: '09:30' })).toBe(text);
  });
});
