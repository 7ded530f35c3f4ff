import { describe, expect, it } from 'vitest';
import { readReverseQuery } from './query.ts';

const read = (query: string) => readReverseQuery(new URLSearchParams(query));

describe('reading the /reverse parameters', () => {
  it.each([
    ['lat=38.8816&lon=-77.091', 38.8816, -77.091],
    ['lat=1e-7&lon=-0', 1e-7, -0],
    ['lat=%2B45&lon=.5', 45, 0.5],
    ['lat=90&lon=180', 90, 180],
    ['lat=-90&lon=-180', -90, -180],
    ['lon=10&lat=20&zoom=18&addressdetails=1', 20, 10],
  ])('format=json&%s is the point %d, %d', (query, lat, lon) => {
    expect(read(`format=json&${query}`)).toEqual({ point: { lat, lon } });
  });

  it.each([
    ['lat=1&lon=2', "Parameter 'format' must be json."],
    ['format=xml&lat=1&lon=2', "Parameter 'format' must be json."],
    ['format=json&lon=2', "Parameter 'lat' missing."],
    ['format=json&lat=&lon=2', "Parameter 'lat' missing."],
    ['format=json&lat=1', "Parameter 'lon' missing."],
    ['format=json&lat=abc&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=12abc&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=0x10&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=Infinity&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=NaN&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=1,5&lon=2', "Parameter 'lat' must be a number."],
    ['format=json&lat=1&lon=east', "Parameter 'lon' must be a number."],
    ['format=json&lat=90.0001&lon=2', "Parameter 'lat' must be between -90 and 90."],
    ['format=json&lat=-91&lon=2', "Parameter 'lat' must be between -90 and 90."],
    ['format=json&lat=1&lon=180.5', "Parameter 'lon' must be between -180 and 180."],
  ])('%s is refused: %s', (query, problem) => {
    expect(read(query)).toEqual({ problem });
  });
});
