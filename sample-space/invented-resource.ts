// Fields of one invented resource: fictional 555-01xx numbers, example.org addresses, and
// contact details that vary with the resource's number so that every kind of entry occurs.
import { link } from './export-records.ts';
import type { Place } from './states.ts';

export const sampleNote = '<p><em>Sample content: an invented organization, not a real service.</em></p>';

const streets = ['Sample Street', 'Example Avenue', 'Placeholder Road', 'Demo Boulevard', 'Specimen Lane'];

export interface InventedResource {
  title: string;
  about: string;
  classification: string;
  national: boolean;
  place: Place;
  stateId?: string;
  entity?: string;
}

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);
}

/** A number in the range that is reserved for fiction, e.g. "703-555-0142". */
export function fictionalNumber(areaCode: string, random: () => number): string {
  return `${areaCode}-555-01${String(Math.floor(random() * 100)).padStart(2, '0')}`;
}

function website(slug: string, variant: number): string | undefined {
  return [
    `https://${slug}.example.org`,
    `${slug}.example.org`,
    `HTTPS://${slug}.example.org/help`,
    `http://www.${slug}.example.org`,
    undefined,
    `https://example.org/${slug}`,
  ][variant % 6];
}

function description(about: string, variant: number): string {
  switch (variant % 4) {
    case 0:
      return `${sampleNote}<p>${about}</p>`;
    case 1:
      return `<p>${about}</p><ul><li>Free of charge</li><li>Open to service members, veterans and families</li></ul>${sampleNote}`;
    case 2:
      return `<p>${about} <strong>First appointments within a week.</strong></p>${sampleNote}`;
    default:
      return `${sampleNote}<p>${about}</p><p>Call ahead; hours change on federal holidays.</p>`;
  }
}

/** The fields of a resource entry; `variant` picks which contact details it has. */
export function inventedResourceFields(resource: InventedResource, variant: number, random: () => number) {
  const slug = slugOf(resource.title);
  const bare = variant % 17 === 16;
  const { place } = resource;
  return {
    resourcename: resource.title,
    descriprtion: description(resource.about, variant),
    nationalResource: resource.national,
    classification: resource.classification,
    address1:
      variant % 11 === 10
        ? undefined
        : `${100 + Math.floor(random() * 9000)} ${streets[variant % streets.length]}`,
    city: place.city,
    Email: bare || variant % 4 === 3 ? undefined : `contact@${slug}.example.org`,
    zip: place.zip,
    resourceUrl: bare ? undefined : website(slug, variant),
    phone1: bare || variant % 3 !== 0 ? undefined : fictionalNumber(place.areaCode, random),
    phone2: bare || variant % 7 === 6 ? undefined : fictionalNumber(place.areaCode, random),
    nearestStateForTolm: resource.stateId ? link('Entry', resource.stateId) : undefined,
    locationOfResource:
      variant % 9 === 8
        ? undefined
        : {
            lat: Math.round((place.lat + (random() - 0.5) * 0.1) * 1e4) / 1e4,
            lon: Math.round((place.lon + (random() - 0.5) * 0.1) * 1e4) / 1e4,
          },
    entity: resource.entity,
  };
}
