import { describe, expect, it } from 'vitest';
import type { ContentfulRecord } from './contentful-data-set';
import { Resource } from './resource';

const stateLink = { sys: { type: 'Link', linkType: 'Entry', id: 'state-va' } };

function entry(fields: Record<string, unknown>): ContentfulRecord {
  return { sys: { id: 'resource-1' }, fields };
}

const complete = entry({
  resourcename: 'Arlington Veterans Family Center',
  descriprtion: '<p>Drop-in family support.</p>',
  nationalResource: false,
  classification: 'Family Support',
  address1: '1200 Sample Street',
  city: 'Arlington',
  Email: 'contact@arlington.example.org',
  zip: '22201',
  resourceUrl: 'https://arlington.example.org',
  phone1: '703-555-0142',
  phone2: '703-555-0107',
  nearestStateForTolm: stateLink,
  locationOfResource: { lat: 38.8816, lon: -77.091 },
  entity: 'TOLM',
});

describe('Resource.fromEntry', () => {
  it('reads every field of the directory entry, numbering it from its position', () => {
    expect({ ...Resource.fromEntry(complete, 4) }).toEqual({
      resourceId: 5,
      title: 'Arlington Veterans Family Center',
      description: '<p>Drop-in family support.</p>',
      isNational: false,
      classification: 'Family Support',
      street: '1200 Sample Street',
      city: 'Arlington',
      email: 'contact@arlington.example.org',
      zip: '22201',
      website: 'https://arlington.example.org',
      emergencyPhone: '703-555-0142',
      dailyPhone: '703-555-0107',
      stateId: 'state-va',
      latitude: 38.8816,
      longitude: -77.091,
    });
  });

  it('gives empty texts, no state and no position for an entry with its fields left out', () => {
    const resource = Resource.fromEntry(
      entry({ resourcename: 'Directory Test Listing', nationalResource: true }),
      0,
    );
    expect({ ...resource }).toEqual({
      resourceId: 1,
      title: 'Directory Test Listing',
      description: '',
      isNational: true,
      classification: '',
      street: '',
      city: '',
      email: '',
      zip: '',
      website: '',
      emergencyPhone: '',
      dailyPhone: '',
      stateId: undefined,
      latitude: undefined,
      longitude: undefined,
    });
  });

  it.each([
    ['https://bridges.example.org', 'https://bridges.example.org'],
    ['http://www.bridges.example.org', 'http://www.bridges.example.org'],
    ['HTTPS://bridges.example.org/help', 'HTTPS://bridges.example.org/help'],
    ['Http://bridges.example.org', 'Http://bridges.example.org'],
    ['bridges.example.org', 'http://bridges.example.org'],
    ['www.bridges.example.org/help?x=1', 'http://www.bridges.example.org/help?x=1'],
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
  ])('makes the address %j absolute as %j', (resourceUrl, website) => {
    expect(Resource.fromEntry(entry({ resourceUrl }), 0).website).toBe(website);
  });

  it.each([
    [{ nationalResource: 'true' }, true],
    [{ nationalResource: 'false' }, false],
    [{ nationalResource: 1 }, false],
    [{}, false],
  ])('reads the national flag of %j as %s', (fields, isNational) => {
    expect(Resource.fromEntry(entry(fields), 0).isNational).toBe(isNational);
  });

  it('has no position when the location lacks a coordinate, and no state for a link without id', () => {
    const resource = Resource.fromEntry(
      entry({ locationOfResource: { lat: 38.8 }, nearestStateForTolm: { sys: { type: 'Link' } } }),
      0,
    );
    expect([resource.latitude, resource.longitude, resource.stateId]).toEqual([38.8, undefined, undefined]);
  });
});

describe('Resource.fromData', () => {
  it('rebuilds a resource from its stored JSON, a missing state and position included', () => {
    const bare = Resource.fromEntry(entry({ resourcename: 'Lantern Peer Support Line' }), 2);
    for (const resource of [Resource.fromEntry(complete, 4), bare]) {
      const stored: unknown = JSON.parse(JSON.stringify(resource));
      const rebuilt = Resource.fromData(stored);
      expect(rebuilt).toBeInstanceOf(Resource);
      expect(rebuilt).toEqual(resource);
    }
  });
});
