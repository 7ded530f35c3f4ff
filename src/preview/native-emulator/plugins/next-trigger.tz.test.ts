import { describe, expect, it } from 'vitest';
import { nextTrigger } from './next-trigger';

const at = (month: number, day: number, hours = 0, minutes = 0) =>
  new Date(2026, month - 1, day, hours, minutes);
const time = { hour: 9, minute: 30, second: 0 };

describe('when the phone fires a notification repeating on calendar components', () => {
  it.each([
    ['a daily time still ahead today', 'android', time, at(11, 5, 8), at(11, 5, 9, 30)],
    ['a daily time already past today', 'android', time, at(11, 5, 10), at(11, 6, 9, 30)],
    ['a daily time already past today', 'ios', time, at(11, 5, 10), at(11, 6, 9, 30)],
    // Weekday 2 is Monday on both; 4 November 2026 is a Wednesday.
    ['a weekly Monday', 'android', { weekday: 2, ...time }, at(11, 4, 12), at(11, 9, 9, 30)],
    ['a weekly Monday', 'ios', { weekday: 2, ...time }, at(11, 4, 12), at(11, 9, 9, 30)],
    [
      'a weekly Wednesday whose time has passed today',
      'android',
      { weekday: 4, ...time },
      at(11, 4, 12),
      at(11, 11, 9, 30),
    ],
    // Android's lenient calendar runs the 31st of November on into 1 December; iOS waits for a month with a 31st.
    ['the 31st in a 30-day month', 'android', { day: 31, ...time }, at(11, 5, 12), at(12, 1, 9, 30)],
    ['the 31st in a 30-day month', 'ios', { day: 31, ...time }, at(11, 5, 12), at(12, 31, 9, 30)],
    [
      'the 31st once it has passed this month',
      'android',
      { day: 31, ...time },
      at(12, 31, 12),
      new Date(2027, 0, 31, 9, 30),
    ],
    // iOS counts months from 1; the stand-in for the 31st of April fires on 1 May.
    [
      'a yearly stand-in on 1 May',
      'ios',
      { month: 5, day: 1, ...time },
      at(11, 5, 12),
      new Date(2027, 4, 1, 9, 30),
    ],
  ] as const)('%s on %s', (_case, os, on, now, expected) => {
    expect(nextTrigger(os, on, now)).toEqual(expected);
  });

  it('keeps the wall-clock time across a change of the clocks', () => {
    const now = new Date(2026, 2, 1, 12);
    const next = nextTrigger('ios', { day: 30, ...time }, now);
    expect([next?.getDate(), next?.getHours(), next?.getMinutes()]).toEqual([30, 9, 30]);
    expect(nextTrigger('android', { day: 30, ...time }, now)?.getHours()).toBe(9);
  });
});
