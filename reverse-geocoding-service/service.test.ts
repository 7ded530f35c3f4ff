import { describe, expect, it } from 'vitest';
import { createReverseGeocodingService } from './service.ts';
import { request, reversePath } from './test-exchange.ts';

const arlington = reversePath(38.8816, -77.091);

const arlingtonIn = (format: string, extra = '') =>
  `/reverse?format=${format}&lat=38.8816&lon=-77.091${extra}`;

describe('the /reverse reply', () => {
  const service = createReverseGeocodingService();
  const reply = async (path: string) => (await request(service.handle, path)).json();

  it('has the fields of Nominatim in its order, with coordinates as text', async () => {
    const body = await reply(arlington);
    expect(body).toEqual({
      place_id: expect.any(Number),
      licence: expect.stringContaining('not OpenStreetMap'),
      osm_type: 'node',
      osm_id: expect.any(Number),
      lat: '38.8814000',
      lon: '-77.0912000',
      class: 'place',
      type: 'house',
      place_rank: 30,
      importance: expect.closeTo(0.00001, 8),
      addresstype: 'place',
      name: '',
      display_name: '2900, North Pershing Drive, Arlington, Arlington County, Virginia, 22201, United States',
      address: expect.objectContaining({ state: 'Virginia', 'ISO3166-2-lvl4': 'US-VA', country_code: 'us' }),
      boundingbox: ['38.8813500', '38.8814500', '-77.0912500', '-77.0911500'],
    });
    expect(Object.keys(body)).toEqual(
      Object.keys(await reply(arlingtonIn('jsonv2'))).map((key) => (key === 'category' ? 'class' : key)),
    );
  });

  it.each([
    ['a house', 38.8816, -77.091],
    ['a city', 39.7392, -104.9903],
    ['a county', 31.303, -97.8325],
    ['a state', 64.5, -150.5],
  ])('at %s has a bounding box of south, north, west, east around its position', async (_label, lat, lon) => {
    const body = await reply(`/reverse?format=json&lat=${lat}&lon=${lon}&zoom=17`);
    const [south, north, west, east] = (body.boundingbox as string[]).map(Number) as [
      number,
      number,
      number,
      number,
    ];
    expect(south).toBeLessThan(Number(body.lat));
    expect(north).toBeGreaterThan(Number(body.lat));
    expect(west).toBeLessThan(Number(body.lon));
    expect(east).toBeGreaterThan(Number(body.lon));
  });

  it('leaves out the address parts it does not know, also from the display name', async () => {
    const body = await reply(reversePath(64.5, -150.5));
    expect(body.address).toEqual({
      county: 'Yukon-Koyukuk',
      state: 'Alaska',
      'ISO3166-2-lvl4': 'US-AK',
      country: 'United States',
      country_code: 'us',
    });
    expect(body).toMatchObject({
      display_name: 'Yukon-Koyukuk, Alaska, United States',
      addresstype: 'county',
    });
  });

  it.each([
    [18, 'place', 'house', ['house_number', 'road', 'city']],
    [17, 'highway', 'residential', ['road', 'city']],
    [16, 'highway', 'residential', ['road', 'city']],
    [13, 'place', 'city', ['city']],
    [10, 'place', 'city', ['city']],
    [9, 'boundary', 'administrative', ['county']],
    [5, 'boundary', 'administrative', ['state']],
    [3, 'boundary', 'administrative', ['country']],
    [0, 'boundary', 'administrative', ['country']],
    [40, 'place', 'house', ['house_number']],
  ])('at zoom %i is a %s %s with %j and nothing finer', async (zoom, category, type, parts) => {
    const body = await reply(arlingtonIn('jsonv2', `&zoom=${zoom}`));
    expect(body).toMatchObject({ category, type });
    const keys = Object.keys(body.address as object);
    for (const part of parts) expect(keys).toContain(part);
    const finer = ['house_number', 'road', 'city', 'county', 'state'];
    const finest = finer.indexOf(parts[0] ?? '');
    if (finest > 0) for (const part of finer.slice(0, finest)) expect(keys).not.toContain(part);
  });

  it('names a village, a hamlet, or only the county in open country, never a city there', async () => {
    const kinds = await Promise.all(
      [reversePath(42.7001, -74.9244), reversePath(44.026, -75.7164), reversePath(31.3035, -97.833)].map(
        async (path) => Object.keys((await reply(path)).address as object),
      ),
    );
    expect(
      kinds.map((keys) => keys.find((key) => ['city', 'town', 'village', 'hamlet'].includes(key))),
    ).toEqual(['village', 'hamlet', undefined]);
    expect(kinds[2]).toContain('county');
  });

  it('leaves out the address with addressdetails=0 and keeps it for any other value', async () => {
    expect(await reply(arlingtonIn('json', '&addressdetails=0'))).not.toHaveProperty('address');
    expect(await reply(arlingtonIn('json', '&addressdetails=false'))).toHaveProperty('address');
  });

  it('writes geojson as one point feature whose box is west, south, east, north', async () => {
    const body = await reply(arlingtonIn('geojson'));
    expect(body).toMatchObject({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {
            category: 'place',
            type: 'house',
            address: expect.objectContaining({ city: 'Arlington' }),
          },
          bbox: [-77.09125, 38.88135, -77.09115, 38.88145],
          geometry: { type: 'Point', coordinates: [-77.0912, 38.8814] },
        },
      ],
    });
  });

  it('writes xml by default, with the address parts after the result', async () => {
    const answer = await request(service.handle, '/reverse?lat=38.8816&lon=-77.091&zoom=18');
    expect(answer.headers['Content-Type']).toBe('text/xml; charset=utf-8');
    expect(answer.text).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8" \?>\n<reversegeocode timestamp="[^"]+ \+00:00" /,
    );
    expect(answer.text).toContain('querystring="lat=38.8816&amp;lon=-77.091&amp;format=xml&amp;zoom=18"');
    expect(answer.text).toContain(
      '<result place_id="100000001" osm_type="node" osm_id="1" lat="38.8814000" lon="-77.0912000" boundingbox="38.8813500,38.8814500,-77.0912500,-77.0911500" place_rank="30" address_rank="30">2900, North Pershing Drive, Arlington, Arlington County, Virginia, 22201, United States</result><addressparts><house_number>2900</house_number>',
    );
    const atSea = await request(service.handle, '/reverse?format=xml&lat=30&lon=-40');
    expect(atSea.status).toBe(200);
    expect(atSea.text).toMatch(/<error>Unable to geocode<\/error><\/reversegeocode>$/);
  });

  it.each([
    ['de', 'Vereinigte Staaten'],
    ['fr-CA,fr;q=0.9', 'États-Unis'],
    ['xx,es;q=0.5', 'Estados Unidos'],
    ['de;q=0,ja', 'United States'],
  ])('names the country for accept-language %s: %s', async (languages, country) => {
    const body = await reply(arlingtonIn('json', `&accept-language=${encodeURIComponent(languages)}`));
    expect((body.address as Record<string, string>).country).toBe(country);
    expect(body.display_name).toMatch(new RegExp(`, ${country}$`));
  });

  it('reads the Accept-Language header when the parameter is missing', async () => {
    const answer = await request(service.handle, arlington, { headers: { 'accept-language': 'es-MX' } });
    expect(answer.json<{ address: { country: string } }>().address.country).toBe('Estados Unidos');
  });

  it('gives different places different ids', async () => {
    const points = [
      [38.8816, -77.091],
      [35.0527, -78.8784],
      [39.7392, -104.9903],
      [64.5, -150.5],
    ] as const;
    const bodies = await Promise.all(points.map(([lat, lon]) => reply(reversePath(lat, lon))));
    expect(new Set(bodies.map((body) => body.place_id)).size).toBe(points.length);
  });

  it('may be read from any origin', async () => {
    for (const path of [
      arlington,
      reversePath(30, -40),
      '/reverse?format=json&lat=x&lon=1',
      '/reverse?format=x',
    ]) {
      expect((await request(service.handle, path)).headers['Access-Control-Allow-Origin']).toBe('*');
    }
  });
});

