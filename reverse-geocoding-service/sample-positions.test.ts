import { describe, expect, it } from 'vitest';
import { samplePositions } from '../src/preview/simulator/sample-address-book.ts';
import { createReverseGeocodingService } from './service.ts';
import { request } from './test-exchange.ts';

const service = createReverseGeocodingService();
const country = { country: 'United States', country_code: 'us' };

/** The address of each of the simulator's positions, exactly as the service writes it. */
const addresses: Record<string, Record<string, string> | undefined> = {
  'Arlington, VA': {
    house_number: '2900',
    road: 'North Pershing Drive',
    city: 'Arlington',
    county: 'Arlington County',
    state: 'Virginia',
    'ISO3166-2-lvl4': 'US-VA',
    postcode: '22201',
    ...country,
  },
  'Fayetteville, NC': {
    house_number: '101',
    road: 'Hay Street',
    city: 'Fayetteville',
    county: 'Cumberland County',
    state: 'North Carolina',
    'ISO3166-2-lvl4': 'US-NC',
    postcode: '28301',
    ...country,
  },
  'San Diego, CA': {
    house_number: '301',
    road: 'Broadway',
    city: 'San Diego',
    county: 'San Diego County',
    state: 'California',
    'ISO3166-2-lvl4': 'US-CA',
    postcode: '92132',
    ...country,
  },
  'Colorado Springs, CO': {
    house_number: '107',
    road: 'North Nevada Avenue',
    city: 'Colorado Springs',
    county: 'El Paso County',
    state: 'Colorado',
    'ISO3166-2-lvl4': 'US-CO',
    postcode: '80903',
    ...country,
  },
  'Honolulu, HI': {
    house_number: '530',
    road: 'South King Street',
    city: 'Honolulu',
    county: 'Honolulu County',
    state: 'Hawaii',
    'ISO3166-2-lvl4': 'US-HI',
    postcode: '96850',
    ...country,
  },
  'Anchorage, AK': {
    house_number: '1001',
    road: 'West 4th Avenue',
    city: 'Anchorage',
    county: 'Anchorage',
    state: 'Alaska',
    'ISO3166-2-lvl4': 'US-AK',
    postcode: '99513',
    ...country,
  },
  'Cooperstown, NY (village)': {
    house_number: '25',
    road: 'Main Street',
    village: 'Cooperstown',
    county: 'Otsego County',
    state: 'New York',
    'ISO3166-2-lvl4': 'US-NY',
    postcode: '13326',
    ...country,
  },
  'Great Bend, NY (hamlet)': {
    house_number: '29524',
    road: 'State Route 3',
    hamlet: 'Great Bend',
    county: 'Jefferson County',
    state: 'New York',
    'ISO3166-2-lvl4': 'US-NY',
    postcode: '13643',
    ...country,
  },
  'Coryell County, TX (rural road)': {
    road: 'Farm-to-Market Road 116',
    county: 'Coryell County',
    state: 'Texas',
    'ISO3166-2-lvl4': 'US-TX',
    postcode: '76544',
    ...country,
  },
  'Atlantic Ocean': undefined,
  'Off Virginia Beach (at sea)': undefined,
};

describe("the simulator's sample positions", () => {
  it('each have an expected answer', () => {
    expect(samplePositions.map(({ label }) => label).sort()).toEqual(Object.keys(addresses).sort());
  });

  it.each(samplePositions.map((position) => [position.label, position] as const))(
    '%s',
    async (label, { latitude, longitude }) => {
      const answer = await request(service.handle, `/reverse?format=jsonv2&lat=${latitude}&lon=${longitude}`);
      expect(answer.status).toBe(200);
      const address = addresses[label];
      if (address === undefined) return expect(answer.json()).toEqual({ error: 'Unable to geocode' });
      const reply = answer.json();
      expect(reply.address).toEqual(address);
      expect(reply.display_name).toBe(
        Object.entries(address)
          .filter(([key]) => key !== 'ISO3166-2-lvl4' && key !== 'country_code')
          .map(([, value]) => value)
          .join(', '),
      );
      expect(reply).toMatchObject(
        address.house_number
          ? { category: 'place', type: 'house', place_rank: 30, addresstype: 'place', name: '' }
          : { category: 'highway', place_rank: 26, addresstype: 'road', name: address.road },
      );
    },
  );
});
