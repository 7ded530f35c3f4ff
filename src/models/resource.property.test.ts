import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileValue, propertyRuns } from '@/testing/hostile-data';
import { describeContentRecord } from '@/testing/record-properties';
import { expectShape, recordShapes } from '@/testing/record-shape';
import { Resource } from './resource';
import { ResourcesStorage } from './resources-storage';

describeContentRecord({
  name: 'Resource',
  fromEntry: (entry) => Resource.fromEntry(entry, 4),
  fromData: (data) => Resource.fromData(data),
  shape: recordShapes.resource,
  texts: {
    resourcename: 'title',
    descriprtion: 'description',
    classification: 'classification',
    address1: 'street',
    city: 'city',
    Email: 'email',
    zip: 'zip',
    phone1: 'emergencyPhone',
    phone2: 'dailyPhone',
  },
  otherFields: ['nationalResource', 'resourceUrl', 'nearestStateForTolm', 'locationOfResource', 'entity'],
});

describe('ResourcesStorage.fromData', () => {
  it('reads any stored value as a list of resources of the right types', () => {
    fc.assert(
      fc.property(fc.oneof(hostileValue, fc.record({ resources: fc.array(hostileValue) })), (stored) => {
        const { resources } = ResourcesStorage.fromData(stored);
        expect(Array.isArray(resources)).toBe(true);
        for (const resource of resources) expectShape(resource, recordShapes.resource);
      }),
      { numRuns: propertyRuns },
    );
  });
});
