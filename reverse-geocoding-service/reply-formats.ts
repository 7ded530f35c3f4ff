// The /reverse result written in each output format as Nominatim writes it.
import type { ReverseResult } from './reverse-result.ts';

export const formats = ['xml', 'json', 'jsonv2', 'geojson', 'geocodejson'] as const;
export type Format = (typeof formats)[number];
/** The formats the local service writes. */
export type WrittenFormat = Exclude<Format, 'geocodejson'>;

export const licence =
  'Sample data from U.S. Census Bureau state and county boundaries and ZIP Code Tabulation Areas, with names from a ZIP gazetteer; not OpenStreetMap';

export interface Written {
  contentType: string;
  body: string;
}

const jsonType = 'application/json; charset=utf-8';
const xmlType = 'text/xml; charset=utf-8';

/** Nominatim writes coordinates with seven decimals. */
const degrees = (value: number): string => value.toFixed(7);

function displayName(result: ReverseResult): string {
  return result.address
    .filter(([key]) => key !== 'ISO3166-2-lvl4' && key !== 'country_code')
    .map(([, value]) => value)
    .join(', ');
}

const boundingbox = ({ box }: ReverseResult): string[] =>
  [box.south, box.north, box.west, box.east].map(degrees);

function jsonBody(result: ReverseResult, classKey: 'class' | 'category', withAddress: boolean) {
  return {
    place_id: result.placeId,
    licence,
    osm_type: result.osmType,
    osm_id: result.osmId,
    lat: degrees(result.position.lat),
    lon: degrees(result.position.lon),
    [classKey]: result.category,
    type: result.type,
    place_rank: result.placeRank,
    importance: result.importance,
    addresstype: result.addresstype,
    name: result.name,
    display_name: displayName(result),
    ...(withAddress && { address: Object.fromEntries(result.address) }),
    boundingbox: boundingbox(result),
  };
}

function geojsonBody(result: ReverseResult, withAddress: boolean) {
  const { box, position } = result;
  return {
    type: 'FeatureCollection',
    licence,
    features: [
      {
        type: 'Feature',
        properties: {
          place_id: result.placeId,
          osm_type: result.osmType,
          osm_id: result.osmId,
          place_rank: result.placeRank,
          category: result.category,
          type: result.type,
          importance: result.importance,
          addresstype: result.addresstype,
          name: result.name,
          display_name: displayName(result),
          ...(withAddress && { address: Object.fromEntries(result.address) }),
        },
        bbox: [box.west, box.south, box.east, box.north].map((value) => Number(value.toFixed(7))),
        geometry: { type: 'Point', coordinates: [position.lon, position.lat] },
      },
    ],
  };
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function xmlBody(result: ReverseResult | undefined, withAddress: boolean, query: string, now: Date): string {
  const stamp = now.toUTCString().replace('GMT', '+00:00');
  const open = `<reversegeocode timestamp="${stamp}" attribution="${escapeXml(licence)}" querystring="${escapeXml(query)}">`;
  let inner = '<error>Unable to geocode</error>';
  if (result) {
    const attributes = [
      ['place_id', String(result.placeId)],
      ['osm_type', result.osmType],
      ['osm_id', String(result.osmId)],
      ...(result.name ? [['ref', result.name]] : []),
      ['lat', degrees(result.position.lat)],
      ['lon', degrees(result.position.lon)],
      ['boundingbox', boundingbox(result).join(',')],
      ['place_rank', String(result.placeRank)],
      ['address_rank', String(result.placeRank)],
    ].map(([key = '', value = '']) => ` ${key}="${escapeXml(value)}"`);
    inner = `<result${attributes.join('')}>${escapeXml(displayName(result))}</result>`;
    if (withAddress) {
      const parts = result.address.map(([key, value]) => `<${key}>${escapeXml(value)}</${key}>`);
      inner += `<addressparts>${parts.join('')}</addressparts>`;
    }
  }
  return `<?xml version="1.0" encoding="UTF-8" ?>\n${open}${inner}</reversegeocode>`;
}

export interface WriteOptions {
  format: WrittenFormat;
  addressDetails: boolean;
  /** The query string an XML reply repeats. */
  query: string;
  now?: Date;
}

/** The reply to a lookup; no result is Nominatim's "Unable to geocode", answered with 200. */
export function writeReply(result: ReverseResult | undefined, options: WriteOptions): Written {
  const { format, addressDetails } = options;
  if (format === 'xml')
    return {
      contentType: xmlType,
      body: xmlBody(result, addressDetails, options.query, options.now ?? new Date()),
    };
  if (!result) return { contentType: jsonType, body: JSON.stringify({ error: 'Unable to geocode' }) };
  const body =
    format === 'geojson'
      ? geojsonBody(result, addressDetails)
      : jsonBody(result, format === 'json' ? 'class' : 'category', addressDetails);
  return { contentType: jsonType, body: JSON.stringify(body) };
}
