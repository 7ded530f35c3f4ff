import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { PendingNotification } from './pending-notification';
import { hostileRecord, hostileText, hostileValue, propertyRuns } from '@/testing/hostile-data';
import {
  absent,
  either,
  expectShape,
  finiteNumber,
  oneOf,
  optionalText,
  text,
  validDate,
} from '@/testing/record-shape';
import { Reminder } from './reminder';

/** What the notification service reads back: the app's own records, other versions' and damaged ones. */
const notification = fc.record({
  id: fc.integer({ min: 1 }),
  text: fc.oneof(hostileText, hostileValue),
  every: fc.oneof(fc.constantFrom('day', 'week', 'month'), hostileValue),
  data: fc.oneof(
    hostileRecord(['contactId', 'contactName', 'contactPhoto', 'interval', 'when']).map((data) =>
      JSON.stringify(data),
    ),
    hostileText,
    hostileValue,
  ),
  at: fc.oneof(fc.integer(), fc.double(), hostileValue),
}) as fc.Arbitrary<unknown> as fc.Arbitrary<PendingNotification>;

describe('Reminder.fromNotification', () => {
  it('reads any notification as a reminder of the right types, with a time only for a time it can read', () => {
    fc.assert(
      fc.property(notification, (record) => {
        const reminder = Reminder.fromNotification(record, 'en-GB');
        expectShape(reminder, {
          reminderId: finiteNumber,
          contact: absent,
          contactId: optionalText,
          contactName: optionalText,
          contactPhoto: optionalText,
          message: text,
          intervalType: oneOf('day', 'week', 'month', undefined),
          intervalData: finiteNumber,
          date: either(absent, validDate),
          time: text,
          when: text,
          notification: oneOf(record),
          unreadable: oneOf(true, false),
        });
        expect(reminder.time === '').toBe(reminder.date === undefined);
      }),
      { numRuns: propertyRuns },
    );
  });
});
