import { describe, expect, it, vi } from 'vitest';
import { SimulatedPhone } from './simulated-phone';
import { createTestDevice } from './test-platform';

const notification = (firstAt: Date, every: 'day' | 'week' | 'month', dayOfMonth?: number) => ({
  id: 1,
  title: 'Wendlow',
  text: 'Call Alex',
  firstAt,
  every,
  data: '{}',
  dayOfMonth,
});

describe('SimulatedPhone.nextTrigger', () => {
  it.each([
    ['a first time still ahead', new Date(2027, 0, 20, 9, 30), 'day', new Date(2027, 0, 20, 9, 30)],
    ['daily, after the first time', new Date(2027, 0, 10, 9, 30), 'day', new Date(2027, 0, 16, 9, 30)],
    ['weekly, after the first time', new Date(2027, 0, 4, 9, 30), 'week', new Date(2027, 0, 18, 9, 30)],
    ['monthly, after the first time', new Date(2026, 10, 15, 9, 30), 'month', new Date(2027, 1, 15, 9, 30)],
  ] as const)('%s', (_, firstAt, every, next) => {
    const phone = new SimulatedPhone();
    phone.clock = () => new Date(2027, 0, 15, 12, 0);
    expect(phone.nextTrigger(notification(firstAt, every))).toEqual(next);
  });

  it.each([
    [
      'a 31st whose first time ran on to the 1st',
      new Date(2026, 11, 1, 9, 30),
      new Date(2027, 0, 15),
      new Date(2027, 0, 31, 9, 30),
    ],
    [
      'a 31st in a short month runs on to March',
      new Date(2027, 0, 31, 9, 30),
      new Date(2027, 0, 31, 12),
      new Date(2027, 2, 3, 9, 30),
    ],
  ])('monthly on the day of the month: %s', (_, firstAt, now, next) => {
    const phone = new SimulatedPhone();
    phone.clock = () => now;
    expect(phone.nextTrigger(notification(firstAt, 'month', 31))).toEqual(next);
  });
});

describe('SimulatedPhone hand-overs', () => {
  it.each([
    ['tel://17035550101', ['17035550101']],
    ['tel:1-800-273-8255', ['1-800-273-8255']],
    ['sms:838255', []],
    ['https://example.org', []],
  ])('%s reaches the dialler: %j', (url, dialled) => {
    const phone = new SimulatedPhone();
    phone.handOver(url, false);
    expect(phone.dialled).toEqual(dialled);
    expect(phone.handOvers).toEqual([{ url, inApp: false }]);
  });
});

describe('the simulated position', () => {
  it('leaves a request that times out pending until its time-out, then fails it', async () => {
    vi.useFakeTimers();
    try {
      const { platform, phone } = createTestDevice();
      phone.position = { kind: 'timeout' };
      const asked = platform.position.getCurrentPosition({ timeout: 10_000, enableHighAccuracy: true });
      const failed = expect(asked).rejects.toThrow('Timeout expired');
      vi.advanceTimersByTime(9_999);
      expect(phone.pendingPositionRequests).toBe(1);
      vi.advanceTimersByTime(1);
      await failed;
      expect(phone.pendingPositionRequests).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
