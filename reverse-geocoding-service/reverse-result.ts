// A place cut to the detail asked for (Nominatim's `zoom`), as the one result /reverse answers.
import type { Point } from './geo.ts';
import type { Place } from './reverse-geocode.ts';
import type { SettlementKind } from './settlements.ts';
import type { Box } from './state-boundaries.ts';

type Level = 'house' | 'road' | SettlementKind | 'county' | 'state' | 'country';

/** Nominatim's search ranks of each kind of place in the United States. */
const ranks: Record<Level, number> = {
  house: 30,
  road: 26,
  isolated_dwelling: 22,
  hamlet: 20,
  village: 19,
  town: 18,
  city: 16,
  county: 12,
  state: 8,
  country: 4,
};

/** The highest rank a result may have at each zoom from 0 to 18, as Nominatim reads `zoom`. */
const maximumRankByZoom = [2, 2, 2, 4, 4, 8, 10, 10, 12, 12, 16, 17, 18, 19, 22, 25, 26, 27, 30] as const;

export const maximumRank = (zoom: number): number => maximumRankByZoom[Math.max(0, Math.min(18, zoom))] ?? 30;

/** The address keys Nominatim writes, in its order. */
export type AddressKey =
  | 'house_number'
  | 'road'
  | SettlementKind
  | 'county'
  | 'state'
  | 'ISO3166-2-lvl4'
  | 'postcode'
  | 'country'
  | 'country_code';

export interface ReverseResult {
  placeId: number;
  osmType: 'node' | 'way' | 'relation';
  osmId: number;
  position: Point;
  category: string;
  type: string;
  placeRank: number;
  importance: number;
  addresstype: string;
  name: string;
  address: [AddressKey, string][];
  box: Box;
}

/** OpenStreetMap's relation of the United States, and its extent as Nominatim gives it. */
const countryRelation = 148838;
const countryBox: Box = { south: -14.7608358, north: 71.6048217, west: -180, east: 180 };

/** Half the side of the box around a place without an outline, in degrees. */
const boxHalfSide: Partial<Record<Level, number>> = {
  house: 0.00005,
  road: 0.005,
  isolated_dwelling: 0.002,
  hamlet: 0.01,
  village: 0.02,
  town: 0.04,
  city: 0.1,
};

/** Keeps the place ids of different kinds apart. */
const placeIdBase: Partial<Record<Level, number>> = { house: 1e8, road: 2e8, county: 5e8, state: 6e8 };

function levelOf(place: Place, maxRank: number): Level {
  const { street, settlement } = place;
  if (street?.houseNumber !== undefined && maxRank >= ranks.house) return 'house';
  if (street && maxRank >= ranks.road) return 'road';
  if (settlement && maxRank >= ranks[settlement.kind]) return settlement.kind;
  if (place.county && maxRank >= ranks.county) return 'county';
  if (maxRank >= ranks.state) return 'state';
  return 'country';
}

function addressOf(place: Place, rank: number, country: string): [AddressKey, string][] {
  const { street, settlement, county, state, postcode } = place;
  const parts: [AddressKey, string | undefined, number][] = [
    ['house_number', street?.houseNumber, ranks.house],
    ['road', street?.road, ranks.road],
    [settlement?.kind ?? 'city', settlement?.name, settlement ? ranks[settlement.kind] : ranks.city],
    ['county', county?.label, ranks.county],
    ['state', state.name, ranks.state],
    ['ISO3166-2-lvl4', `US-${state.code}`, ranks.state],
    ['postcode', postcode, ranks.city],
    ['country', country, ranks.country],
    ['country_code', 'us', ranks.country],
  ];
  return parts.flatMap(([key, value, partRank]) =>
    value !== undefined && partRank <= rank ? [[key, value] as [AddressKey, string]] : [],
  );
}

function identity(place: Place, level: Level): Pick<ReverseResult, 'placeId' | 'osmType' | 'osmId'> {
  const [osmType, osmId]: [ReverseResult['osmType'], number] =
    level === 'house' || level === 'road'
      ? [level === 'house' ? 'node' : 'way', place.street?.id ?? 0]
      : level === 'county'
        ? ['relation', Number(place.county?.fips)]
        : level === 'state'
          ? ['relation', Number(place.state.fips)]
          : level === 'country'
            ? ['relation', countryRelation]
            : ['node', Number(place.postcode ?? 0)];
  return { placeId: (placeIdBase[level] ?? 3e8) + osmId, osmType, osmId };
}

/** OpenStreetMap's main tag of the place (class and type), its address type and its name. */
function tagsOf(place: Place, level: Level, country: string): [string, string, string, string] {
  switch (level) {
    case 'house':
      return ['place', 'house', 'place', ''];
    case 'road':
      return ['highway', place.street?.roadType ?? 'residential', 'road', place.street?.road ?? ''];
    case 'county':
      return ['boundary', 'administrative', 'county', place.county?.label ?? ''];
    case 'state':
      return ['boundary', 'administrative', 'state', place.state.name];
    case 'country':
      return ['boundary', 'administrative', 'country', country];
    default:
      return ['place', level, level, place.settlement?.name ?? ''];
  }
}

function boxOf(place: Place, level: Level, position: Point): Box {
  if (level === 'country') return countryBox;
  if (level === 'state') return place.state.box;
  if (level === 'county' && place.county) return place.county.box;
  const half = boxHalfSide[level] ?? 0;
  const { lat, lon } = position;
  return { south: lat - half, north: lat + half, west: lon - half, east: lon + half };
}

export function reverseResult(place: Place, maxRank: number, country: string): ReverseResult {
  const level = levelOf(place, maxRank);
  const rank = ranks[level];
  const [category, type, addresstype, name] = tagsOf(place, level, country);
  return {
    ...identity(place, level),
    position: place.position,
    category,
    type,
    placeRank: rank,
    // Nominatim's importance of a place without a Wikipedia article.
    importance: 0.40001 - rank / 75,
    addresstype,
    name,
    address: addressOf(place, rank, country),
    box: boxOf(place, level, place.position),
  };
}
