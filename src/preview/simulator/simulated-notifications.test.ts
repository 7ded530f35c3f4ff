import { describe, expect, it } from 'vitest';
import type { ScheduledNotification } from '@/platform/types';
import { SimulatedPhone } from './simulated-phone';
import {
  keptNotificationsKey,
  simulatedNotifications,
  type NotificationStore,
} from './simulated-notifications';

function memoryStore(
  initial: Record<string, string> = {},
): NotificationStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

const weekly: ScheduledNotification = {
  id: 3,
  title: 'Wendlow',
  text: 'Check in with Alex Rivera.',
  firstAt: new Date(2027, 5, 21, 9, 30),
  every: 'week',
  data: '{"reminderId":3}',
};
const monthly: ScheduledNotification = {
  ...weekly,
  id: 4,
  every: 'month',
  dayOfMonth: 31,
  firstAt: new Date(2027, 6, 1, 9, 30),
};

/** The phone started again: a new page over the same browser storage. */
function relaunch(store: NotificationStore) {
  const phone = new SimulatedPhone();
  return { phone, notifications: simulatedNotifications(phone, store) };
}

describe('the simulated notification centre across launches', () => {
  it('keeps what was scheduled, as the app and the panel read it', async () => {
    const store = memoryStore();
    const first = relaunch(store);
    await first.notifications.schedule(weekly);
    await first.notifications.schedule(monthly);
    const { phone, notifications } = relaunch(store);
    expect(await notifications.getAll()).toEqual(await first.notifications.getAll());
    expect(await notifications.get({ id: 4 })).toEqual(await first.notifications.get({ id: 4 }));
    expect(phone.scheduled.get(4)).toEqual(monthly);
    phone.clock = () => new Date(2027, 6, 15);
    expect(phone.nextTrigger(phone.scheduled.get(4)!)).toEqual(new Date(2027, 6, 31, 9, 30));
  });

  it('forgets what was cancelled or replaced', async () => {
    const store = memoryStore();
    const first = relaunch(store);
    await first.notifications.schedule(weekly);
    await first.notifications.schedule(monthly);
    await first.notifications.cancel({ id: 3 });
    await first.notifications.schedule({ ...monthly, text: 'Check in with Jordan Lee.' });
    const { notifications } = relaunch(store);
    expect(await notifications.getAllIds()).toEqual([4]);
    expect((await notifications.get({ id: 4 })).text).toBe('Check in with Jordan Lee.');
  });

  it.each(['not JSON', '{"id":3}'])(
    'starts empty over a damaged store (%s), and writes it anew',
    async (text) => {
      const store = memoryStore({ [keptNotificationsKey]: text });
      const { notifications } = relaunch(store);
      expect(await notifications.getAll()).toEqual([]);
      await notifications.schedule(weekly);
      expect(await relaunch(store).notifications.getAllIds()).toEqual([3]);
    },
  );

  it('fails the scheduling when the store refuses the write', async () => {
    const store: NotificationStore = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    await expect(relaunch(store).notifications.schedule(weekly)).rejects.toThrow('QuotaExceededError');
  });
});
