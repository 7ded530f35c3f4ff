import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ContentfulDataSet, type ContentfulRecord } from '@/models/contentful-data-set';
import { hostileEntry, hostileText, hostileValue, propertyRuns } from './hostile-data';
import { expectShape, type Shape } from './record-shape';

/** An entry as the content client hands it on: whatever the service sent, read as an entry. */
export function entryOf(raw: unknown): ContentfulRecord {
  return ContentfulDataSet.fromResultData({ items: [raw] }).items[0]!;
}

export interface ContentRecordCase<R extends object> {
  name: string;
  fromEntry(entry: ContentfulRecord): R;
  fromData(data: unknown): R;
  shape: Shape;
  /** The entry fields read as text, each with the record field it lands in. */
  texts: Record<string, keyof R & string>;
  /** Entry fields read otherwise. */
  otherFields?: readonly string[];
}

const runs = { numRuns: propertyRuns };

/** A record made from content: of any entry and any stored value, never a failure, always its shape. */
export function describeContentRecord<R extends object>(record: ContentRecordCase<R>): void {
  const fields = [...Object.keys(record.texts), ...(record.otherFields ?? [])];

  describe(`${record.name} from content and from storage`, () => {
    it('makes a record of the right types of any entry', () => {
      fc.assert(
        fc.property(hostileEntry(fields), (raw) => expectShape(record.fromEntry(entryOf(raw)), record.shape)),
        runs,
      );
    });

    it('reads back from storage the record it made', () => {
      fc.assert(
        fc.property(hostileEntry(fields), (raw) => {
          const made = record.fromEntry(entryOf(raw));
          expect(record.fromData(JSON.parse(JSON.stringify(made)))).toStrictEqual(made);
        }),
        runs,
      );
    });

    it('makes a record of the right types of any stored value', () => {
      fc.assert(
        fc.property(hostileValue, (stored) => expectShape(record.fromData(stored), record.shape)),
        runs,
      );
    });

    it('keeps text as written, however long or unusual', () => {
      fc.assert(
        fc.property(fc.constantFrom(...Object.keys(record.texts)), hostileText, (field, value) => {
          const made = record.fromEntry(entryOf({ sys: { id: 'entry' }, fields: { [field]: value } }));
          expect((made as Record<string, unknown>)[record.texts[field]!] ?? '').toBe(value);
        }),
        runs,
      );
    });
  });
}
