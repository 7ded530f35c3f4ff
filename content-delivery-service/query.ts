// Reading the paging and filtering parameters of a collection request.

export type Collection = 'entries' | 'content_types';

export interface CollectionQuery {
  limit: number;
  skip: number;
  /** Entries ordered by `sys.id`; without `order` they come in the space's own order. */
  orderById: boolean;
  include: number;
  contentType?: string;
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

const parametersOf: Record<Collection, readonly string[]> = {
  content_types: ['access_token', 'limit', 'skip', 'order'],
  entries: ['access_token', 'limit', 'skip', 'order', 'include', 'content_type'],
};

export function parseQuery(params: URLSearchParams, collection: Collection): ParsedQuery {
  const problems: QueryProblem[] = [];
  for (const name of new Set(params.keys())) {
    if (!parametersOf[collection].includes(name)) problems.push({ name: 'unknown', path: [name] });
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
  if (order !== null && order !== 'sys.id') problems.push({ name: 'unknown', path: ['order'], value: order });

  const contentType = params.get('content_type');
  if (contentType === '') problems.push({ name: 'unknownContentType', path: ['content_type'], value: '' });

  if (problems.length > 0) return { problems };
  const query: CollectionQuery = { limit, skip, orderById: order !== null, include };
  if (contentType !== null) query.contentType = contentType;
  return { query };
}
