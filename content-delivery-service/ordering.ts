// The `order` parameter: one or more keys, each "-" for descending, compared in turn.
import type { DeliverySys } from './published-space.ts';

export interface Orderable {
  sys: DeliverySys;
  /** Named values for entries and assets; content types have a list of field definitions here. */
  fields?: unknown;
  name?: string;
}

export interface OrderProblem {
  name: string;
  path: ['order'];
  value: string;
  [detail: string]: unknown;
}

export interface OrderScope {
  /** The field types order may use, when one content type was asked for (entries only). */
  fieldTypes?: ReadonlyMap<string, string>;
  /** Field ids an unfiltered collection may be ordered by (asset titles and such). */
  commonFields?: readonly string[];
  /** Content types are also ordered by their name. */
  byName?: boolean;
  locale: string;
  /** With locale "*", field values are per locale: the default locale's is compared. */
  defaultLocale: string;
}

type Value = string | number | boolean | undefined;
type Read = (record: Orderable) => Value;

const sysKeys: Record<string, (sys: DeliverySys) => Value> = {
  'sys.id': (sys) => sys.id,
  'sys.createdAt': (sys) => sys.createdAt,
  'sys.updatedAt': (sys) => sys.updatedAt,
  'sys.revision': (sys) => sys.revision,
  'sys.contentType.sys.id': (sys) => (sys.contentType as { sys?: { id?: string } } | undefined)?.sys?.id,
};

/** The field types the delivery API orders by; it refuses to order by texts, links, lists and objects. */
const orderableTypes = new Set(['Symbol', 'Integer', 'Number', 'Date', 'Boolean']);

const isValue = (value: unknown): value is Value =>
  value === undefined || ['string', 'number', 'boolean'].includes(typeof value);

function fieldReader(id: string, scope: OrderScope): Read {
  return (record) => {
    let value = (record.fields as Record<string, unknown> | undefined)?.[id];
    if (scope.locale === '*' && value !== null && typeof value === 'object') {
      value = (value as Record<string, unknown>)[scope.defaultLocale];
    }
    return isValue(value) ? value : undefined;
  };
}

function readerOf(key: string, scope: OrderScope): Read | string {
  const sys = sysKeys[key];
  if (sys) return (record) => sys(record.sys);
  if (key === 'name' && scope.byName) return (record) => record.name;
  const field = /^fields\.([^.]+)$/.exec(key)?.[1];
  if (field === undefined) return 'unknown';
  if (scope.commonFields?.includes(field)) return fieldReader(field, scope);
  if (!scope.fieldTypes) return 'contentTypeRequired';
  const type = scope.fieldTypes.get(field);
  if (type === undefined) return 'unknownField';
  if (!orderableTypes.has(type)) return 'notOrderable';
  return fieldReader(field, scope);
}

/** Missing values come last going up and first going down, as in the API's database. */
function compareValues(a: Value, b: Value): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a < b ? -1 : 1;
}

export function parseOrder(
  text: string,
  scope: OrderScope,
): { compare: (a: Orderable, b: Orderable) => number } | { problem: OrderProblem } {
  const keys: { read: Read; sign: number }[] = [];
  for (const part of text.split(',')) {
    const descending = part.startsWith('-');
    const key = descending ? part.slice(1) : part;
    const read = readerOf(key, scope);
    if (typeof read === 'string') return { problem: { name: read, path: ['order'], value: part } };
    keys.push({ read, sign: descending ? -1 : 1 });
  }
  return {
    compare: (a, b) => {
      for (const { read, sign } of keys) {
        const order = compareValues(read(a), read(b));
        if (order !== 0) return sign * order;
      }
      return a.sys.id < b.sys.id ? -1 : a.sys.id > b.sys.id ? 1 : 0;
    },
  };
}
