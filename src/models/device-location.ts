import { asNumber, asObject, asText, type JsonObject } from './read';

const loadingText = 'Loading location...';
const unknownText = 'Cannot load current location.';

/** Where the phone is: its street address from reverse geocoding. */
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

  /** The location in a geocoding reply; a reply without an address keeps the defaults. */
  static fromData(data: unknown, lastDate: Date = new Date()): DeviceLocation {
    const reply = asObject(data);
    const location = new DeviceLocation(lastDate);
    if (!('address' in reply)) return location;
    const address = asObject(reply.address);
    location.latitude = asNumber(reply.lat);
    location.longitude = asNumber(reply.lon);
    location.street = DeviceLocation.getStreet(address);
    location.description = `${location.street}, ${asText(address.city)} ${asText(address.state)} ${asText(address.postcode)}`;
    location.state = asText(address.state);
    location.isActualLocation = true;
    return location;
  }

  /** House number and road, or the road alone. */
  static getStreet(address: JsonObject): string {
    const houseNumber = asText(address.house_number);
    const road = asText(address.road);
    return houseNumber === '' ? road : `${houseNumber} ${road}`;
  }

  static getUnknownLocation(): DeviceLocation {
    const location = new DeviceLocation();
    location.description = unknownText;
    location.street = unknownText;
    return location;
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
