// Answers to the delivery API's reads, before any fault is applied.
import { collectIncludes, deliverAsset, type Includes, type UnresolvableLink } from './includes.ts';
import { parseOrder, type Orderable, type OrderScope } from './ordering.ts';
import { byDefaultOrder, type PublishedSpace } from './published-space.ts';
import { parseQuery, type CollectionQuery, type Resource } from './query.ts';

interface Identified {
  sys: { id: string };
}

export interface ArrayReply<T extends Identified = Identified> {
  sys: { type: 'Array' };
  total: number;
  skip: number;
  limit: number;
  items: readonly T[];
  includes?: Includes;
  errors?: UnresolvableLink[];
}

export interface ApiRequest {
  spaceId: string;
  /** The environment named in the path; none for paths without one. */
  environment?: string;
  resource: Resource;
  /** The record asked for by a single-record path. */
  id?: string;
  params: URLSearchParams;
  /** From `access_token` or an `Authorization: Bearer` header. */
  token: string | undefined;
  /** Where this service serves asset files: "//" + host + mount prefix + "/assets". */
  assetsBaseUrl: string;
}

/** An error reply's status, its `details`, and for errors other than the status's usual one, its id and message. */
export interface ApiError {
  status: 400 | 401 | 404;
  details?: unknown;
  error?: { id: string; message: string };
}

export type ApiResult = { status: 200; reply: unknown } | ApiError;

/** The environment the export is, and the aliases that point at it. */
export interface Environments {
  id: string;
  aliases: readonly string[];
}

const invalid = (problems: unknown[]): ApiError => ({ status: 400, details: { errors: problems } });

function page<T extends Identified>(all: readonly T[], { skip, limit }: CollectionQuery): ArrayReply<T> {
  return { sys: { type: 'Array' }, total: all.length, skip, limit, items: all.slice(skip, skip + limit) };
}

export class DeliveryApi {
  readonly #space: PublishedSpace;
  readonly #accessToken: string;
  readonly #environments: Environments;
  /** Ordered lists by content type, locale and order: a paging client asks for the same one many times. */
  readonly #ordered = new Map<string, readonly Orderable[]>();

  constructor(space: PublishedSpace, accessToken: string, environments: Environments) {
    this.#space = space;
    this.#accessToken = accessToken;
    this.#environments = environments;
  }

