import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import type { ErrorBody } from './error-bodies.ts';
import { createContentDeliveryService } from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace } from './test-space.ts';

const space = `/spaces/${DEFAULT_SPACE_ID}`;
const token = `access_token=${DEFAULT_ACCESS_TOKEN}`;
let server: TestServer;

beforeAll(async () => {
  server = await serveForTest(createContentDeliveryService({ space: testSpace(3) }).handle);
});
afterAll(() => server.close());

async function expectError(path: string, status: number, id: string, init?: RequestInit): Promise<ErrorBody> {
  const reply = await server.request(path, init);
  expect(reply.status).toBe(status);
  expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  const body = reply.json<ErrorBody>();
  expect(body.sys).toEqual({ type: 'Error', id });
  expect(body.requestId).toMatch(/^[0-9a-f-]{36}$/);
  expect(reply.headers.get('x-contentful-request-id')).toBe(body.requestId);
  return body;
}

describe('access token', () => {
  it.each([
    { case: 'missing', path: `${space}/entries` },
    { case: 'empty', path: `${space}/entries?access_token=` },
    { case: 'wrong', path: `${space}/entries?access_token=${'f'.repeat(64)}` },
    {
      case: 'one character off',
      path: `${space}/content_types?access_token=${DEFAULT_ACCESS_TOKEN.slice(0, -1)}0`,
    },
  ])('$case: 401 AccessTokenInvalid', async ({ path }) => {
    const body = await expectError(path, 401, 'AccessTokenInvalid');
    expect(body.message).toBe('The access token you sent could not be found or is invalid.');
  });

  it('is also taken from an Authorization header', async () => {
    const reply = await server.request(`${space}/entries`, {
      headers: { Authorization: `Bearer ${DEFAULT_ACCESS_TOKEN}` },
    });
    expect(reply.status).toBe(200);
  });
});

describe('unknown resources', () => {
  it.each([
    `/spaces/otherspace00/entries?${token}`,
    `/spaces/${DEFAULT_SPACE_ID.toUpperCase()}/content_types?${token}`,
    `${space}/webhooks?${token}`,
    `${space}/entries/nothing?${token}`,
    `${space}/environments/staging/entries?${token}`,
    `${space}/environments/master?${token}`,
    `${space}/locales/en-US?${token}`,
    `/spaces/%E0%A4%A/entries?${token}`,
    '/',
  ])('%s: 404 NotFound', async (path) => {
    const body = await expectError(path, 404, 'NotFound');
    expect(body.message).toBe('The resource could not be found.');
  });

  it('an unknown space is Not Found even without a valid token', async () => {
    await expectError('/spaces/otherspace00/entries?access_token=wrong', 404, 'NotFound');
  });

  it('answers HEAD like GET, without a body', async () => {
    const reply = await server.request(`${space}/entries?${token}`, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('');
  });

  it('only reads: a POST is Not Found', async () => {
    await expectError(`${space}/entries?${token}`, 404, 'NotFound', { method: 'POST' });
  });
});

describe('invalid queries', () => {
  it.each([
    { query: 'limit=1001', problem: { name: 'range', max: 1000, path: ['limit'], value: '1001' } },
    { query: 'limit=-1', problem: { name: 'type', type: 'Integer', path: ['limit'], value: '-1' } },
    { query: 'limit=ten', problem: { name: 'type', type: 'Integer', path: ['limit'], value: 'ten' } },
    { query: 'skip=2.5', problem: { name: 'type', type: 'Integer', path: ['skip'], value: '2.5' } },
    { query: 'include=11', problem: { name: 'range', max: 10, path: ['include'], value: '11' } },
    {
      query: 'order=fields.name',
      problem: { name: 'contentTypeRequired', path: ['order'], value: 'fields.name' },
    },
    {
      query: 'content_type=thing&order=fields.colour',
      problem: { name: 'unknownField', path: ['order'], value: 'fields.colour' },
    },
    {
      query: 'content_type=thing&order=sys.id,-fields.picture',
      problem: { name: 'notOrderable', path: ['order'], value: '-fields.picture' },
    },
    { query: 'order=-sys.size', problem: { name: 'unknown', path: ['order'], value: '-sys.size' } },
    { query: 'select=fields.name', problem: { name: 'unknown', path: ['select'] } },
    { query: 'fields.name=Thing%200', problem: { name: 'unknown', path: ['fields.name'] } },
    { query: 'limt=250', problem: { name: 'unknown', path: ['limt'] } },
    { query: 'content_type=Thing', problem: { name: 'unknownContentType', value: 'Thing' } },
    { query: 'content_type=', problem: { name: 'unknownContentType', path: ['content_type'], value: '' } },
  ])('$query: 400 InvalidQuery naming the problem', async ({ query, problem }) => {
    const body = await expectError(`${space}/entries?${token}&${query}`, 400, 'InvalidQuery');
    expect(body.message).toBe(
      'The query you sent was invalid. Probably a filter or ordering specification is not applicable to the type of a field.',
    );
    expect(body.details).toEqual({ errors: [problem] });
  });

  it.each(['limit=1000', 'include=0', 'include=10', 'skip=5000'])('%s is accepted', async (query) => {
    expect((await server.request(`${space}/entries?${token}&${query}`)).status).toBe(200);
  });

  it('content types take no entry parameters', async () => {
    await expectError(`${space}/content_types?${token}&content_type=thing`, 400, 'InvalidQuery');
  });
});

describe('CORS', () => {
  it('answers a preflight request for any path', async () => {
    const reply = await server.request(`${space}/entries`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-methods')).toContain('GET');
    expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it('lets a browser read successful replies', async () => {
    const reply = await server.request(`${space}/entries?${token}`);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('content-type')).toBe('application/vnd.contentful.delivery.v1+json');
  });
});
