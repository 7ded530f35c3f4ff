import type { Route } from 'playwright-core';
import type { AppSession } from './session.ts';

// Ways the content service fails, as the phone meets them.

export interface ContentCondition {
  name: string;
  apply(session: AppSession): Promise<unknown>;
  /** Replies come after the client's time-out: the phone's clock has to be moved on past it. */
  late?: boolean;
  /** The replies are taken, their entries read with empty values, rather than refused. */
  taken?: boolean;
}

const contentRequests = /\/cdn\//;
const collectionRequests = /\/cdn\/spaces\/[^/]+\/(entries|content_types)\?/;
const entryRequests = /\/cdn\/spaces\/[^/]+\/entries\?/;

/** The request address with a token the service does not know. */
function withWrongToken(url: string): string {
  const address = new URL(url);
  address.searchParams.set('access_token', '0'.repeat(64));
  return address.toString();
}

/** A value of another JSON type than `value`. */
function ofAnotherType(value: unknown): unknown {
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number' || typeof value === 'boolean') return [value];
  if (value === null) return true;
  return 42;
}

/** Each entry keeps its place and id; every field value has another type. */
export function withWrongFieldTypes(reply: { items?: { fields?: Record<string, unknown> }[] }): unknown {
  return {
    ...reply,
    items: (reply.items ?? []).map((entry) => ({
      ...entry,
      fields: Object.fromEntries(
        Object.entries(entry.fields ?? {}).map(([name, value]) => [name, ofAnotherType(value)]),
      ),
    })),
  };
}

async function garbleEntries(route: Route): Promise<void> {
  const response = await route.fetch();
  await route.fulfill({ response, json: withWrongFieldTypes(await response.json()) });
}

function serviceMode(
  session: AppSession,
  mode: 'status' | 'not-json' | 'wrong-types',
  status = 500,
): Promise<void> {
  const { faults } = session.server.content;
  faults.mode = mode;
  faults.status = status;
  return Promise.resolve();
}

export const contentConditions: ContentCondition[] = [
  {
    name: 'unreachable',
    apply: (session) =>
      session.context.route(contentRequests, (route) => route.abort('internetdisconnected')),
  },
  {
    name: 'answering 30 s late',
    late: true,
    apply: (session) => {
      Object.assign(session.server.content.faults, { mode: 'late', lateMs: 30_000 });
      return Promise.resolve();
    },
  },
  { name: 'answering 500', apply: (session) => serviceMode(session, 'status', 500) },
  { name: 'answering 429', apply: (session) => serviceMode(session, 'status', 429) },
  {
    name: 'answering 401 to a wrong token',
    apply: (session) =>
      session.context.route(collectionRequests, (route) =>
        route.continue({ url: withWrongToken(route.request().url()) }),
      ),
  },
  { name: 'answering with a page that is not JSON', apply: (session) => serviceMode(session, 'not-json') },
  {
    name: 'answering with parts of the wrong types',
    apply: (session) => serviceMode(session, 'wrong-types'),
  },
  {
    name: 'answering entries whose fields have the wrong types',
    taken: true,
    apply: (session) => session.context.route(entryRequests, garbleEntries),
  },
];
