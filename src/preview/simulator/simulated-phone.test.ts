import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickerReturnGraceMs } from '@/platform/picker-return';
import { PlatformError } from '@/platform/platform-error';
import { SimulatedPhone } from './simulated-phone';
import { createTestDevice } from '@/testing/test-platform';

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
    ['tel://+19105550123', ['+19105550123']],
    ['tel://0017195550108', ['0017195550108']],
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

describe('the simulated phone texting as the SMS plugin does', () => {
  const options = { replaceLineBreaks: true };

  it.each([
    ['Android', 'sent', 'I need help!', undefined],
    ['Android', 'cancelled', 'I need help!', undefined],
    ['Android', 'sent', '', undefined],
    ['iOS', 'sent', '', undefined],
    ['iOS', 'cancelled', 'I need help!', undefined],
    ['iOS', 'failed', 'I need help!', 'ERR_SEND_FAILED'],
  ] as const)(
    'on %s, the user having %s, a text "%s" fails with %s',
    async (platformName, end, message, failure) => {
      const { platform, phone } = createTestDevice();
      phone.platformName = platformName;
      phone.composerEnd = end;
      const outcome = platform.messaging.send({ numbers: '7035550101', message, options });
      await (failure ? expect(outcome).rejects.toThrow(failure) : expect(outcome).resolves.toBeUndefined());
      expect(phone.outbox).toEqual([{ numbers: '7035550101', message, options }]);
    },
  );

  it('refuses a text without recipients on Android, as the plugin does', async () => {
    const { platform, phone } = createTestDevice();
    await expect(platform.messaging.send({ numbers: '', message: 'I need help!', options })).rejects.toThrow(
      'ERR_NO_NUMBERS',
    );
    expect(phone.outbox).toEqual([]);
  });

  it.each(['I need help!', ''])('fails without a messaging app, text "%s"', async (message) => {
    const { platform, phone } = createTestDevice();
    phone.messagingFails = true;
    await expect(platform.messaging.send({ numbers: '7035550101', message, options })).rejects.toThrow();
  });
});

describe('the simulated contact picker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('covers the app while open and answers nothing when left: the pick fails after the return', async () => {
    vi.useFakeTimers();
    const { platform, phone } = createTestDevice();
    const outcome = platform.contacts.pickContact().then(
      () => 'picked',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(phone.appActive).toBe(false);
    phone.answerContactPicker(null);
    expect(phone.appActive).toBe(true);
    await vi.advanceTimersByTimeAsync(pickerReturnGraceMs);
    expect(await outcome).toBeInstanceOf(PlatformError);
    expect(await outcome).toMatchObject({ code: 'CANCELLED' });
  });

  it('gives the picked contact', async () => {
    const { platform, phone } = createTestDevice();
    const outcome = platform.contacts.pickContact();
    await vi.waitFor(() => expect(phone.contactPicker).not.toBeNull());
    phone.answerContactPicker('101');
    expect((await outcome).id).toBe('101');
  });
});

describe('the simulated notification centre and exact alarms', () => {
  it.each([
    ['Android', 'granted', true],
    ['Android', 'denied', false],
    ['iOS', 'denied', true],
  ] as const)(
    'on %s with exact alarms %s schedules on time %s',
    async (platformName, exactAlarms, onTime) => {
      const { platform, phone } = createTestDevice();
      Object.assign(phone, { platformName, exactAlarms });
      const outcome = await platform.notifications.schedule(
        notification(new Date(2027, 0, 20, 9, 30), 'day'),
      );
      expect(outcome).toEqual({ onTime });
      expect(phone.scheduled.size).toBe(1);
    },
  );
});
