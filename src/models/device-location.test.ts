import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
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

/** Replies as the public reverse geocoder writes them, shared with the local stand-in's tests. */
function recordedReply(name: string): unknown {
  const path = fileURLToPath(new URL(`../../contracts/nominatim/reverse/${name}.json`, import.meta.url));
  return (JSON.parse(readFileSync(path, 'utf8')) as { body: unknown }).body;
}

describe('DeviceLocation.fromData', () => {
  it.each([
    ['city', '301 Broadway', '301 Broadway, San Diego California 92101'],
    ['town', '401 South 5th Street', '401 South 5th Street, Leesville Louisiana 71446'],
    ['village', '592 Tunnel Street', '592 Tunnel Street, Jacksonville Vermont 05342'],
    ['hamlet', 'State Route 3', 'State Route 3, Great Bend New York 13643'],
    ['no-house-number', 'Tunnel Street', 'Tunnel Street, Jacksonville Vermont 05342'],
    ['no-road', 'Leesville', 'Leesville Louisiana 71446'],
    ['no-postcode', 'Big Mesa Road', 'Big Mesa Road, Gunnison County Colorado'],
    ['county-only', 'Nye County', 'Nye County Nevada'],
  ])('the recorded %s reply gives %j and %j', (name, street, description) => {
    const location = DeviceLocation.fromData(recordedReply(name), made);
    expect(location).toMatchObject({ street, description, isActualLocation: true });
  });

  it('the recorded reply without an address keeps the defaults', () => {
    const location = DeviceLocation.fromData(recordedReply('no-address'), made);
    expect(location).toMatchObject({ street: 'Loading location...', description: 'Loading location...' });
    expect(location.isActualLocation).toBeFalsy();
  });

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
      '12 Main Street, North Carolina 28301',
    ],
    [
      'a suburb only',
      { ...fullAddress, city: undefined, suburb: 'Haymount' },
      '12 Main Street',
      '12 Main Street, Haymount North Carolina 28301',
    ],
    [
      'a municipality before a county',
      { road: 'Route 9', municipality: 'Champion', county: 'Jefferson County', state: 'New York' },
      'Route 9',
      'Route 9, Champion New York',
    ],
    [
      'blanks around and inside parts',
      {
        house_number: ' 12 ',
        road: 'Main  Street ',
        city: '',
        town: ' Leesville',
        state: 'Louisiana ',
        postcode: '',
      },
      '12 Main Street',
      '12 Main Street, Leesville Louisiana',
    ],
    ['nothing but the state', { state: 'Alaska' }, '', 'Alaska'],
  ])('%s gives its street and one-line description', (_, address, street, description) => {
    const location = DeviceLocation.fromData({ lat: '35.0527', lon: '-78.8784', address }, made);
    expect(location).toMatchObject({ street, description, isActualLocation: true });
  });

  it("names a place without a road by the reply's name", () => {
    const reply = {
      lat: '31.05',
      lon: '-93.2',
      name: 'Fort Johnson Museum',
      address: { town: 'Leesville', state: 'Louisiana' },
    };
    expect(DeviceLocation.fromData(reply, made)).toMatchObject({
      street: 'Fort Johnson Museum',
      description: 'Fort Johnson Museum, Leesville Louisiana',
    });
  });

  it('keeps reading the state for the home state, whatever names the place', () => {
    expect(DeviceLocation.fromData(recordedReply('village'), made).state).toBe('Vermont');
    expect(DeviceLocation.fromData(recordedReply('county-only'), made).state).toBe('Nevada');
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