describe('requests the service refuses', () => {
  const service = createReverseGeocodingService();

  it.each([
    ['/reverse?format=json&lon=-77', 400, "Parameter 'lat' missing."],
    ['/reverse?format=jsonv2&lat=north&lon=-77', 400, "Parameter 'lat' must be a number."],
    ['/reverse?format=geojson&lat=1&lon=2&zoom=x', 400, "Parameter 'zoom' must be a number."],
    ['/search?q=Arlington', 404, 'Nothing at /search.'],
  ])('%s answers %i in the JSON error shape', async (path, status, message) => {
    const answer = await request(service.handle, path);
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ error: { code: status, message } });
  });

  it('answers an xml request in the XML error shape', async () => {
    const answer = await request(service.handle, '/reverse?lat=1');
    expect(answer.status).toBe(400);
    expect(answer.headers['Content-Type']).toBe('text/xml; charset=utf-8');
    expect(answer.text).toContain("<code>400</code>\n  <message>Parameter 'lon' missing.</message>");
  });

  it('answers an unknown format in plain text, and says it does not write geocodejson', async () => {
    const unknown = await request(service.handle, '/reverse?format=yaml&lat=1&lon=2');
    expect([unknown.status, unknown.headers['Content-Type']]).toEqual([400, 'text/plain; charset=utf-8']);
    expect(unknown.text).toBe("Parameter 'format' must be one of: xml, json, jsonv2, geojson, geocodejson");
    const geocodejson = await request(service.handle, '/reverse?format=geocodejson&lat=1&lon=2');
    expect(geocodejson.status).toBe(501);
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
