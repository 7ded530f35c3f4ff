// The parameters of GET /reverse, checked as Nominatim checks them.
import type { Point } from './geo.ts';

export type ReverseQuery = { point: Point } | { problem: string };

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function coordinate(params: URLSearchParams, name: 'lat' | 'lon', limit: number): number | string {
  const text = params.get(name);
  if (text === null || text === '') return `Parameter '${name}' missing.`;
  if (!decimal.test(text.trim())) return `Parameter '${name}' must be a number.`;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : `Parameter '${name}' must be between -${limit} and ${limit}.`;
}

export function readReverseQuery(params: URLSearchParams): ReverseQuery {
  const format = params.get('format');
  if (format !== 'json') return { problem: "Parameter 'format' must be json." };
  const lat = coordinate(params, 'lat', 90);
  if (typeof lat === 'string') return { problem: lat };
  const lon = coordinate(params, 'lon', 180);
  if (typeof lon === 'string') return { problem: lon };
  return { point: { lat, lon } };
}
