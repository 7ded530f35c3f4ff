// The layout of a space export as written by the vendor's export tool (only the parts served here).
import { readFileSync } from 'node:fs';

/** A field value in every locale of the space, keyed by locale code. */
export type LocalisedValue = Record<string, unknown>;

export interface Link<T extends string = string> {
  sys: { type: 'Link'; linkType: T; id: string };
}

export interface ExportSys {
  id: string;
  type: string;
  createdAt?: string;
  updatedAt?: string;
  version?: number;
  publishedVersion?: number;
  publishedCounter?: number;
  archivedVersion?: number;
}

export interface ExportFieldDefinition {
  id: string;
  name: string;
  type: string;
  linkType?: string;
  omitted?: boolean;
  [other: string]: unknown;
}

export interface ExportContentType {
  sys: ExportSys;
  name: string;
  displayField?: string;
  description?: string;
  fields: ExportFieldDefinition[];
}

export interface ExportEntry {
  sys: ExportSys & { contentType: Link<'ContentType'> };
  fields: Record<string, LocalisedValue>;
}

export interface ExportAssetFile {
  url: string;
  fileName: string;
  contentType: string;
  details?: Record<string, unknown>;
}

export interface ExportAsset {
  sys: ExportSys;
  fields: {
    title?: LocalisedValue;
    description?: LocalisedValue;
    file?: LocalisedValue;
  };
}

export interface ExportLocale {
  code: string;
  name: string;
  default: boolean;
  fallbackCode?: string | null;
}

export interface SpaceExport {
  contentTypes: ExportContentType[];
  entries: ExportEntry[];
  assets: ExportAsset[];
  locales: ExportLocale[];
}

export function readSpaceExport(path: string): SpaceExport {
  const data = JSON.parse(readFileSync(path, 'utf8')) as Partial<SpaceExport>;
  if (!Array.isArray(data.contentTypes) || !Array.isArray(data.locales)) {
    throw new Error(`${path} is not a space export: it lacks contentTypes or locales.`);
  }
  return {
    contentTypes: data.contentTypes,
    entries: data.entries ?? [],
    assets: data.assets ?? [],
    locales: data.locales,
  };
}
