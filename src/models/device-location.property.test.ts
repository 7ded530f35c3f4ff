import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileRecord, hostileValue, propertyRuns } from '@/testing/hostile-data';
import { absent, either, expectShape, oneOf, optionalNumber, text, validDate } from '@/testing/record-shape';
import { DeviceLocation } from './device-location';

const shape = {
  description: text,
  street: text,
  lastDate: validDate,
  latitude: optionalNumber,
  longitude: optionalNumber,
  state: text,
  isActualLocation: either(absent, oneOf(true)),
};
const address = hostileRecord(['house_number', 'road', 'city', 'state', 'postcode']);
const geocodingReply = fc.oneof(
  fc.tuple(hostileRecord(['lat', 'lon', 'error']), fc.oneof(address, hostileValue)).map(([reply, found]) => ({
    ...reply,
    address: found,
  })),
  hostileRecord(['lat', 'lon', 'error']),
  hostileValue,
);
const runs = { numRuns: propertyRuns };
const madeAt = new Date('2027-03-01T12:00:00Z');

describe('DeviceLocation.fromData', () => {
  it('reads any geocoding reply as a location of the right types', () => {
    fc.assert(
      fc.property(geocodingReply, (reply) => expectShape(DeviceLocation.fromData(reply, madeAt), shape)),
      runs,
    );
  });

  it('reads back from storage the location it made', () => {
    fc.assert(
      fc.property(geocodingReply, (reply) => {
        const location = DeviceLocation.fromData(reply, madeAt);
        expect(DeviceLocation.fromStoredData(JSON.parse(JSON.stringify(location)))).toStrictEqual(location);
      }),
      runs,
    );
  });
});

describe('DeviceLocation.fromStoredData', () => {
  it('reads any stored value as a location of the right types', () => {
    const stored = fc.oneof(
      hostileRecord([
        'description',
        'street',
        'lastDate',
        'latitude',
        'longitude',
        'state',
        'isActualLocation',
      ]),
      hostileValue,
    );
    fc.assert(
      fc.property(stored, (value) => expectShape(DeviceLocation.fromStoredData(value), shape)),
      runs,
    );
  });
});
