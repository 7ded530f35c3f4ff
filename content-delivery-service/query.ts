// Reading the parameters of a request, each resource taking only those the delivery API takes there.

export type Resource =
  'entries' | 'entry' | 'assets' | 'asset' | 'content_types' | 'content_type' | 'locales' | 'space';

export interface CollectionQuery {
  limit: number;
  skip: number;
  include: number;
  order?: string;
  /** A locale code, or "*" for all. */
  locale?: string;
  contentType?: string;
  /** `sys.id` or `sys.id[in]`. */
  ids?: ReadonlySet<string>;
}

export interface QueryProblem {
  name: string;
  path: string[];
  value?: string;
  [detail: string]: unknown;
}

export type ParsedQuery = { query: CollectionQuery; problems?: undefined } | { problems: QueryProblem[] };

export const maximumLimit = 1000;
export const maximumInclude = 10;

const paging = ['limit', 'skip', 'order'];
const byId = ['sys.id', 'sys.id[in]'];
const parametersOf: Record<Resource, readonly string[]> = {
  entries: ['access_token', ...paging, ...byId, 'include', 'content_type', 'locale'],
  assets: ['access_token', ...paging, ...byId, 'locale'],
  content_types: ['access_token', ...paging, ...byId],
  entry: ['access_token', 'locale'],
  asset: ['access_token', 'locale'],
  content_type: ['access_token'],
  locales: ['access_token', 'limit', 'skip'],
  space: ['access_token'],
};

export function parseQuery(params: URLSearchParams, resource: Resource): ParsedQuery {
  const problems: QueryProblem[] = [];
  for (const name of new Set(params.keys())) {
    if (!parametersOf[resource].includes(name)) problems.push({ name: 'unknown', path: [name] });
  }

  const integer = (name: string, fallback: number, max: number): number => {
    const text = params.get(name);
    if (text === null) return fallback;
    if (!/^\d+$/.test(text)) {
      problems.push({ name: 'type', type: 'Integer', path: [name], value: text });
    } else if (Number(text) > max) {
      problems.push({ name: 'range', max, path: [name], value: text });
    }
    return Number(text);
  };
  const limit = integer('limit', 100, maximumLimit);
  const skip = integer('skip', 0, Number.MAX_SAFE_INTEGER);
  const include = integer('include', 1, maximumInclude);

  const order = params.get('order');
  if (order === '') problems.push({ name: 'unknown', path: ['order'], value: '' });
  const contentType = params.get('content_type');
  if (contentType === '') problems.push({ name: 'unknownContentType', path: ['content_type'], value: '' });

  if (problems.length > 0) return { problems };
  const query: CollectionQuery = { limit, skip, include };
  if (order !== null) query.order = order;
  if (contentType !== null) query.contentType = contentType;
  const locale = params.get('locale');
  if (locale !== null) query.locale = locale;
  const id = params.get('sys.id');
  const ids = params.get('sys.id[in]');
  if (id !== null || ids !== null)
    query.ids = new Set([...(id === null ? [] : [id]), ...(ids?.split(',') ?? [])]);
  return { query };
}
