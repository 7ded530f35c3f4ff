import { describe, expect, it } from 'vitest';
import type { ContactRecord } from './contact-record';
import { Five } from './five';

const jordan: ContactRecord = {
  id: '102',
  name: { formatted: 'Jordan Lee' },
  phoneNumbers: [
    { type: 'mobile', value: '+1 (910) 555-0123' },
    { type: 'home', value: '910.555.0145' },
  ],
  photos: null,
};

describe('Five.setContact', () => {
  it('takes id and name from a contact and clears all three without one', () => {
    const five = new Five().setContact(jordan);
    expect([five.contactId, five.contactName, five.contact]).toEqual(['102', 'Jordan Lee', jordan]);
    five.setContact(undefined);
    expect([five.contactId, five.contactName, five.contact]).toEqual([undefined, undefined, undefined]);
  });
});

describe('Five.setPhoneNumber', () => {
  it('takes value and type from a number record and clears both without one', () => {
    const five = new Five().setPhoneNumber({ type: 'home', value: '910.555.0145' });
    expect([five.phoneNumber, five.phoneNumberType]).toEqual(['910.555.0145', 'home']);
    five.setPhoneNumber(undefined);
    expect([five.phoneNumber, five.phoneNumberType]).toEqual([undefined, undefined]);
  });
});

describe('Five.fromData', () => {
  it('reads a stored member, without any contact record', () => {
    const five = Five.fromData({
      fiveId: 2,
      contact: jordan,
      contactId: '102',
      contactName: 'Jordan Lee',
      contactPhoto: 'data:image/png;base64,AAAA',
      phoneNumber: '910.555.0145',
      phoneNumberType: 'home',
      description: 'my brother',
    });
    expect({ ...five }).toEqual({
      fiveId: 2,
      contact: undefined,
      contactId: '102',
      contactName: 'Jordan Lee',
      contactPhoto: 'data:image/png;base64,AAAA',
      phoneNumber: '910.555.0145',
      phoneNumberType: 'home',
      description: 'my brother',
    });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'five'],
    ['wrong types', { fiveId: 'x', contactId: {}, contactName: null, description: 7 }],
    ['a negative id', { fiveId: -3 }],
    ['a fractional id', { fiveId: 1.5 }],
  ])('reads %s as an empty member', (_, data) => {
    const five = Five.fromData(data);
    expect([five.fiveId, five.contactId, five.contactName, five.phoneNumber]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(typeof five.description).toBe('string');
  });
});
