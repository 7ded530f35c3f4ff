import { asList, asNumber, asObject, type JsonObject } from './read';

/** An entry or asset of the content service: `sys.id` and named field values. */
export interface ContentfulRecord {
  sys: { id: string } & JsonObject;
  fields: JsonObject;
}

function asRecord(value: unknown): ContentfulRecord {
  const record = asObject(value);
  const sys = asObject(record.sys);
  return {
    ...record,
    sys: { ...sys, id: typeof sys.id === 'string' ? sys.id : '' },
    fields: asObject(record.fields),
  };
}

/** The entries of a content type, merged over all pages, with their linked assets and entries. */
export class ContentfulDataSet {
  items: ContentfulRecord[] = [];
  assets: ContentfulRecord[] | undefined;
  entries: ContentfulRecord[] | undefined;
  totalCount = 0;

  static fromResultData(reply: unknown): ContentfulDataSet {
    const data = asObject(reply);
    const set = new ContentfulDataSet();
    set.items = asList(data.items).map(asRecord);
    if ('includes' in data) {
      const includes = asObject(data.includes);
      set.assets = asList(includes.Asset).map(asRecord);
      set.entries = asList(includes.Entry).map(asRecord);
    }
    set.totalCount = asNumber(data.total) ?? 0;
    return set;
  }

  appendDataSet(other: ContentfulDataSet | undefined): this {
    if (!other) return this;
    if (other.assets) this.assets = [...(this.assets ?? []), ...other.assets];
    if (other.entries) this.entries = [...(this.entries ?? []), ...other.entries];
    this.items = [...this.items, ...other.items];
    return this;
  }
}
