import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileRecord, hostileValue, propertyRuns } from '@/testing/hostile-data';
import { absent, either, expectShape, optionalText, text, type FieldCheck } from '@/testing/record-shape';
import { Five } from './five';

const memberId: FieldCheck = (value) => Number.isInteger(value) && (value as number) > 0;
const shape = {
  fiveId: either(absent, memberId),
  contact: absent,
  contactId: optionalText,
  contactName: optionalText,
  contactPhoto: optionalText,
  phoneNumber: optionalText,
  phoneNumberType: optionalText,
  description: text,
};
const storedMember = fc.oneof(
  hostileRecord([
    'fiveId',
    'contact',
    'contactId',
    'contactName',
    'contactPhoto',
    'phoneNumber',
    'phoneNumberType',
    'description',
  ]),
  hostileValue,
);
const runs = { numRuns: propertyRuns };

describe('Five.fromData', () => {
  it('reads any stored member as a member of the right types, without a contact record', () => {
    fc.assert(
      fc.property(storedMember, (stored) => expectShape(Five.fromData(stored), shape)),
      runs,
    );
  });

  it('reads a member stored again as the same member', () => {
    fc.assert(
      fc.property(storedMember, (stored) => {
        const five = Five.fromData(stored);
        expect(Five.fromData(JSON.parse(JSON.stringify(five)))).toStrictEqual(five);
      }),
      runs,
    );
  });
});
