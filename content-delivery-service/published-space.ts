// What the delivery API serves of a space export: published records only, each kept with its
// values in every locale, and delivered in the default locale unless a request names another.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { LocaleChains } from './locales.ts';
import type {
  ExportAssetFile,
  ExportLocale,
  ExportSys,
  LocalisedValue,
  SpaceExport,
} from './space-export.ts';

export interface DeliverySys {
  space: { sys: { type: 'Link'; linkType: 'Space'; id: string } };
  environment: { sys: { type: 'Link'; linkType: 'Environment'; id: string } };
  id: string;
  type: string;
  createdAt: string;
  updatedAt: string;
  revision: number;
  [other: string]: unknown;
}

export interface DeliveryEntry {
  metadata: { tags: [] };
  sys: DeliverySys & { contentType: { sys: { type: 'Link'; linkType: 'ContentType'; id: string } } };
  fields: Record<string, unknown>;
}

export interface DeliveryContentType {
  sys: DeliverySys;
  name: string;
  displayField: string | null;
  description: string;
  fields: ContentTypeField[];
}

export interface ContentTypeField {
  id: string;
  type: string;
  localized?: boolean;
  [other: string]: unknown;
}

export interface PublishedAsset {
  sys: DeliverySys;
  title?: string;
  description?: string;
  file?: ExportAssetFile;
  /** The file is in the assets folder, so the service itself serves it. */
  servedLocally: boolean;
}

/** A record's field values in every locale, as the export holds them. */
export type RawFields = Record<string, LocalisedValue>;

const fallbackTime = '1970-01-01T00:00:00.000Z';

function isPublished(sys: ExportSys): boolean {
  if (sys.archivedVersion !== undefined) return false;
  return sys.publishedVersion !== undefined || sys.version === undefined;
}

/**
 * Saved since its last publishing: the export holds the changed draft, and the version the
 * delivery API serves is not in it. Publishing raises the version by one, so an unchanged
 * published record is at publishedVersion + 1.
 */
function changedAfterPublishing(sys: ExportSys): boolean {
  return (
    sys.version !== undefined && sys.publishedVersion !== undefined && sys.version > sys.publishedVersion + 1
  );
}

