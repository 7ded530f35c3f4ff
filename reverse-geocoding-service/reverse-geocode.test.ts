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
    expect(place).toMatchObject({
      state: { name: 'Colorado' },
      settlement: { kind: 'city', name: 'Denver' },
    });
    expect(place?.street?.houseNumber).toBe(houseNumber);
    expect(place?.street?.road).toBe(road);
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
    expect(reverseGeocode(northOfDenverAddress(-50), [across, denverAddress])?.street?.road).toBe(
      'Bannock Street',
    );
    expect(reverseGeocode(northOfDenverAddress(150), [denverAddress, across])?.street?.road).toBe(
      'West Colfax Avenue',
    );
  });

  it('has no house number on a road without house numbers, however near', () => {
    const road: KnownAddress = {
      id: 7,
      road: 'Bannock Street',
      lat: denverAddress.lat,
      lon: denverAddress.lon,
    };
    expect(reverseGeocode(denverAddress, [road])?.street).toEqual({
      id: 7,
      road: 'Bannock Street',
      roadType: 'residential',
    });
  });

  it('never comes from an address in another state', () => {
    const missouriAddress = { id: 9, houseNumber: '4700', road: 'State Line Road', lat: 39.05, lon: -94.595 };
    const inKansas = reverseGeocode({ lat: 39.05, lon: -94.615 }, [missouriAddress]);
    expect(inKansas?.state.name).toBe('Kansas');
    expect(inKansas).not.toHaveProperty('street');
    expect(reverseGeocode({ lat: 39.05, lon: -94.59 }, [missouriAddress])?.street?.road).toBe(
      'State Line Road',
    );
  });

  it('is missing, with settlement, county, state and postcode still given, far from every known address', () => {
    const place = reverseGeocode({ lat: 39.7392, lon: -104.9903 }, []);
    expect(place).toMatchObject({
      settlement: { kind: 'city', name: 'Denver' },
      county: { label: 'Denver County' },
      state: { name: 'Colorado', code: 'CO' },
      postcode: expect.stringMatching(/^802\d\d$/),
    });
    expect(place).not.toHaveProperty('street');
  });

  it('keeps the settlement a known address names, or none where it says open country', () => {
    const village = { ...denverAddress, settlement: { kind: 'village' as const, name: 'Elsewhere' } };
    expect(reverseGeocode(denverAddress, [village])?.settlement).toEqual({
      kind: 'village',
      name: 'Elsewhere',
    });
    const openCountry = { ...denverAddress, settlement: null };
    expect(reverseGeocode(denverAddress, [openCountry])).not.toHaveProperty('settlement');
  });
});

describe('the settlement, county, state and postcode of a point', () => {
  it.each([
    ['Arlington National Cemetery', 38.8783, -77.0687, 'Virginia', 'Arlington County', 'Arlington', /^222/],
    ['just west of State Line Road', 39.02, -94.615, 'Kansas', 'Johnson County', 'Mission', /^66/],
    ['just east of State Line Road', 38.99, -94.6, 'Missouri', 'Jackson County', 'Kansas City', /^64/],
    ['Baton Rouge', 30.4515, -91.1871, 'Louisiana', 'East Baton Rouge Parish', 'Baton Rouge', /^708/],
  ])('%s is in %s, %s, %s', (_label, lat, lon, state, county, settlement, postcode) => {
    const place = reverseGeocode({ lat, lon }, []);
    expect(place).toMatchObject({
      state: { name: state },
      county: { label: county },
      settlement: { name: settlement },
    });
    expect(place?.postcode).toMatch(postcode);
  });

  it.each([
    ['a city of many ZIP codes', 39.7392, -104.9903, 'city'],
    ['a town of a few', 35.9132, -79.0558, 'town'],
    ['a village of one', 42.7003, -74.9243, 'village'],
  ])('calls %s what its size makes it', (_label, lat, lon, kind) => {
    expect(reverseGeocode({ lat, lon }, [])?.settlement?.kind).toBe(kind);
  });

  it('is no settlement, only the county, in open country', () => {
    const place = reverseGeocode({ lat: 31.303, lon: -97.8325 }, []);
    expect(place).toMatchObject({ state: { name: 'Texas' }, county: { label: 'Coryell County' } });
    expect(place).not.toHaveProperty('settlement');
  });

  it.each([
    ['Richmond, an independent city', 37.5407, -77.436, 'Richmond', 'Virginia'],
    ['the Lincoln Memorial', 38.8893, -77.0502, 'Washington', 'District of Columbia'],
  ])('has no county in %s', (_label, lat, lon, settlement, state) => {
    const place = reverseGeocode({ lat, lon }, []);
    expect(place).toMatchObject({ settlement: { name: settlement }, state: { name: state } });
    expect(place).not.toHaveProperty('county');
  });

  it('is the state alone where no ZIP area is near', () => {
    const place = reverseGeocode({ lat: 64.5, lon: -150.5 }, []);
    expect(place?.state.name).toBe('Alaska');
    expect(place).not.toHaveProperty('settlement');
    expect(place).not.toHaveProperty('postcode');
  });

  it.each([
    ['the Atlantic Ocean', 30, -40],
    ['the Gulf of Mexico', 25.5, -90],
    ['Mexico City', 19.4326, -99.1332],
    ['Toronto', 43.6532, -79.3832],
    ['the North Pole', 90, 0],
    ['beyond the North Pole', 91.3, 0.4],
  ])('%s is outside every state', (_label, lat, lon) => {
    expect(reverseGeocode({ lat, lon }, [])).toBeUndefined();
  });
});
