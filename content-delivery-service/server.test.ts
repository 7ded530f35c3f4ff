import { request } from 'node:https';
import { afterEach, expect, it } from 'vitest';
import { loadOrCreateCertificate } from '../local-https/certificate.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import { startContentDeliveryServer, type ContentDeliveryServer } from './server.ts';
import { testSpace } from './test-space.ts';

let server: ContentDeliveryServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function get(url: string): Promise<{ status: number; body: string }> {
  const { cert } = await loadOrCreateCertificate();
  return new Promise((resolve, reject) => {
    request(url, { ca: cert }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

it('serves the space over HTTPS on 127.0.0.1 with the local certificate', async () => {
  server = await startContentDeliveryServer({ space: testSpace(2) });
  expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  expect(server.url).toBe(`https://${server.host}`);
  const reply = await get(
    `${server.url}/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}`,
  );
  expect(reply.status).toBe(200);
  expect(JSON.parse(reply.body)).toMatchObject({ total: 3 });
  expect(server.service.requestCount).toBe(1);
});

it('takes its space identity from the options', async () => {
  server = await startContentDeliveryServer({
    space: testSpace(1),
    spaceId: 'otherspace01',
    accessToken: 'a'.repeat(64),
  });
  expect(
    (await get(`${server.url}/spaces/otherspace01/content_types?access_token=${'a'.repeat(64)}`)).status,
  ).toBe(200);
  expect(
    (await get(`${server.url}/spaces/${DEFAULT_SPACE_ID}/content_types?access_token=${'a'.repeat(64)}`))
      .status,
  ).toBe(404);
});

it('closes even while a request hangs', async () => {
  const started = await startContentDeliveryServer({ space: testSpace(1) });
  started.service.faults.mode = 'hang';
  const hung = get(`${started.url}/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}`);
  await expect.poll(() => started.service.requestCount).toBe(1);
  await started.close();
  await expect(hung).rejects.toThrow();
});