/** The record's sys with the locale it is delivered in; none with "*". */
export function withLocale<T extends DeliverySys>(sys: T, locale: string): T {
  const copy: T = { ...sys };
  delete copy.locale;
  return locale === '*' ? copy : { ...copy, locale };
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The delivery API's order without `order`: latest update first, then by id. */
export function byDefaultOrder(a: { sys: DeliverySys }, b: { sys: DeliverySys }): number {
  return compareText(b.sys.updatedAt, a.sys.updatedAt) || compareText(a.sys.id, b.sys.id);
}

export interface PublishedSpaceOptions {
  assetsDirectory?: string;
  /** Told of every record of the export that is not served, and why. */
  log?: (line: string) => void;
}

export class PublishedSpace {
  readonly spaceId: string;
  readonly locale: string;
  readonly locales: readonly ExportLocale[];
  readonly chains: LocaleChains;
  readonly contentTypes: DeliveryContentType[];
  /** Every published entry in the default locale, in the API's default order. */
  readonly entriesById = new Map<string, DeliveryEntry>();
  readonly assetsById = new Map<string, PublishedAsset>();
  readonly #rawFields = new Map<string, RawFields>();
  readonly #contentTypesById = new Map<string, DeliveryContentType>();
  readonly #byType = new Map<string | undefined, DeliveryEntry[]>();

  constructor(data: SpaceExport, spaceId: string, options: PublishedSpaceOptions | string = {}) {
    const { assetsDirectory, log = () => {} } =
      typeof options === 'string' ? { assetsDirectory: options } : options;
    this.spaceId = spaceId;
    this.locales = data.locales;
    this.chains = new LocaleChains(data.locales);
    this.locale = this.chains.defaultLocale;
    const omittedFields = new Map<string, Set<string>>();
    this.contentTypes = data.contentTypes
      .filter((type) => isPublished(type.sys))
      .map((type) => {
        omittedFields.set(type.sys.id, new Set(type.fields.filter((f) => f.omitted).map((f) => f.id)));
        const delivered: DeliveryContentType = {
          sys: this.#sys(type.sys, 'ContentType'),
          displayField: type.displayField ?? null,
          name: type.name,
          description: type.description ?? '',
          fields: type.fields,
        };
        this.#contentTypesById.set(type.sys.id, delivered);
        return delivered;
      })
      .sort(byDefaultOrder);

    const all: DeliveryEntry[] = [];
    for (const entry of data.entries) {
      const typeId = entry.sys.contentType.sys.id;
      const omitted = omittedFields.get(typeId);
      if (!omitted || !isPublished(entry.sys)) continue;
      if (changedAfterPublishing(entry.sys)) {
        log(
          `Entry ${entry.sys.id} was changed after it was published (version ${entry.sys.version}, published ${entry.sys.publishedVersion}): the export holds only the changed draft, so it is not served.`,
        );
        continue;
      }
      const raw = Object.fromEntries(Object.entries(entry.fields).filter(([name]) => !omitted.has(name)));
      this.#rawFields.set(entry.sys.id, raw);
      const delivered: DeliveryEntry = {
        metadata: { tags: [] },
        sys: {
          ...this.#sys(entry.sys, 'Entry'),
          contentType: { sys: { type: 'Link', linkType: 'ContentType', id: typeId } },
        },
        fields: {},
      };
      all.push(delivered);
    }
    all.sort(byDefaultOrder);
    for (const entry of all) {
      const localised = this.entryIn(entry, this.locale);
      this.entriesById.set(entry.sys.id, localised);
      const typeId = entry.sys.contentType.sys.id;
      this.#byType.set(typeId, [...(this.#byType.get(typeId) ?? []), localised]);
    }
    this.#byType.set(undefined, [...this.entriesById.values()]);

    for (const asset of data.assets) {
      if (!isPublished(asset.sys)) continue;
      this.#rawFields.set(asset.sys.id, asset.fields as RawFields);
      const fields = this.chains.fieldsIn(asset.fields as RawFields, this.locale) as {
        title?: string;
        description?: string;
        file?: ExportAssetFile;
      };
      const fileName = fields.file?.fileName;
      const servedLocally =
        assetsDirectory !== undefined &&
        fileName !== undefined &&
        basename(fileName) === fileName &&
        existsSync(join(assetsDirectory, fileName));
      this.assetsById.set(asset.sys.id, {
        sys: { ...this.#sys(asset.sys, 'Asset'), locale: this.locale },
        ...fields,
        servedLocally,
      });
    }
  }

  hasContentType(id: string): boolean {
    return this.#contentTypesById.has(id);
  }

  contentType(id: string): DeliveryContentType | undefined {
    return this.#contentTypesById.get(id);
  }

  /** Entries of one content type (all when none is given) in the default locale, in the API's default order. */
  entries(contentTypeId?: string): readonly DeliveryEntry[] {
    return this.#byType.get(contentTypeId) ?? [];
  }

  /** The record's values in every locale. */
  rawFields(id: string): RawFields {
    return this.#rawFields.get(id) ?? {};
  }

  /** The entry with its fields in `locale` ("*" for all), following the locale's fallbacks. */
  entryIn(entry: DeliveryEntry, locale: string): DeliveryEntry {
    const type = this.#contentTypesById.get(entry.sys.contentType.sys.id);
    const notLocalised = new Set(
      type?.fields.filter((field) => field.localized === false).map((field) => field.id),
    );
    const fields = this.chains.fieldsIn(this.rawFields(entry.sys.id), locale, notLocalised);
    return { ...entry, sys: withLocale(entry.sys, locale), fields };
  }

  #sys(sys: ExportSys, type: string): DeliverySys {
    return {
      space: { sys: { type: 'Link', linkType: 'Space', id: this.spaceId } },
      environment: { sys: { type: 'Link', linkType: 'Environment', id: 'master' } },
      id: sys.id,
      type,
      createdAt: sys.createdAt ?? fallbackTime,
      updatedAt: sys.updatedAt ?? sys.createdAt ?? fallbackTime,
      revision: sys.publishedCounter ?? 1,
    };
  }
}
