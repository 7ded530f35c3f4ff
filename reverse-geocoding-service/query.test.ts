import { describe, expect, it } from 'vitest';
import { formatProblem, readReverseQuery } from './query.ts';

const read = (query: string, acceptLanguage?: string) =>
  readReverseQuery(new URLSearchParams(query), acceptLanguage);

describe('reading the /reverse parameters', () => {
  it.each([
    ['lat=38.8816&lon=-77.091', 38.8816, -77.091],
    ['lat=1e-7&lon=-0', 1e-7, -0],
    ['lat=%2B45&lon=.5', 45, 0.5],
    ['lat=%2045%20&lon=5.', 45, 5],
    // Out of range is no refusal: the public server answers "Unable to geocode" there.
    ['lat=91.3&lon=0.4', 91.3, 0.4],
    ['lat=0.2&lon=-700', 0.2, -700],
  ])('format=json&%s is the point %d, %d', (query, lat, lon) => {
    expect(read(`format=json&${query}`)).toMatchObject({ point: { lat, lon } });
  });

  it('defaults to xml, zoom 18, address details and no language', () => {
    expect(read('lat=1&lon=2')).toEqual({
      point: { lat: 1, lon: 2 },
      format: 'xml',
      zoom: 18,
      addressDetails: true,
      languages: '',
    });
  });

  it.each([
    ['zoom=10&addressdetails=0', { zoom: 10, addressDetails: false }],
    ['zoom=%2B3&addressdetails=no', { zoom: 3, addressDetails: true }],
    ['zoom=-4&addressdetails=00', { zoom: -4, addressDetails: true }],
  ])('reads %s as Nominatim does (only "0" is false)', (query, expected) => {
    expect(read(`format=jsonv2&lat=1&lon=2&${query}`)).toMatchObject(expected);
  });

  it('takes accept-language before the Accept-Language header', () => {
    expect(read('format=json&lat=1&lon=2', 'fr')).toMatchObject({ languages: 'fr' });
    expect(read('format=json&lat=1&lon=2&accept-language=de', 'fr')).toMatchObject({ languages: 'de' });
  });

  it.each([
    ['format=xml2&lat=1&lon=2', formatProblem, undefined],
    ['format=JSON&lat=1&lon=2', formatProblem, undefined],
    ['format=html', formatProblem, undefined],
    ['format=json', "Parameter 'lon' missing.", 'json'],
    ['format=json&lon=2', "Parameter 'lat' missing.", 'json'],
    ['format=xml&lat=&lon=2', "Parameter 'lat' must be a number.", 'xml'],
    ['format=json&lat=1', "Parameter 'lon' missing.", 'json'],
    ['format=json&lat=abc&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=json&lat=48.966.0&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=json&lat=0x10&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=json&lat=Infinity&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=json&lat=NaN&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=json&lat=1,5&lon=2', "Parameter 'lat' must be a number.", 'json'],
    ['format=geojson&lat=1&lon=east', "Parameter 'lon' must be a number.", 'geojson'],
    ['format=jsonv2&lat=1&lon=2&zoom=adfe', "Parameter 'zoom' must be a number.", 'jsonv2'],
    ['format=jsonv2&lat=1&lon=2&zoom=12.5', "Parameter 'zoom' must be a number.", 'jsonv2'],
  ])('%s is refused: %s', (query, problem, format) => {
    expect(read(query)).toEqual({ problem, ...(format && { format }) });
  });
});
