// The `includes` block of an entries page: the assets and entries that the page links to,
// followed through linked entries up to the requested depth, and an `errors` list naming the
// links that lead to nothing published.
import { withLocale, type DeliveryEntry, type DeliverySys, type PublishedSpace } from './published-space.ts';

export interface DeliveryAsset {
  metadata: { tags: [] };
  sys: DeliverySys;
  fields: Record<string, unknown>;
}

export interface Includes {
  Asset?: DeliveryAsset[];
  Entry?: DeliveryEntry[];
}

export interface UnresolvableLink {
  sys: { id: 'notResolvable'; type: 'error' };
  details: { type: 'Link'; linkType: string; id: string };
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

/** Links in a field value: the value itself, the items of a list, or with locale "*" each locale's value. */
function* linksIn(value: unknown, perLocale: boolean): Generator<LinkTarget> {
  const target = linkTarget(value);
  if (target) yield target;
  else if (Array.isArray(value)) for (const item of value) yield* linksIn(item, false);
  else if (perLocale && value !== null && typeof value === 'object')
    for (const inLocale of Object.values(value)) yield* linksIn(inLocale, false);
}

function* linksOf(entry: DeliveryEntry, perLocale: boolean): Generator<LinkTarget> {
  for (const value of Object.values(entry.fields)) yield* linksIn(value, perLocale);
}

/** The file's address: files kept beside the space at `assetsBaseUrl` ("//host/prefix/assets"), others as exported. */
function fileAt(file: unknown, id: string, servedLocally: boolean, assetsBaseUrl: string): unknown {
  const { fileName } = (file ?? {}) as { fileName?: string };
  if (!servedLocally || fileName === undefined) return file;
  return {
    ...(file as object),
    url: `${assetsBaseUrl}/${encodeURIComponent(id)}/${encodeURIComponent(fileName)}`,
  };
}

/** An asset as delivered in `locale` ("*" for all; the default when not given). */
export function deliverAsset(
  space: PublishedSpace,
  id: string,
  assetsBaseUrl: string,
  locale = space.locale,
): DeliveryAsset | undefined {
  const asset = space.assetsById.get(id);
  if (!asset) return undefined;
  const fields = space.chains.fieldsIn(space.rawFields(id), locale);
  if ('file' in fields) {
    fields.file =
      locale === '*'
        ? Object.fromEntries(
            Object.entries(fields.file as object).map(([code, file]) => [
              code,
              fileAt(file, id, asset.servedLocally, assetsBaseUrl),
            ]),
          )
        : fileAt(fields.file, id, asset.servedLocally, assetsBaseUrl);
  }
  return { metadata: { tags: [] }, sys: withLocale(asset.sys, locale), fields };
}

export interface Resolved {
  includes?: Includes;
  errors?: UnresolvableLink[];
}

export function collectIncludes(
  items: readonly DeliveryEntry[],
  depth: number,
  space: PublishedSpace,
  assetsBaseUrl: string,
  locale = space.locale,
): Resolved {
  const perLocale = locale === '*';
  const seenEntries = new Set(items.map((item) => item.sys.id));
  const assetIds = new Set<string>();
  const entries: DeliveryEntry[] = [];
  const unresolvable = new Map<string, UnresolvableLink>();
  let frontier = items;
  for (let level = 0; level < depth && frontier.length > 0; level++) {
    const next: DeliveryEntry[] = [];
    for (const entry of frontier) {
      for (const { linkType, id } of linksOf(entry, perLocale)) {
        const published = linkType === 'Asset' ? space.assetsById.has(id) : space.entriesById.get(id);
        if (!published) {
          unresolvable.set(`${linkType}/${id}`, {
            sys: { id: 'notResolvable', type: 'error' },
            details: { type: 'Link', linkType, id },
          });
        } else if (linkType === 'Asset') {
          assetIds.add(id);
        } else if (typeof published === 'object' && !seenEntries.has(id)) {
          seenEntries.add(id);
          const linked = space.entryIn(published, locale);
          entries.push(linked);
          next.push(linked);
        }
      }
    }
    frontier = next;
  }
  const includes: Includes = {};
  if (assetIds.size > 0)
    includes.Asset = [...assetIds].flatMap((id) => deliverAsset(space, id, assetsBaseUrl, locale) ?? []);
  if (entries.length > 0) includes.Entry = entries;
  return {
    ...((includes.Asset || includes.Entry) && { includes }),
    ...(unresolvable.size > 0 && { errors: [...unresolvable.values()] }),
  };
}
