// Street addresses the service knows, near the simulator's sample positions.
import { distanceMeters, type Point } from './geo.ts';
import sampleAddresses from './known-addresses.json' with { type: 'json' };
import type { Settlement } from './settlements.ts';

export interface KnownAddress extends Point {
  id: number;
  /** Missing on a road without house numbers. */
  houseNumber?: string;
  road: string;
  /** OpenStreetMap's highway type; "residential" when not given. */
  roadType?: string;
  /** The settlement the address lies in, where the gazetteer would name it otherwise; null in open country. */
  settlement?: Settlement | null;
}

export interface NearAddress {
  address: KnownAddress;
  meters: number;
}

export const knownAddresses: readonly KnownAddress[] = sampleAddresses as KnownAddress[];

/** A point this close to an address is at that address. */
export const houseReachMeters = 300;
/** A point this close to an address is on, or by, that address's road. */
export const roadReachMeters = 2_000;

/** Known addresses within `meters` of the point, nearest first. */
export function addressesNear(
  point: Point,
  addresses: readonly KnownAddress[],
  meters: number,
): NearAddress[] {
  return addresses
    .map((address) => ({ address, meters: distanceMeters(point, address) }))
    .filter((near) => near.meters <= meters)
    .sort((a, b) => a.meters - b.meters);
}
