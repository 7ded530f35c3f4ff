// The place at a point: state by boundary, city and postcode by ZIP area, street by known address.
import type { Point } from './geo.ts';
import { addressesNear, houseReachMeters, roadReachMeters, type KnownAddress } from './known-addresses.ts';
import { loadStateBoundaries, stateAt, type State } from './state-boundaries.ts';
import { loadZipAreas, nearestZipArea } from './zip-gazetteer.ts';

/** The most precise thing found: a house, a road, a ZIP area, or only the state. */
export type PlaceKind = 'house' | 'road' | 'postcode' | 'state';

export interface Place {
  kind: PlaceKind;
  /** The known address's id, the ZIP code, or the state's FIPS code, after `kind`. */
  id: number;
  /** The house's position for a house; the asked point otherwise. */
  position: Point;
  state: State;
  houseNumber?: string;
  road?: string;
  city?: string;
  postcode?: string;
}

/** Reads the boundaries and the gazetteer now rather than at the first request. */
export function preloadPlaceData(): void {
  loadStateBoundaries();
  loadZipAreas();
}

export function reverseGeocode(point: Point, addresses: readonly KnownAddress[]): Place | undefined {
  const state = stateAt(point);
  if (!state) return undefined;
  const zipArea = nearestZipArea(point, state.code);
  const area = zipArea ? { city: zipArea.city, postcode: zipArea.postcode } : {};
  const street = addressesNear(point, addresses, roadReachMeters).find(
    (near) => stateAt(near.address)?.code === state.code,
  );
  if (!street) {
    return zipArea
      ? { kind: 'postcode', id: Number(zipArea.postcode), position: point, state, ...area }
      : { kind: 'state', id: Number(state.fips), position: point, state };
  }
  const { id, lat, lon, houseNumber, road } = street.address;
  return street.meters <= houseReachMeters
    ? { kind: 'house', id, position: { lat, lon }, state, houseNumber, road, ...area }
    : { kind: 'road', id, position: point, state, road, ...area };
}
