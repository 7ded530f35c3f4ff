import type { ContentfulRecord } from './contentful-data-set';
import { asBoolean, asNumber, asObject, asOptionalText, asText, sysId } from './read';

/** An address that opens in a browser: "http://" in front when it names no scheme; empty when absent. */
export function absoluteWebsite(value: unknown): string {
  const url = asText(value);
  if (url.trim() === '') return '';
  return /^http/i.test(url) ? url : `http://${url}`;
}

/** One organisation of the resource directory. */
export class Resource {
  resourceId = 0;
  title = '';
  /** HTML from content; sanitised where it is shown. */
  description = '';
  isNational = false;
  classification = '';
  street = '';
  city = '';
  email = '';
  zip = '';
  website = '';
  emergencyPhone = '';
  dailyPhone = '';
  /** The linked home state's `stateId`, when there is one. */
  stateId: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;

  /** `position` counts every entry of the data set from 0, the left-out ones included. */
  static fromEntry(entry: ContentfulRecord, position: number): Resource {
    const { fields } = entry;
    const resource = new Resource();
    resource.resourceId = position + 1;
    resource.title = asText(fields.resourcename);
    resource.description = asText(fields.descriprtion);
    resource.isNational = asBoolean(fields.nationalResource);
    resource.classification = asText(fields.classification);
    resource.street = asText(fields.address1);
    resource.city = asText(fields.city);
    resource.email = asText(fields.Email);
    resource.zip = asText(fields.zip);
    resource.website = absoluteWebsite(fields.resourceUrl);
    resource.emergencyPhone = asText(fields.phone1);
    resource.dailyPhone = asText(fields.phone2);
    resource.stateId = asOptionalText(sysId(fields.nearestStateForTolm));
    const location = asObject(fields.locationOfResource);
    resource.latitude = asNumber(location.lat);
    resource.longitude = asNumber(location.lon);
    return resource;
  }

  /** A resource as stored in the cache. */
  static fromData(value: unknown): Resource {
    const data = asObject(value);
    const resource = new Resource();
    resource.resourceId = asNumber(data.resourceId) ?? 0;
    resource.title = asText(data.title);
    resource.description = asText(data.description);
    resource.isNational = asBoolean(data.isNational);
    resource.classification = asText(data.classification);
    resource.street = asText(data.street);
    resource.city = asText(data.city);
    resource.email = asText(data.email);
    resource.zip = asText(data.zip);
    resource.website = asText(data.website);
    resource.emergencyPhone = asText(data.emergencyPhone);
    resource.dailyPhone = asText(data.dailyPhone);
    resource.stateId = asOptionalText(data.stateId);
    resource.latitude = asNumber(data.latitude);
    resource.longitude = asNumber(data.longitude);
    return resource;
  }
}
