import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileReply, propertyRuns } from '@/testing/hostile-data';
import { finiteNumber } from '@/testing/record-shape';
import { ContentfulDataSet, type ContentfulRecord } from './contentful-data-set';

const reply = hostileReply(['title', 'file', 'video', 'thumbnail']);
const runs = { numRuns: propertyRuns };

function expectRecords(records: ContentfulRecord[] | undefined): void {
  for (const record of records ?? []) {
    expect(typeof record.sys.id).toBe('string');
    expect(typeof record.fields === 'object' && record.fields !== null && !Array.isArray(record.fields)).toBe(
      true,
    );
  }
}

describe('ContentfulDataSet.fromResultData', () => {
  it('reads any reply as lists of entries and assets with text ids and field objects, and a total', () => {
    fc.assert(
      fc.property(reply, (data) => {
        const set = ContentfulDataSet.fromResultData(data);
        expect(Array.isArray(set.items)).toBe(true);
        expectRecords(set.items);
        expectRecords(set.assets);
        expectRecords(set.entries);
        expect(finiteNumber(set.totalCount)).toBe(true);
      }),
      runs,
    );
  });
});

describe('ContentfulDataSet.appendDataSet', () => {
  it('extends each list by the other set’s, in order, whatever either holds', () => {
    fc.assert(
      fc.property(reply, reply, (first, second) => {
        const [a, b] = [ContentfulDataSet.fromResultData(first), ContentfulDataSet.fromResultData(second)];
        const expected = {
          items: [...a.items, ...b.items],
          assets: a.assets || b.assets ? [...(a.assets ?? []), ...(b.assets ?? [])] : undefined,
          entries: a.entries || b.entries ? [...(a.entries ?? []), ...(b.entries ?? [])] : undefined,
        };
        const merged = a.appendDataSet(b);
        expect({ items: merged.items, assets: merged.assets, entries: merged.entries }).toEqual(expected);
      }),
      runs,
    );
  });
});
