// The place at a point: state and county by boundary, settlement and postcode by ZIP area, street
// by known address.
import { countyAt, loadCounties } from './counties.ts';
import type { Point } from './geo.ts';
import { addressesNear, houseReachMeters, roadReachMeters, type KnownAddress } from './known-addresses.ts';
import { settlementOf, type Settlement } from './settlements.ts';
import { loadStateBoundaries, stateAt, type Box, type State } from './state-boundaries.ts';
import { loadZipAreas, nearestZipArea } from './zip-gazetteer.ts';

export interface Street {
  /** The known address's id. */
  id: number;
  road: string;
  roadType: string;
  houseNumber?: string;
}

export interface Place {
  /** The house's position at a house; the asked point otherwise. */
  position: Point;
  state: State;
  county?: { fips: string; label: string; box: Box };
  settlement?: Settlement;
  postcode?: string;
  street?: Street;
}

/** Reads the boundaries and the gazetteer now rather than at the first request. */
export function preloadPlaceData(): void {
  loadStateBoundaries();
  loadCounties();
  loadZipAreas();
}

function streetAt(point: Point, state: State, addresses: readonly KnownAddress[]) {
  const near = addressesNear(point, addresses, roadReachMeters).find(
    (candidate) => stateAt(candidate.address)?.code === state.code,
  );
  if (!near) return undefined;
  const { id, road, roadType = 'residential', houseNumber } = near.address;
  const atHouse = houseNumber !== undefined && near.meters <= houseReachMeters;
  return {
    address: near.address,
    atHouse,
    street: { id, road, roadType, ...(atHouse && { houseNumber }) },
  };
}

export function reverseGeocode(point: Point, addresses: readonly KnownAddress[]): Place | undefined {
  const state = stateAt(point);
  if (!state) return undefined;
  const zipArea = nearestZipArea(point, state.code);
  const near = streetAt(point, state, addresses);
  const county = countyAt(point);
  const known = near?.address.settlement;
  const settlement = known === null ? undefined : (known ?? settlementOf(point, zipArea, state.code));
  return {
    position: near?.atHouse ? { lat: near.address.lat, lon: near.address.lon } : point,
    state,
    ...(county && { county: { fips: county.fips, label: county.label, box: county.box } }),
    ...(settlement && { settlement }),
    ...(zipArea && { postcode: zipArea.postcode }),
    ...(near && { street: near.street }),
  };
}
