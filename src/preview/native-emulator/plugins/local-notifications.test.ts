// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall } from '../native-side';
import { binderTransactionLimitBytes, localNotificationsPlugin } from './local-notifications';

/** Calls `schedule` of the emulated plugin and tells how it answered. */
function schedule(extra: JsonObject) {
  localStorage.clear();
  const phone = new EmulatedPhone('android', localStorage);
  const answer: { resolved?: JsonObject; rejected?: string } = {};
  const call: NativeCall = {
    pluginId: 'LocalNotifications',
    methodName: 'schedule',
    options: {
      notifications: [
        { id: 1, title: 'Wendlow', body: 'Call Alex.', schedule: { at: '2027-03-01T09:30:00.000Z' }, extra },
      ],
    },
    resolve: (data) => (answer.resolved = data ?? {}),
    reject: (message) => (answer.rejected = message),
    unimplemented: () => (answer.rejected = 'not implemented'),
  };
  localNotificationsPlugin(phone).methods.schedule?.(call);
  return { answer, stored: () => phone.notificationStore() };
}

/** A photo's data address of about `bytes` characters. */
const photoOf = (characters: number) => `data:image/jpeg;base64,${'A'.repeat(characters)}`;

describe('the emulated Android notifications and the binder transaction limit', () => {
  it('schedules a notification whose data fits the transaction', () => {
    const { answer, stored } = schedule({ contactPhoto: photoOf(40_000) });
    expect(answer.rejected).toBeUndefined();
    expect(stored()).toHaveLength(1);
  });

  it('refuses one whose data is over the limit, as the system does, and stores nothing', () => {
    const { answer, stored } = schedule({
      contactPhoto: photoOf(binderTransactionLimitBytes / 2),
    });
    expect(answer.rejected).toMatch(
      /^android\.os\.TransactionTooLargeException: data parcel size \d+ bytes$/,
    );
    expect(stored()).toEqual([]);
  });
});
