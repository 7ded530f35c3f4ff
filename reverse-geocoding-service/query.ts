// The parameters of GET /reverse, read and checked in the order Nominatim reads them.
import type { Point } from './geo.ts';
import { formats, type Format } from './reply-formats.ts';

export interface ReverseQuery {
  point: Point;
  format: Format;
  zoom: number;
  addressDetails: boolean;
  /** `accept-language`, or the request's Accept-Language header. */
  languages: string;
}

/** A refused request; `format` is missing when the format itself was refused. */
export interface QueryProblem {
  problem: string;
  format?: Format;
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const integer = /^[+-]?\d+$/;

export const formatProblem = `Parameter 'format' must be one of: ${formats.join(', ')}`;

function coordinate(params: URLSearchParams, name: 'lat' | 'lon'): number | string {
  const text = params.get(name);
  if (text === null) return `Parameter '${name}' missing.`;
  if (!decimal.test(text.trim())) return `Parameter '${name}' must be a number.`;
  return Number(text);
}

export function readReverseQuery(params: URLSearchParams, acceptLanguage = ''): ReverseQuery | QueryProblem {
  const format = (params.get('format') ?? 'xml') as Format;
  if (!formats.includes(format)) return { problem: formatProblem };
  // Nominatim reads the longitude first.
  const lon = coordinate(params, 'lon');
  if (typeof lon === 'string') return { problem: lon, format };
  const lat = coordinate(params, 'lat');
  if (typeof lat === 'string') return { problem: lat, format };
  const zoomText = params.get('zoom');
  if (zoomText !== null && !integer.test(zoomText.trim()))
    return { problem: "Parameter 'zoom' must be a number.", format };
  return {
    point: { lat, lon },
    format,
    zoom: zoomText === null ? 18 : Number(zoomText),
    addressDetails: params.get('addressdetails') !== '0',
    languages: params.get('accept-language') ?? acceptLanguage,
  };
}