  answer(request: ApiRequest): ApiResult {
    const space = this.#space;
    if (request.spaceId !== space.spaceId) return { status: 404 };
    const { environment } = request;
    const { id, aliases } = this.#environments;
    if (environment !== undefined && environment !== id && !aliases.includes(environment))
      return { status: 404 };
    if (request.token !== this.#accessToken) return { status: 401 };
    const parsed = parseQuery(request.params, request.resource);
    if (parsed.problems) return invalid(parsed.problems);
    const { query } = parsed;
    const locale = query.locale ?? space.locale;
    if (locale !== '*' && !space.chains.has(locale))
      return { status: 400, error: { id: 'BadRequest', message: `Unknown locale: ${locale}` } };
    switch (request.resource) {
      case 'space':
        return { status: 200, reply: this.#spaceRecord() };
      case 'locales':
        return { status: 200, reply: page(this.#locales(), query) };
      case 'content_types':
      case 'assets':
      case 'entries':
        return this.#collection(request, query, locale);
      default:
        return this.#single(request, locale);
    }
  }

  #spaceRecord() {
    const space = this.#space;
    return {
      sys: { type: 'Space', id: space.spaceId },
      name: space.spaceId,
      locales: space.locales.map(({ code, name, fallbackCode }) => ({
        code,
        default: code === space.locale,
        name,
        fallbackCode: fallbackCode ?? null,
      })),
    };
  }

  #locales() {
    const space = this.#space;
    return space.locales.map(({ code, name, fallbackCode }) => ({
      code,
      name,
      default: code === space.locale,
      fallbackCode: fallbackCode ?? null,
      sys: { id: code, type: 'Locale', version: 1 },
    }));
  }

  #single(request: ApiRequest, locale: string): ApiResult {
    const space = this.#space;
    const id = request.id ?? '';
    const notFound = (type: string): ApiError => ({
      status: 404,
      details: { type, id, environment: request.environment ?? this.#environments.id, space: space.spaceId },
    });
    if (request.resource === 'content_type') {
      const type = space.contentType(id);
      return type ? { status: 200, reply: type } : notFound('ContentType');
    }
    if (request.resource === 'asset') {
      const asset = deliverAsset(space, id, request.assetsBaseUrl, locale);
      return asset ? { status: 200, reply: asset } : notFound('Asset');
    }
    const entry = space.entriesById.get(id);
    return entry ? { status: 200, reply: space.entryIn(entry, locale) } : notFound('Entry');
  }

  #records(request: ApiRequest, query: CollectionQuery, locale: string): readonly Orderable[] | ApiError {
    const space = this.#space;
    if (request.resource === 'content_types') return space.contentTypes;
    if (request.resource === 'assets')
      return [...space.assetsById.keys()]
        .flatMap((id) => deliverAsset(space, id, request.assetsBaseUrl, locale) ?? [])
        .sort(byDefaultOrder);
    if (query.contentType !== undefined && !space.hasContentType(query.contentType))
      return invalid([{ name: 'unknownContentType', value: query.contentType }]);
    const entries = space.entries(query.contentType);
    return locale === space.locale ? entries : entries.map((entry) => space.entryIn(entry, locale));
  }

  #scope(request: ApiRequest, query: CollectionQuery, locale: string): OrderScope {
    const scope: OrderScope = { locale, defaultLocale: this.#space.locale };
    if (request.resource === 'content_types') scope.byName = true;
    if (request.resource === 'assets') scope.commonFields = ['title', 'description'];
    const type = query.contentType === undefined ? undefined : this.#space.contentType(query.contentType);
    if (type) scope.fieldTypes = new Map(type.fields.map((field) => [field.id, field.type]));
    return scope;
  }

  #sorted(request: ApiRequest, query: CollectionQuery, locale: string): readonly Orderable[] | ApiError {
    const key = [request.resource, query.contentType, locale, query.order].join('|');
    const cached = request.resource === 'assets' ? undefined : this.#ordered.get(key);
    if (cached) return cached;
    const records = this.#records(request, query, locale);
    if (!Array.isArray(records)) return records as ApiError;
    if (query.order === undefined) return records;
    const order = parseOrder(query.order, this.#scope(request, query, locale));
    if ('problem' in order) return invalid([order.problem]);
    const ordered = [...records].sort(order.compare);
    if (request.resource !== 'assets') this.#ordered.set(key, ordered);
    return ordered;
  }

  #collection(request: ApiRequest, query: CollectionQuery, locale: string): ApiResult {
    const ordered = this.#sorted(request, query, locale);
    if (!Array.isArray(ordered)) return ordered as ApiError;
    const { ids } = query;
    const chosen = ids ? ordered.filter((record) => ids.has(record.sys.id)) : ordered;
    const reply = page(chosen, query) as ArrayReply;
    if (request.resource !== 'entries' || query.include === 0) return { status: 200, reply };
    const resolved = collectIncludes(
      reply.items as Parameters<typeof collectIncludes>[0],
      query.include,
      this.#space,
      request.assetsBaseUrl,
      locale,
    );
    return { status: 200, reply: { ...reply, ...resolved } };
  }
}

/** The reply's top-level keys kept, their values of the wrong types. */
export function withWrongTypes(reply: ArrayReply): unknown {
  return {
    sys: { type: 'Array' },
    total: String(reply.total),
    skip: String(reply.skip),
    limit: reply.limit,
    items: Object.fromEntries(
      reply.items.map((item, index) => [String(index), { sys: item.sys.id, fields: index }]),
    ),
    includes: { Asset: 0, Entry: 'none' },
  };
}
