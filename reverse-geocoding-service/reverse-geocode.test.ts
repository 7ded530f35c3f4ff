import { describe, expect, it } from 'vitest';
import type { KnownAddress } from './known-addresses.ts';
import { reverseGeocode } from './reverse-geocode.ts';

const metersPerDegreeOfLatitude = 111_195;
/** Denver's City and County Building. */
const denverAddress: KnownAddress = {
  id: 7,
  houseNumber: '1437',
  road: 'Bannock Street',
  lat: 39.7392,
  lon: -104.9903,
};
const northOfDenverAddress = (meters: number) => ({
  lat: denverAddress.lat + meters / metersPerDegreeOfLatitude,
  lon: denverAddress.lon,
});

describe('the street of a point', () => {
  it.each([
    [0, '1437', 'Bannock Street'],
    [250, '1437', 'Bannock Street'],
    [350, undefined, 'Bannock Street'],
    [1_900, undefined, 'Bannock Street'],
    [2_100, undefined, undefined],
  ])('%i m from a known address: house number %s, road %s', (meters, houseNumber, road) => {
    const place = reverseGeocode(northOfDenverAddress(meters), [denverAddress]);
    expect(place).toMatchObject({ state: { name: 'Colorado' }, city: 'Denver' });
    expect(place?.houseNumber).toBe(houseNumber);
    expect(place?.road).toBe(road);
  });

  it('is the house position at a house, and the asked point elsewhere', () => {
    const near = northOfDenverAddress(100);
    const further = northOfDenverAddress(1_000);
    expect(reverseGeocode(near, [denverAddress])?.position).toEqual({
      lat: denverAddress.lat,
      lon: denverAddress.lon,
    });
    expect(reverseGeocode(further, [denverAddress])?.position).toEqual(further);
  });

  it('takes the nearest known address', () => {
    const across = { ...denverAddress, id: 8, houseNumber: '200', road: 'West Colfax Avenue', lat: 39.7403 };
    expect(reverseGeocode(northOfDenverAddress(-50), [across, denverAddress])?.road).toBe('Bannock Street');
    expect(reverseGeocode(northOfDenverAddress(150), [denverAddress, across])?.road).toBe(
      'West Colfax Avenue',
    );
  });

  it('never comes from an address in another state', () => {
    const missouriAddress = { id: 9, houseNumber: '4700', road: 'State Line Road', lat: 39.05, lon: -94.595 };
    const inKansas = reverseGeocode({ lat: 39.05, lon: -94.615 }, [missouriAddress]);
    expect(inKansas?.state.name).toBe('Kansas');
    expect(inKansas).not.toHaveProperty('road');
    expect(reverseGeocode({ lat: 39.05, lon: -94.59 }, [missouriAddress])?.road).toBe('State Line Road');
  });

  it('is missing, with city, state and postcode still given, far from every known address', () => {
    const place = reverseGeocode({ lat: 39.7392, lon: -104.9903 }, []);
    expect(place).toMatchObject({
      kind: 'postcode',
      city: 'Denver',
      state: { name: 'Colorado', code: 'CO' },
      postcode: expect.stringMatching(/^802\d\d$/),
    });
    expect(place).not.toHaveProperty('houseNumber');
    expect(place).not.toHaveProperty('road');
  });
});

describe('the state, city and postcode of a point', () => {
  it.each([
    ['Arlington National Cemetery', 38.8783, -77.0687, 'Virginia', 'Arlington', /^222/],
    ['the Lincoln Memorial', 38.8893, -77.0502, 'District of Columbia', 'Washington', /^20/],
    ['just west of State Line Road', 39.02, -94.615, 'Kansas', 'Mission', /^66/],
    ['just east of State Line Road', 38.99, -94.6, 'Missouri', 'Kansas City', /^64/],
    ['San Juan', 18.4655, -66.1057, 'Puerto Rico', 'San Juan', /^009/],
  ])('%s is in %s, %s', (_label, lat, lon, state, city, postcode) => {
    const place = reverseGeocode({ lat, lon }, []);
    expect(place).toMatchObject({ state: { name: state }, city });
    expect(place?.postcode).toMatch(postcode);
  });

  it('is the state alone where no ZIP area is near', () => {
    const place = reverseGeocode({ lat: 64.5, lon: -150.5 }, []);
    expect(place).toMatchObject({ kind: 'state', state: { name: 'Alaska' } });
    expect(place).not.toHaveProperty('city');
    expect(place).not.toHaveProperty('postcode');
  });

  it.each([
    ['the Atlantic Ocean', 30, -40],
    ['the Gulf of Mexico', 25.5, -90],
    ['Mexico City', 19.4326, -99.1332],
    ['Toronto', 43.6532, -79.3832],
    ['the North Pole', 90, 0],
  ])('%s is outside every state', (_label, lat, lon) => {
    expect(reverseGeocode({ lat, lon }, [])).toBeUndefined();
  });
});
