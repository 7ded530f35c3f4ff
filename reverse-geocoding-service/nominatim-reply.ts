// A place written as Nominatim's /reverse answers in format=json.
import type { Point } from './geo.ts';
import type { Place, PlaceKind } from './reverse-geocode.ts';
import type { Box } from './state-boundaries.ts';

export const licence =
  'Sample data from U.S. Census Bureau state boundaries and ZIP Code Tabulation Areas, with names from a ZIP gazetteer; not OpenStreetMap';

export const unableToGeocode = { error: 'Unable to geocode' } as const;

export interface NominatimAddress {
  house_number?: string;
  road?: string;
  city?: string;
  state: string;
  postcode?: string;
  country: string;
  country_code: string;
}

export interface NominatimReply {
  place_id: number;
  licence: string;
  osm_type: string;
  osm_id: number;
  lat: string;
  lon: string;
  display_name: string;
  address: NominatimAddress;
  boundingbox: [string, string, string, string];
}

const osmTypes: Record<PlaceKind, string> = {
  house: 'node',
  road: 'way',
  postcode: 'relation',
  state: 'relation',
};
/** Keeps the place ids of different kinds apart. */
const placeIdBase: Record<PlaceKind, number> = { house: 1e8, road: 2e8, postcode: 3e8, state: 4e8 };
/** Half the side of the box around a place smaller than a state, in degrees. */
const boxHalfSide: Record<Exclude<PlaceKind, 'state'>, number> = {
  house: 0.0001,
  road: 0.005,
  postcode: 0.02,
};

/** Nominatim writes coordinates with seven decimals. */
const degrees = (value: number): string => value.toFixed(7);

function extent(place: Place): Box {
  if (place.kind === 'state') return place.state.box;
  const { lat, lon }: Point = place.position;
  const half = boxHalfSide[place.kind];
  return { south: lat - half, north: lat + half, west: lon - half, east: lon + half };
}

export function toNominatimReply(place: Place): NominatimReply {
  const { houseNumber, road, city, postcode } = place;
  const address: NominatimAddress = {
    ...(houseNumber && { house_number: houseNumber }),
    ...(road && { road }),
    ...(city && { city }),
    state: place.state.name,
    ...(postcode && { postcode }),
    country: 'United States',
    country_code: 'us',
  };
  const box = extent(place);
  return {
    place_id: placeIdBase[place.kind] + place.id,
    licence,
    osm_type: osmTypes[place.kind],
    osm_id: place.id,
    lat: degrees(place.position.lat),
    lon: degrees(place.position.lon),
    display_name: [houseNumber, road, city, address.state, postcode, address.country]
      .filter(Boolean)
      .join(', '),
    address,
    boundingbox: [degrees(box.south), degrees(box.north), degrees(box.west), degrees(box.east)],
  };
}
