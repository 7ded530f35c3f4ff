// The `includes` block of an entries page: the assets and entries that the page links to,
// followed through linked entries up to the requested depth.
import type { DeliveryEntry, PublishedAsset, PublishedSpace } from './published-space.ts';

export interface DeliveryAsset {
  metadata: { tags: [] };
  sys: PublishedAsset['sys'];
  fields: Record<string, unknown>;
}

export interface Includes {
  Asset?: DeliveryAsset[];
  Entry?: DeliveryEntry[];
}

interface LinkTarget {
  linkType: string;
  id: string;
}

function linkTarget(value: unknown): LinkTarget | undefined {
  const sys = (value as { sys?: { type?: unknown; linkType?: unknown; id?: unknown } } | null)?.sys;
  if (sys?.type !== 'Link' || typeof sys.linkType !== 'string' || typeof sys.id !== 'string')
    return undefined;
  return { linkType: sys.linkType, id: sys.id };
}

function* linksOf(entry: DeliveryEntry): Generator<LinkTarget> {
  for (const value of Object.values(entry.fields)) {
    for (const candidate of Array.isArray(value) ? value : [value]) {
      const target = linkTarget(candidate);
      if (target) yield target;
    }
  }
}

/** An asset as delivered; files kept beside the space are addressed at `assetsBaseUrl` ("//host/prefix/assets"). */
export function deliverAsset(asset: PublishedAsset, assetsBaseUrl: string): DeliveryAsset {
  const fields: Record<string, unknown> = {};
  if (asset.title !== undefined) fields.title = asset.title;
  if (asset.description !== undefined) fields.description = asset.description;
  if (asset.file) {
    const url = asset.servedLocally
      ? `${assetsBaseUrl}/${encodeURIComponent(asset.sys.id)}/${encodeURIComponent(asset.file.fileName)}`
      : asset.file.url;
    fields.file = { ...asset.file, url };
  }
  return { metadata: { tags: [] }, sys: asset.sys, fields };
}

export function collectIncludes(
  items: readonly DeliveryEntry[],
  depth: number,
  space: PublishedSpace,
  assetsBaseUrl: string,
): Includes | undefined {
  const seenEntries = new Set(items.map((item) => item.sys.id));
  const assetIds = new Set<string>();
  const entries: DeliveryEntry[] = [];
  let frontier = items;
  for (let level = 0; level < depth && frontier.length > 0; level++) {
    const next: DeliveryEntry[] = [];
    for (const entry of frontier) {
      for (const { linkType, id } of linksOf(entry)) {
        if (linkType === 'Asset' && space.assetsById.has(id)) assetIds.add(id);
        const linked = linkType === 'Entry' && !seenEntries.has(id) ? space.entriesById.get(id) : undefined;
        if (linked) {
          seenEntries.add(id);
          entries.push(linked);
          next.push(linked);
        }
      }
    }
    frontier = next;
  }
  const includes: Includes = {};
  if (assetIds.size > 0) {
    includes.Asset = [...assetIds].map((id) => deliverAsset(space.assetsById.get(id)!, assetsBaseUrl));
  }
  if (entries.length > 0) includes.Entry = entries;
  return includes.Asset || includes.Entry ? includes : undefined;
}
