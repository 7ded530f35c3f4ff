// Replays every recorded reply of the public /reverse server against the local service.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addressesNear, houseReachMeters, knownAddresses } from './known-addresses.ts';
import { createReverseGeocodingService } from './service.ts';
import { settlementKinds } from './settlements.ts';
import { request } from './test-exchange.ts';

interface Contract {
  description: string;
  request: Record<string, string>;
  status: number;
  body: unknown;
}

const folder = new URL('../contracts/nominatim/reverse/', import.meta.url);
const contracts = readdirSync(folder)
  .filter((name) => name.endsWith('.json'))
  .map((name) => [name, JSON.parse(readFileSync(new URL(name, folder), 'utf8')) as Contract] as const);

/** The address keys of a US address, in the order Nominatim writes them. */
const addressOrder = [
  'house_number',
  'road',
  'neighbourhood',
  'suburb',
  ...settlementKinds,
  'county',
  'state',
  'ISO3166-2-lvl4',
  'postcode',
  'country',
  'country_code',
];

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value;

/** Keys and the kinds of their values, down through objects; arrays by their first element. */
function shapeOf(value: unknown, skip: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return [value.length > 0 ? shapeOf(value[0], skip) : 'empty'];
  if (!isObject(value)) return kindOf(value);
  return Object.entries(value)
    .filter(([key]) => !skip.has(key))
    .map(([key, inner]) => [key, shapeOf(inner, skip)]);
}

/** The elements of an XML reply in order, each with its attribute names. */
const xmlShapeOf = (xml: string): string[] =>
  [...xml.matchAll(/<([\w:-]+)((?:\s+[\w:-]+="[^"]*")*)\s*\/?>/g)].map(
    ([, name, attributes = '']) =>
      `${name}(${[...attributes.matchAll(/([\w:-]+)=/g)].map(([, key]) => key).join(' ')})`,
  );

/** The text of each element of an XML reply. */
const xmlTextOf = (xml: string): string[] => [...xml.matchAll(/>([^<]+)</g)].map(([, text]) => text ?? '');

/** What is wrong with an address by the place-type rules of the public server's US data. */
function placeTypeProblems(address: Json): string[] {
  const keys = Object.keys(address);
  const problems: string[] = [];
  const settlements = keys.filter((key) => (settlementKinds as readonly string[]).includes(key));
  if (settlements.length > 1) problems.push(`more than one settlement: ${settlements.join(', ')}`);
  if (settlements.length === 0 && ('road' in address || 'house_number' in address) && !('county' in address))
    problems.push('a street in open country without its county');
  if ('house_number' in address && !('road' in address)) problems.push('a house number without a road');
  const positions = keys.map((key) => addressOrder.indexOf(key));
  if (positions.includes(-1)) problems.push(`keys Nominatim does not write here: ${keys.join(', ')}`);
  if (positions.some((position, index) => index > 0 && position < (positions[index - 1] ?? 0)))
    problems.push(`keys out of Nominatim's order: ${keys.join(', ')}`);
  return problems;
}

function addressOf(body: Json): Json | undefined {
  const features = body.features;
  const properties = Array.isArray(features) && isObject(features[0]) ? features[0].properties : body;
  return isObject(properties) && isObject(properties.address) ? properties.address : undefined;
}

const arlington = { lat: '38.8816', lon: '-77.091' };

const atSamplePosition = ({ lat, lon }: Record<string, string>): boolean =>
  addressesNear({ lat: Number(lat), lon: Number(lon) }, knownAddresses, houseReachMeters).length > 0;

describe('the recorded replies of the public server', () => {
  const service = createReverseGeocodingService();

  it('are there to replay', () => {
    expect(contracts.length).toBeGreaterThan(0);
  });

  it.each(contracts)('%s', async (_name, contract) => {
    const ask = (query: Record<string, string>) =>
      request(service.handle, `/reverse?${new URLSearchParams(query)}`);
    let answer = await ask(contract.request);
    expect(answer.status).toBe(contract.status);
    const expected = contract.body;
    if (typeof expected === 'string' && expected.startsWith('<?xml')) {
      expect(xmlShapeOf(answer.text)).toEqual(xmlShapeOf(expected));
      if (atSamplePosition(contract.request)) expect(xmlTextOf(answer.text)).toEqual(xmlTextOf(expected));
      return;
    }
    if (typeof expected === 'string') return expect(answer.text).toBe(expected);
    if (isObject(expected) && 'error' in expected) return expect(answer.json()).toEqual(expected);
    // A place abroad is outside the service's data: its reply at a sample position shows the shape.
    const abroad = isObject(expected) && addressOf(expected)?.country_code !== 'us';
    if (abroad && 'error' in answer.json()) answer = await ask({ ...contract.request, ...arlington });
    const body = answer.json();
    // Ids, positions and names differ between the two data sets; the shape never does.
    expect(shapeOf(body, new Set(['address']))).toEqual(shapeOf(expected, new Set(['address'])));
    const address = addressOf(body);
    const expectedAddress = isObject(expected) ? addressOf(expected) : undefined;
    expect(address === undefined).toBe(expectedAddress === undefined);
    if (!address || !expectedAddress) return;
    expect(placeTypeProblems(address)).toEqual([]);
    expect(
      placeTypeProblems(expectedAddress).filter((problem) => problem.startsWith('more than one')),
    ).toEqual([]);
    if (atSamplePosition(contract.request)) expect(address).toEqual(expectedAddress);
  });
});

describe('the place-type rules the replay applies', () => {
  it.each([
    [{ road: 'Main Street', city: 'A', town: 'B', state: 'S' }, 'more than one settlement: city, town'],
    [{ road: 'Farm Road', state: 'Texas' }, 'a street in open country without its county'],
    [{ house_number: '1', state: 'S', county: 'C' }, 'a house number without a road'],
    [{ state: 'S', county: 'C' }, "keys out of Nominatim's order: state, county"],
  ])('find the fault in %o', (address, problem) => {
    expect(placeTypeProblems(address)).toContain(problem);
  });
});
