// Answers to the two collection requests, `content_types` and `entries`, before any fault is applied.
import { collectIncludes, type Includes } from './includes.ts';
import type { PublishedSpace } from './published-space.ts';
import { parseQuery, type Collection } from './query.ts';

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
}

export interface CollectionRequest {
  spaceId: string;
  collection: Collection;
  params: URLSearchParams;
  /** From `access_token` or an `Authorization: Bearer` header. */
  token: string | undefined;
  /** Where this service serves asset files: "//" + host + mount prefix + "/assets". */
  assetsBaseUrl: string;
}

export type CollectionResult =
  { status: 200; reply: ArrayReply } | { status: 400 | 401 | 404; details?: unknown };

export function answerCollection(
  request: CollectionRequest,
  space: PublishedSpace,
  accessToken: string,
): CollectionResult {
  if (request.spaceId !== space.spaceId) return { status: 404 };
  if (request.token !== accessToken) return { status: 401 };
  const parsed = parseQuery(request.params, request.collection);
  if (parsed.problems) return { status: 400, details: { errors: parsed.problems } };
  const { query } = parsed;

  if (request.collection === 'content_types') {
    return { status: 200, reply: page(space.contentTypes, query.skip, query.limit) };
  }
  if (query.contentType !== undefined && !space.hasContentType(query.contentType)) {
    return { status: 400, details: { errors: [{ name: 'unknownContentType', value: query.contentType }] } };
  }
  const reply = page(space.entries(query.contentType, query.orderById), query.skip, query.limit);
  const includes = collectIncludes(reply.items, query.include, space, request.assetsBaseUrl);
  if (includes) reply.includes = includes;
  return { status: 200, reply };
}

function page<T extends Identified>(all: readonly T[], skip: number, limit: number): ArrayReply<T> {
  return { sys: { type: 'Array' }, total: all.length, skip, limit, items: all.slice(skip, skip + limit) };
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
