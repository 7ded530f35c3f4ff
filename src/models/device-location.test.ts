import { describe, expect, it } from 'vitest';
import { DeviceLocation } from './device-location';

const made = new Date('2027-03-01T12:00:00Z');
const fullAddress = {
  house_number: '12',
  road: 'Main Street',
  city: 'Fayetteville',
  state: 'North Carolina',
  postcode: '28301',
};

describe('DeviceLocation.fromData', () => {
  it.each([
    ['a full address', fullAddress, '12 Main Street', '12 Main Street, Fayetteville North Carolina 28301'],
    [
      'no house number',
      { ...fullAddress, house_number: undefined },
      'Main Street',
      'Main Street, Fayetteville North Carolina 28301',
    ],
    [
      'no city',
      { ...fullAddress, city: undefined },
      '12 Main Street',
      '12 Main Street,  North Carolina 28301',
    ],
    ['nothing but the state', { state: 'Alaska' }, '', ',  Alaska '],
  ])('%s gives its street and one-line description', (_, address, street, description) => {
    const location = DeviceLocation.fromData({ lat: '35.0527', lon: '-78.8784', address }, made);
    expect(location).toMatchObject({ street, description, state: address.state, isActualLocation: true });
  });

  it('takes the position the reply states, written as text, and the time it was made', () => {
    const location = DeviceLocation.fromData({ lat: '35.0527', lon: '-78.8784', address: fullAddress }, made);
    expect(location).toMatchObject({ latitude: 35.0527, longitude: -78.8784, lastDate: made });
  });

  it.each([
    ['an error reply', { error: 'Unable to geocode' }],
    ['no reply at all', null],
  ])('%s keeps the defaults and is no actual location', (_, reply) => {
    const location = DeviceLocation.fromData(reply, made);
    expect(location).toMatchObject({
      street: 'Loading location...',
      description: 'Loading location...',
      state: '',
    });
    expect(location.isActualLocation).toBeFalsy();
  });
});

describe('DeviceLocation.getUnknownLocation', () => {
  it('says the location cannot be loaded and is no actual location', () => {
    const location = DeviceLocation.getUnknownLocation();
    expect(location).toMatchObject({
      street: 'Cannot load current location.',
      description: 'Cannot load current location.',
    });
    expect(location.isActualLocation).toBeFalsy();
  });
});

describe('DeviceLocation.fromStoredData', () => {
  it('gives back the same record after a trip through JSON', () => {
    const location = DeviceLocation.fromData(
      { lat: '21.3069', lon: '-157.8583', address: fullAddress },
      made,
    );
    expect(DeviceLocation.fromStoredData(JSON.parse(JSON.stringify(location)))).toEqual(location);
  });

  it('keeps a location without an address from counting as actual', () => {
    const stored = DeviceLocation.fromStoredData(
      JSON.parse(JSON.stringify(DeviceLocation.fromData({}, made))),
    );
    expect(stored.isActualLocation).toBeFalsy();
    expect(stored.street).toBe('Loading location...');
  });
});
