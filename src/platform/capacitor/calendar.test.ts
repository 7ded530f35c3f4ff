import { describe, expect, it } from 'vitest';
import { createCapacitorCalendar } from './calendar';

/** The plugin as its native code answers: Android resolves {} (its { id: null } loses the key), iOS { id }. */
function plugin(answer: { id?: string | null }, access: 'granted' | 'denied' = 'granted') {
  const calls: unknown[] = [];
  return {
    calls,
    calendar: createCapacitorCalendar({
      requestWriteOnlyCalendarAccess: () => Promise.resolve({ result: access }),
      createEventWithPrompt: (options) => {
        calls.push(options);
        return Promise.resolve(answer as { id: string | null });
      },
    }),
  };
}

const day = {
  title: 'Independence Day',
  startDate: new Date(2027, 6, 4),
  endDate: new Date(2027, 6, 4),
  allDay: true,
};

describe('createCapacitorCalendar', () => {
  it.each([
    ['iOS, saved', { id: 'EK-1' }, 'saved'],
    ['iOS, cancelled', { id: null }, 'cancelled'],
    ['Android, which never tells', {}, 'closed'],
  ] as const)('reads the answer on %s as %s', async (_, answer, outcome) => {
    await expect(plugin(answer).calendar.createEventWithPrompt(day)).resolves.toBe(outcome);
  });

  it('hands the dates as milliseconds and the whole-day flag as isAllDay', async () => {
    const timed = {
      title: 'Workshop',
      startDate: new Date(1804723200000),
      endDate: new Date(1804726800000),
      allDay: false,
    };
    const { calendar, calls } = plugin({});
    await calendar.createEventWithPrompt(day);
    await calendar.createEventWithPrompt(timed);
    expect(calls).toEqual([
      {
        title: 'Independence Day',
        startDate: day.startDate.getTime(),
        endDate: day.endDate.getTime(),
        isAllDay: true,
      },
      { title: 'Workshop', startDate: 1804723200000, endDate: 1804726800000, isAllDay: false },
    ]);
  });

  it('fails without opening the form when write access is refused', async () => {
    const { calendar, calls } = plugin({}, 'denied');
    await expect(calendar.createEventWithPrompt(day)).rejects.toThrow('Calendar access denied');
    expect(calls).toEqual([]);
  });
});
