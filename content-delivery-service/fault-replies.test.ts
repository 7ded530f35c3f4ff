import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import type { ErrorBody } from './error-bodies.ts';
import { createContentDeliveryService, type ContentDeliveryService } from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace } from './test-space.ts';

const entries = (skip: number) =>
  `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}&content_type=thing&limit=250&skip=${skip}&order=sys.id`;

let service: ContentDeliveryService;
let server: TestServer;

beforeEach(async () => {
  service = createContentDeliveryService({ space: testSpace(600) });
  server = await serveForTest(service.handle);
});
afterEach(() => server.close());

describe('answers under faults', () => {
  it.each([
    { status: 500, id: 'ServerError' },
    { status: 503, id: 'ServiceUnavailable' },
    { status: 401, id: 'AccessTokenInvalid' },
    { status: 404, id: 'NotFound' },
    { status: 429, id: 'RateLimitExceeded' },
  ])('mode "status" $status answers with the service\'s $id body', async ({ status, id }) => {
    Object.assign(service.faults, { mode: 'status', status });
    const reply = await server.request(entries(0));
    expect(reply.status).toBe(status);
    expect(reply.json<ErrorBody>().sys).toEqual({ type: 'Error', id });
    expect(reply.headers.get('x-contentful-ratelimit-reset')).toBe(status === 429 ? '1' : null);
  });

  it('"not-json" answers 200 with an HTML page', async () => {
    service.faults.mode = 'not-json';
    const reply = await server.request(entries(0));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(() => reply.json()).toThrow(SyntaxError);
  });

  it('"wrong-types" keeps the top-level keys with values of the wrong types', async () => {
    service.faults.mode = 'wrong-types';
    const body = (await server.request(entries(0))).json<Record<string, unknown>>();
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(['sys', 'total', 'skip', 'limit', 'items', 'includes']),
    );
    expect(body.total).toBe('600');
    expect(Array.isArray(body.items)).toBe(false);
    expect(Object.values(body.items as object)[0]).toMatchObject({ fields: 0 });
    expect(body.includes).toEqual({ Asset: 0, Entry: 'none' });
  });

  it('failing the second of three page requests fails that one only', async () => {
    service.faults.failRequest(2, 500);
    const statuses: number[] = [];
    for (const skip of [0, 250, 500]) statuses.push((await server.request(entries(skip))).status);
    expect(statuses).toEqual([200, 500, 200]);
    expect(service.requests.map((request) => request.query.skip)).toEqual(['0', '250', '500']);
  });

  it('"hang" holds the answer until the faults are reset', async () => {
    service.faults.mode = 'hang';
    let settled = false;
    const hung = server.request(entries(0)).finally(() => (settled = true));
    await vi.waitFor(() => expect(service.requestCount).toBe(1));
    expect((await server.request('/__control')).status).toBe(200);
    expect(settled).toBe(false);
    service.faults.reset();
    expect((await hung).status).toBe(200);
  });

  it('controls and paths outside the API are not subject to faults', async () => {
    service.faults.mode = 'status';
    expect((await server.request('/__control')).status).toBe(200);
    expect((await server.request('/spaces/other/webhooks')).status).toBe(404);
  });
});
