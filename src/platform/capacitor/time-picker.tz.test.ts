import { describe, expect, it } from 'vitest';
import type { PresentOptions } from '@capawesome-team/capacitor-datetime-picker';
import type { PhoneOs } from '@/preview/device-behaviours';
import { formatDate, parseDate } from '@/preview/native-emulator/plugins/date-pattern';
import { createCapacitorTimePicker, fromLocalText } from './time-picker';

// Runs under several TZ values (scripts/test-time-zones.mjs): the picker reads and writes local
// time, so a value taken for UTC is off by the zone's offset everywhere but at UTC.

/** The time picker as its native code works: `value` and the answer in `format`, in local time. */
function pickerOn(os: PhoneOs, user: { hours: number; minutes: number }) {
  const shown: Date[] = [];
  const plugin = {
    present(options: PresentOptions = {}) {
      const format = options.format ?? "yyyy-MM-dd'T'HH:mm:ss.sss'Z'";
      // iOS opens at now when the value does not read; Android fails.
      const start =
        options.value === undefined ? new Date() : parseDate(options.value, format, os === 'android');
      if (!start && os === 'android') return Promise.reject(new Error('Unparseable date'));
      const picked = new Date(start ?? new Date());
      shown.push(new Date(picked));
      // The time picker sets the hour and minute and keeps the rest.
      picked.setHours(user.hours, user.minutes);
      return Promise.resolve({ value: formatDate(picked, format) });
    },
  };
  return { shown, timePicker: createCapacitorTimePicker(plugin) };
}

describe('createCapacitorTimePicker', () => {
  it.each<PhoneOs>(['android', 'ios'])(
    'on %s opens at the given local time and gives the picked time on that day',
    async (os) => {
      const { shown, timePicker } = pickerOn(os, { hours: 9, minutes: 30 });
      const now = new Date(2026, 5, 17, 16, 45, 12);
      const picked = await timePicker.pick({ date: now, mode: 'time', androidTheme: 3 });
      expect(shown[0]?.getHours()).toBe(16);
      expect(shown[0]?.getMinutes()).toBe(45);
      expect(picked).toEqual(new Date(2026, 5, 17, 9, 30, 0, 0));
    },
  );

  it('passes a cancelled picker on as a failure', async () => {
    const plugin = {
      present: () =>
        Promise.reject(Object.assign(new Error('The picker was canceled.'), { code: 'canceled' })),
    };
    await expect(
      createCapacitorTimePicker(plugin).pick({ date: new Date(), mode: 'time', androidTheme: 3 }),
    ).rejects.toMatchObject({ code: 'canceled' });
  });
});

describe('fromLocalText', () => {
  it.each([
    ['Latin digits', '2026-06-17T09:30:41'],
    ['Arabic-Indic digits', '٢٠٢٦-٠٦-١٧T٠٩:٣٠:٤١'],
    ['Extended Arabic-Indic digits', '۲۰۲۶-۰۶-۱۷T۰۹:۳۰:۴۱'],
    ['Devanagari digits', '२०२६-०६-१७T०९:३०:४१'],
  ])('reads %s as local time, without the seconds', (_, text) => {
    expect(fromLocalText(text)).toEqual(new Date(2026, 5, 17, 9, 30, 0, 0));
  });

  it.each(['2026-06-17T09:30:41.041Z', '09:30', ''])('refuses "%s"', (text) => {
    expect(() => fromLocalText(text)).toThrow('Unreadable time from the picker');
  });
});
