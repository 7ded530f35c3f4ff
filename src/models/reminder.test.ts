import { describe, expect, it } from 'vitest';
import type { ContactRecord } from './contact-record';
import type { PendingNotification } from './pending-notification';
import { Reminder } from './reminder';

const alex: ContactRecord = {
  id: '101',
  name: { formatted: 'Alex Rivera' },
  phoneNumbers: [{ type: 'mobile', value: '(703) 555-0101' }],
  photos: null,
};

describe('Reminder.setContact', () => {
  it('takes the id and name of the contact, and leaves the photo alone', () => {
    const reminder = new Reminder();
    reminder.contactPhoto = 'data:image/png;base64,AAAA';
    expect(reminder.setContact(alex)).toBe(reminder);
    expect([reminder.contact, reminder.contactId, reminder.contactName, reminder.contactPhoto]).toEqual([
      alex,
      '101',
      'Alex Rivera',
      'data:image/png;base64,AAAA',
    ]);
  });

  it('without a contact clears contact, id and name, and keeps the photo', () => {
    const reminder = new Reminder().setContact(alex);
    reminder.contactPhoto = 'data:image/png;base64,AAAA';
    reminder.setContact(undefined);
    expect([reminder.contact, reminder.contactId, reminder.contactName, reminder.contactPhoto]).toEqual([
      undefined,
      undefined,
      undefined,
      'data:image/png;base64,AAAA',
    ]);
  });
});

describe('Reminder.setDate', () => {
  it.each([
    ['en-GB', new Date(2026, 5, 17, 9, 5), '09:05'],
    ['en-GB', new Date(2026, 5, 17, 21, 30), '21:30'],
    ['en-US', new Date(2026, 5, 17, 9, 5), '09:05 AM'],
    ['de-DE', new Date(2026, 5, 17, 21, 30), '21:30'],
  ])('in %s writes %s as "%s"', (locale, date, text) => {
    const reminder = new Reminder();
    expect(reminder.setDate(date, locale)).toBe(reminder);
    expect(reminder.date).toBe(date);
    expect(reminder.time).toBe(text);
  });
});

describe('Reminder.fromNotification', () => {
  it('reads the record and its data', () => {
    const notification = {
      id: 4,
      text: 'Check in with Alex.',
      every: 'month' as const,
      data: JSON.stringify({
        contactId: '101',
        contactName: 'Alex Rivera',
        contactPhoto: 'data:x',
        interval: 31,
        when: 'monthly on the 31st at 09:30',
      }),
      at: Math.floor(new Date(2026, 6, 1, 9, 30).getTime() / 1000),
    };
    const reminder = Reminder.fromNotification(notification, 'en-GB');
    expect({ ...reminder }).toEqual({
      reminderId: 4,
      contact: undefined,
      contactId: '101',
      contactName: 'Alex Rivera',
      contactPhoto: 'data:x',
      message: 'Check in with Alex.',
      intervalType: 'month',
      intervalData: 31,
      date: new Date(2026, 6, 1, 9, 30),
      time: '09:30',
      when: 'monthly on the 31st at 09:30',
      notification,
      unreadable: false,
    });
  });

  it('reads a contact id stored as a number as text', () => {
    const reminder = Reminder.fromNotification({
      id: 1,
      text: '',
      every: 'day',
      data: '{"contactId":101}',
      at: 0,
    });
    expect(reminder.contactId).toBe('101');
  });

  // Records written by another version of the app, or read back damaged by the plugin.
  it.each<[string, Record<string, unknown>, Partial<Reminder>]>([
    ['a time that is not a number', { at: 'soon' }, { date: undefined, time: '' }],
    ['a time beyond any date', { at: 1e300 }, { date: undefined, time: '' }],
    ['no text', { text: undefined }, { message: '' }],
    ['an unknown repeat', { every: 'fortnight' }, { intervalType: undefined }],
    [
      'data that is not JSON',
      { data: '{"contactId":' },
      { contactId: undefined, when: '', unreadable: true },
    ],
  ])('reads a record with %s without failing', (_case, damage, expected) => {
    const notification = { id: 2, text: 'Call.', every: 'day', data: '{}', at: 0, ...damage };
    const reminder = Reminder.fromNotification(notification as unknown as PendingNotification, 'en-GB');
    expect(reminder).toMatchObject({ reminderId: 2, ...expected });
  });
});
