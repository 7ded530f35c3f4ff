// The settlement a point lies in, and what OpenStreetMap calls it: a city, a town, a village, a
// hamlet or an isolated dwelling. Far from every ZIP area's centre a point is in open country,
// where an address names only the county.
import { distanceMeters, type Point } from './geo.ts';
import { zipAreasNamed, type ZipArea } from './zip-gazetteer.ts';

export const settlementKinds = ['city', 'town', 'village', 'hamlet', 'isolated_dwelling'] as const;
export type SettlementKind = (typeof settlementKinds)[number];

export interface Settlement {
  kind: SettlementKind;
  name: string;
}

/** Beyond this from the nearest ZIP area's centre a point is in open country. */
export const settlementReachMeters = 8_000;

/**
 * The gazetteer has no populations: the number of ZIP codes a place name holds in its state
 * stands in for its size. A city has many, a town a few, a village one or two.
 */
function kindBySize(zipCodes: number): SettlementKind {
  if (zipCodes >= 8) return 'city';
  if (zipCodes >= 3) return 'town';
  return 'village';
}

export function settlementOf(
  point: Point,
  area: ZipArea | undefined,
  stateCode: string,
): Settlement | undefined {
  if (!area || distanceMeters(point, area) > settlementReachMeters) return undefined;
  return { kind: kindBySize(zipAreasNamed(stateCode, area.city)), name: area.city };
}
