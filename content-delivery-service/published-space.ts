// What the delivery API serves of a space export: published records only, with every
// field resolved to the space's default locale.
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ExportAssetFile, ExportSys, LocalisedValue, SpaceExport } from './space-export.ts';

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
  fields: unknown[];
}

export interface PublishedAsset {
  sys: DeliverySys;
  title?: string;
  description?: string;
  file?: ExportAssetFile;
  /** The file is in the assets folder, so the service itself serves it. */
  servedLocally: boolean;
}

const fallbackTime = '1970-01-01T00:00:00.000Z';

function isPublished(sys: ExportSys): boolean {
  if (sys.archivedVersion !== undefined) return false;
  return sys.publishedVersion !== undefined || sys.version === undefined;
}

function byId(a: { sys: { id: string } }, b: { sys: { id: string } }): number {
  return a.sys.id < b.sys.id ? -1 : a.sys.id > b.sys.id ? 1 : 0;
}

export class PublishedSpace {
  readonly spaceId: string;
  readonly locale: string;
  readonly contentTypes: DeliveryContentType[];
  readonly entriesById = new Map<string, DeliveryEntry>();
  readonly assetsById = new Map<string, PublishedAsset>();
  readonly #contentTypeIds = new Set<string>();
  readonly #inExportOrder = new Map<string | undefined, DeliveryEntry[]>();
  readonly #inIdOrder = new Map<string | undefined, DeliveryEntry[]>();

  constructor(data: SpaceExport, spaceId: string, assetsDirectory?: string) {
    this.spaceId = spaceId;
    this.locale = (data.locales.find((locale) => locale.default) ?? data.locales[0])?.code ?? 'en-US';
    const omittedFields = new Map<string, Set<string>>();
    this.contentTypes = data.contentTypes
      .filter((type) => isPublished(type.sys))
      .map((type) => {
        this.#contentTypeIds.add(type.sys.id);
        omittedFields.set(type.sys.id, new Set(type.fields.filter((f) => f.omitted).map((f) => f.id)));
        return {
          sys: this.#sys(type.sys, 'ContentType'),
          displayField: type.displayField ?? null,
          name: type.name,
          description: type.description ?? '',
          fields: type.fields,
        };
      });

    const all: DeliveryEntry[] = [];
    for (const entry of data.entries) {
      const typeId = entry.sys.contentType.sys.id;
      const omitted = omittedFields.get(typeId);
      if (!omitted || !isPublished(entry.sys)) continue;
      const fields = this.#resolve(entry.fields);
      for (const name of omitted) delete fields[name];
      const delivered: DeliveryEntry = {
        metadata: { tags: [] },
        sys: {
          ...this.#sys(entry.sys, 'Entry'),
          contentType: { sys: { type: 'Link', linkType: 'ContentType', id: typeId } },
          locale: this.locale,
        },
        fields,
      };
      all.push(delivered);
      this.entriesById.set(delivered.sys.id, delivered);
      const ofType = this.#inExportOrder.get(typeId) ?? [];
      ofType.push(delivered);
      this.#inExportOrder.set(typeId, ofType);
    }
    this.#inExportOrder.set(undefined, all);
    for (const [typeId, entries] of this.#inExportOrder) this.#inIdOrder.set(typeId, [...entries].sort(byId));

    for (const asset of data.assets) {
      if (!isPublished(asset.sys)) continue;
      const fields = this.#resolve(asset.fields) as {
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
    return this.#contentTypeIds.has(id);
  }

  /** Entries of one content type (all when none is given), by id or in the export's own order. */
  entries(contentTypeId: string | undefined, orderById: boolean): readonly DeliveryEntry[] {
    return (orderById ? this.#inIdOrder : this.#inExportOrder).get(contentTypeId) ?? [];
  }

  #resolve(fields: Record<string, LocalisedValue | undefined>): Record<string, unknown> {
    const resolved: Record<string, unknown> = {};
    for (const [name, values] of Object.entries(fields)) {
      if (values && this.locale in values) resolved[name] = values[this.locale];
    }
    return resolved;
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
