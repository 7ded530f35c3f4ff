import { asNumber, asObject, asText, type JsonObject } from './read';

const loadingText = 'Loading location...';

/** The parts of a geocoding address that name the place, the most precise first. */
const placeParts = ['city', 'town', 'village', 'hamlet', 'municipality', 'suburb', 'county'] as const;

/** A part of an address as one line: no blank at either end, no run of blanks inside. */
function part(value: unknown): string {
  return asText(value).replace(/\s+/g, ' ').trim();
}

function joinPresent(parts: readonly string[], separator: string): string {
  return parts.filter((text) => text !== '').join(separator);
}

/** The place an address is in: its city, town, village or whatever else names it first. */
export function placeOf(address: JsonObject): string {
  for (const key of placeParts) {
    const name = part(address[key]);
    if (name !== '') return name;
  }
  return '';
}

/**
 * Where the phone is: a position the phone gave, and the street address found for it when one was.
 * `lastDate` is when the phone took the position.
 */
export class DeviceLocation {
  /** One-line address. */
  description = loadingText;
  /** House number and road. */
  street = loadingText;
  /** When the record was made. */
  lastDate: Date;
  latitude: number | undefined;
  longitude: number | undefined;
  /** The state's name as the geocoder writes it. */
  state = '';
  /** True only when the geocoder knew an address. */
  isActualLocation?: boolean;

  constructor(lastDate: Date = new Date()) {
    this.lastDate = lastDate;
  }

  /**
   * The location in a geocoding reply; a reply without an address keeps the defaults. The
   * description holds only the parts the reply has: the street, a comma, then the place, the state
   * and the postcode with one blank between them.
   */
  static fromData(data: unknown, lastDate: Date = new Date()): DeviceLocation {
    const reply = asObject(data);
    const location = new DeviceLocation(lastDate);
    if (!('address' in reply)) return location;
    const address = asObject(reply.address);
    location.latitude = asNumber(reply.lat);
    location.longitude = asNumber(reply.lon);
    const street = DeviceLocation.getStreet(address) || part(reply.name);
    const place = placeOf(address);
    const region = joinPresent([place, part(address.state), part(address.postcode)], ' ');
    location.street = street;
    // A reply about the place itself (a town, a county) names it once.
    location.description = joinPresent([street === place ? '' : street, region], ', ');
    location.state = asText(address.state);
    location.isActualLocation = true;
    return location;
  }

  /** House number and road, or the road alone. */
  static getStreet(address: JsonObject): string {
    return joinPresent([part(address.house_number), part(address.road)], ' ');
  }

  /** The same place as the phone gave it, without an address. */
  static atPosition(latitude: number, longitude: number, lastDate: Date): DeviceLocation {
    const location = new DeviceLocation(lastDate);
    location.latitude = latitude;
    location.longitude = longitude;
    return location;
  }

  /** Whether the phone's position is known, so that a map can show it. */
  get hasPosition(): boolean {
    return this.latitude !== undefined && this.longitude !== undefined;
  }

  /** A location read back from storage, where it was kept as JSON. */
  static fromStoredData(data: unknown): DeviceLocation {
    const value = asObject(data);
    const lastDate = new Date(value.lastDate instanceof Date ? value.lastDate : asText(value.lastDate));
    const location = new DeviceLocation(Number.isNaN(lastDate.getTime()) ? new Date(0) : lastDate);
    location.description = asText(value.description);
    location.street = asText(value.street);
    location.latitude = asNumber(value.latitude);
    location.longitude = asNumber(value.longitude);
    location.state = asText(value.state);
    if (value.isActualLocation === true) location.isActualLocation = true;
    return location;
  }
}
