// Building blocks for space exports in the export tool's layout: ids, links and
// records with their field values under the default locale.
import { createHash } from 'node:crypto';
import type { ExportAsset, ExportEntry, ExportSys, Link } from '../content-delivery-service/space-export.ts';

export const locale = 'en-US';

const base62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A stable 22-character id in the style of the vendor's generated ids, derived from a key. */
export function recordId(key: string): string {
  const digest = createHash('sha256').update(key).digest();
  return Array.from(digest.subarray(0, 22), (byte) => base62[byte % 62]).join('');
}

export function link<T extends 'Asset' | 'Entry'>(linkType: T, id: string): Link<T> {
  return { sys: { type: 'Link', linkType, id } };
}

function sys(id: string, type: string): ExportSys {
  return {
    id,
    type,
    createdAt: '2026-06-01T09:00:00.000Z',
    updatedAt: '2026-12-01T09:00:00.000Z',
    version: 3,
    publishedVersion: 2,
    publishedCounter: 1,
  };
}

/** An entry; fields whose value is undefined are left out, as the export tool leaves out empty fields. */
export function exportEntry(contentTypeId: string, id: string, fields: Record<string, unknown>): ExportEntry {
  const localised: ExportEntry['fields'] = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined) localised[name] = { [locale]: value };
  }
  return {
    sys: {
      ...sys(id, 'Entry'),
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: contentTypeId } },
    },
    fields: localised,
  };
}

export interface ImageFile {
  fileName: string;
  width: number;
  height: number;
  size: number;
}

/** An image asset; its address points at the vendor's image host, which the local service replaces. */
export function exportImageAsset(id: string, title: string, file: ImageFile): ExportAsset {
  return {
    sys: sys(id, 'Asset'),
    fields: {
      title: { [locale]: title },
      file: {
        [locale]: {
          url: `//images.ctfassets.example/wendlow0demo/${id}/${file.fileName}`,
          fileName: file.fileName,
          contentType: 'image/png',
          details: { size: file.size, image: { width: file.width, height: file.height } },
        },
      },
    },
  };
}
