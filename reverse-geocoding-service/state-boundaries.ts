// Which state a point lies in, from the Census Bureau's cartographic state boundaries (us-atlas).
import { areaAt, loadLayer, type Area } from './boundaries.ts';
import type { Point } from './geo.ts';
import { postalCodeByFips } from './state-codes.ts';

export type { Box } from './boundaries.ts';

export interface State extends Area {
  /** USPS code: "VA", "DC". */
  code: string;
}

/** Reads the boundaries on first use, once. */
export function loadStateBoundaries(): void {
  loadLayer('states');
}

export function stateAt(point: Point): State | undefined {
  const area = areaAt('states', point);
  if (!area) return undefined;
  const code = postalCodeByFips[area.fips];
  if (!code) throw new Error(`No USPS code for state ${area.fips}.`);
  return { ...area, code };
}
