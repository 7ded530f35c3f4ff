import { describe, expect, it } from 'vitest';
import type { NominatimReply } from './nominatim-reply.ts';
import { createReverseGeocodingService } from './service.ts';
import { request, reversePath } from './test-exchange.ts';

const arlington = reversePath(38.8816, -77.091);

describe('the /reverse reply', () => {
  const service = createReverseGeocodingService();

  it('has the fields of Nominatim, with coordinates as text', async () => {
    const reply = (await request(service.handle, arlington)).json<NominatimReply>();
    expect(reply).toEqual({
      place_id: expect.any(Number),
      licence: expect.stringContaining('not OpenStreetMap'),
      osm_type: 'node',
      osm_id: expect.any(Number),
      lat: '38.8814000',
      lon: '-77.0912000',
      display_name: '2900, North Pershing Drive, Arlington, Virginia, 22201, United States',
      address: expect.objectContaining({ state: 'Virginia', country_code: 'us' }),
      boundingbox: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    });
  });

  it.each([
    ['a house', 38.8816, -77.091],
    ['a ZIP area', 39.7392, -104.9903],
    ['a state', 64.5, -150.5],
  ])('at %s has a bounding box of south, north, west, east around its position', async (_label, lat, lon) => {
    const reply = (await request(service.handle, reversePath(lat, lon))).json<NominatimReply>();
    const [south, north, west, east] = reply.boundingbox.map(Number) as [number, number, number, number];
    expect(south).toBeLessThan(Number(reply.lat));
    expect(north).toBeGreaterThan(Number(reply.lat));
    expect(west).toBeLessThan(Number(reply.lon));
    expect(east).toBeGreaterThan(Number(reply.lon));
  });

  it('leaves out the address parts it does not know, also from the display name', async () => {
    const reply = (await request(service.handle, reversePath(64.5, -150.5))).json<NominatimReply>();
    expect(reply.address).toEqual({ state: 'Alaska', country: 'United States', country_code: 'us' });
    expect(reply.display_name).toBe('Alaska, United States');
    expect(reply.lat).toBe('64.5000000');
  });

  it('gives different places different ids', async () => {
    const points = [
      [38.8816, -77.091],
      [35.0527, -78.8784],
      [39.7392, -104.9903],
      [64.5, -150.5],
    ] as const;
    const replies = await Promise.all(
      points.map(([lat, lon]) => request(service.handle, reversePath(lat, lon))),
    );
    expect(new Set(replies.map((answer) => answer.json<NominatimReply>().place_id)).size).toBe(points.length);
  });

  it('may be read from any origin', async () => {
    for (const path of [arlington, reversePath(30, -40), '/reverse?format=json&lat=x&lon=1']) {
      expect((await request(service.handle, path)).headers['Access-Control-Allow-Origin']).toBe('*');
    }
  });
});

describe('requests the service refuses', () => {
  const service = createReverseGeocodingService();

  it.each([
    ['/reverse?format=json&lon=-77', 400, "Parameter 'lat' missing."],
    ['/reverse?format=json&lat=north&lon=-77', 400, "Parameter 'lat' must be a number."],
    ['/reverse?format=json&lat=95&lon=-77', 400, "Parameter 'lat' must be between -90 and 90."],
    ['/search?q=Arlington', 404, 'Nothing at /search.'],
  ])('%s answers %i', async (path, status, message) => {
    const answer = await request(service.handle, path);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: { code: status, message } });
  });

  it('answers 405 to anything but GET on /reverse', async () => {
    expect((await request(service.handle, arlington, { method: 'POST', body: '{}' })).status).toBe(405);
  });
});

describe('statistics', () => {
  it('count the /reverse requests and keep the latest 100 of their URLs, oldest first', async () => {
    const service = createReverseGeocodingService();
    await request(service.handle, '/__control');
    await request(service.handle, '/elsewhere');
    for (let i = 0; i <= 100; i++) await request(service.handle, reversePath(i % 90, -77));
    expect(service.requestCount).toBe(101);
    expect(service.requests).toHaveLength(100);
    expect(service.requests[0]).toBe(reversePath(1, -77));
    expect(service.requests.at(-1)).toBe(reversePath(10, -77));
  });

  it('start again from nothing after resetStats()', async () => {
    const service = createReverseGeocodingService();
    await request(service.handle, arlington);
    service.resetStats();
    await request(service.handle, reversePath(30, -40));
    expect(service.requestCount).toBe(1);
    expect(service.requests).toEqual([reversePath(30, -40)]);
  });
});
