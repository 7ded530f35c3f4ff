import { describe, expect, it } from 'vitest';
import { createReverseGeocodingService } from './service.ts';
import { request, reversePath } from './test-exchange.ts';

const service = createReverseGeocodingService();

describe("the simulator's sample positions", () => {
  it.each([
    ['Arlington, VA', 38.8816, -77.091, '2900', 'North Pershing Drive', 'Arlington', 'Virginia', '22201'],
    ['Fayetteville, NC', 35.0527, -78.8784, '101', 'Hay Street', 'Fayetteville', 'North Carolina', '28301'],
    ['San Diego, CA', 32.7157, -117.1611, '301', 'Broadway', 'San Diego', 'California', '92132'],
    [
      'Colorado Springs, CO',
      38.8339,
      -104.8214,
      '107',
      'North Nevada Avenue',
      'Colorado Springs',
      'Colorado',
      '80903',
    ],
    ['Honolulu, HI', 21.3069, -157.8583, '530', 'South King Street', 'Honolulu', 'Hawaii', '96850'],
    ['Anchorage, AK', 61.2181, -149.9003, '1001', 'West 4th Avenue', 'Anchorage', 'Alaska', '99513'],
  ])('%s is %s %s, %s, %s %s', async (_label, lat, lon, house_number, road, city, state, postcode) => {
    const answer = await request(service.handle, reversePath(lat, lon));
    expect(answer.status).toBe(200);
    expect(answer.json().address).toEqual({
      house_number,
      road,
      city,
      state,
      postcode,
      country: 'United States',
      country_code: 'us',
    });
  });

  it('the Atlantic Ocean is nowhere, answered with 200 as Nominatim does', async () => {
    const answer = await request(service.handle, reversePath(30, -40));
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ error: 'Unable to geocode' });
  });
});
