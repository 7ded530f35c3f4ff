import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import type { FaultSettings } from './faults.ts';
import {
  createContentDeliveryService,
  type ContentDeliveryService,
  type RecordedRequest,
} from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace } from './test-space.ts';

interface Stats {
  requestCount: number;
  requests: RecordedRequest[];
  faults: FaultSettings;
}

const space = `/spaces/${DEFAULT_SPACE_ID}`;
const token = `access_token=${DEFAULT_ACCESS_TOKEN}`;
let service: ContentDeliveryService;
let server: TestServer;

beforeEach(async () => {
  service = createContentDeliveryService({ space: testSpace(3) });
  server = await serveForTest(service.handle, '/contentful');
});
afterEach(() => server.close());

const control = (body: unknown) =>
  server.request('/__control', {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });

describe('statistics', () => {
  it('count and record collection requests only', async () => {
    await server.request(`${space}/content_types?${token}`);
    await server.request(`${space}/entries?${token}&limit=250&skip=250&order=sys.id`);
    await server.request(`${space}/entries?access_token=wrong`);
    await server.request(`${space}/entries`, { method: 'OPTIONS' });
    await server.request('/assets/picture/picture.png');
    await server.request('/__control');
    expect(service.requestCount).toBe(3);
    expect(service.requests).toEqual([
      { path: `${space}/content_types`, query: { access_token: DEFAULT_ACCESS_TOKEN } },
      {
        path: `${space}/entries`,
        query: { access_token: DEFAULT_ACCESS_TOKEN, limit: '250', skip: '250', order: 'sys.id' },
      },
      { path: `${space}/entries`, query: { access_token: 'wrong' } },
    ]);
  });

  it('are served at GET /__control and cleared by resetStats', async () => {
    await server.request(`${space}/entries?${token}`);
    expect((await server.request('/__control')).json<Stats>()).toMatchObject({
      requestCount: 1,
      requests: [{ path: `${space}/entries` }],
      faults: { mode: 'ok', latencyMs: 0 },
    });
    service.resetStats();
    expect(service).toMatchObject({ requestCount: 0, requests: [] });
  });
});

describe('POST /__control', () => {
  it('sets faults that the next requests meet', async () => {
    const reply = await control({ mode: 'status', status: 429, latencyMs: 5 });
    expect(reply.status).toBe(200);
    expect(reply.json<Stats>().faults).toMatchObject({ mode: 'status', status: 429, latencyMs: 5 });
    expect((await server.request(`${space}/entries?${token}`)).status).toBe(429);
  });

  it('schedules a failure of the nth request', async () => {
    await control({ failRequest: { n: 2, status: 503 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await server.request(`${space}/entries?${token}`)).status);
    expect(statuses).toEqual([200, 503, 200]);
  });

  it('resets faults and statistics', async () => {
    await control({ mode: 'not-json', failNext: { count: 3 } });
    await server.request(`${space}/entries?${token}`);
    const stats = (await control({ reset: true, resetStats: true })).json<Stats>();
    expect(stats).toEqual({
      requestCount: 0,
      requests: [],
      faults: { latencyMs: 0, mode: 'ok', status: 500, lateMs: 0, scheduled: [] },
    });
  });

  it.each([
    { case: 'not JSON', body: 'mode=hang' },
    { case: 'not an object', body: [1] },
    { case: 'an unknown control', body: { mode: 'ok', delay: 5 } },
    { case: 'an unknown mode', body: { mode: 'slow' } },
    { case: 'a negative latency', body: { latencyMs: -1 } },
    { case: 'a status out of range', body: { mode: 'status', status: 200 } },
    { case: 'a failure count of zero', body: { mode: 'hang', failNext: { count: 0 } } },
    { case: 'a failRequest without n', body: { latencyMs: 9, failRequest: {} } },
  ])('refuses $case with 400 and changes nothing', async ({ body }) => {
    const reply = await control(body);
    expect(reply.status).toBe(400);
    expect(reply.json<{ message: string }>().message).not.toBe('');
    expect(service.faults.describe()).toMatchObject({ mode: 'ok', latencyMs: 0, scheduled: [] });
  });
});
