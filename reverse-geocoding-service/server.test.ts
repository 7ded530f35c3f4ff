import { get } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadOrCreateCertificate } from '../local-https/certificate.ts';
import { startReverseGeocodingServer, type ReverseGeocodingServer } from './server.ts';
import { reversePath } from './test-exchange.ts';

let server: ReverseGeocodingServer;
let ca: string;

function fetchJson(url: string): Promise<{ status: number; cors: unknown; body: unknown }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          cors: res.headers['access-control-allow-origin'],
          body: JSON.parse(text),
        }),
      );
    }).on('error', reject);
  });
}

beforeAll(async () => {
  ca = (await loadOrCreateCertificate()).cert;
  server = await startReverseGeocodingServer();
});

afterAll(() => server.close());

describe('the reverse-geocoding server', () => {
  it('listens on 127.0.0.1 on a free port', () => {
    expect(server.host).toMatch(/^127\.0\.0\.1:\d+$/);
    expect(server.url).toBe(`https://${server.host}`);
  });

  it('answers over HTTPS with the local certificate', async () => {
    const answer = await fetchJson(`${server.url}${reversePath(61.2181, -149.9003)}`);
    expect(answer).toEqual({
      status: 200,
      cors: '*',
      body: expect.objectContaining({
        lat: '61.2183000',
        address: expect.objectContaining({ road: 'West 4th Avenue', city: 'Anchorage', state: 'Alaska' }),
      }),
    });
    expect(server.service.requests).toEqual([reversePath(61.2181, -149.9003)]);
  });

  it('closes even while a request hangs', async () => {
    const hanging = await startReverseGeocodingServer();
    hanging.service.faults.mode = 'hang';
    const request = fetchJson(`${hanging.url}${reversePath(38.8816, -77.091)}`);
    await expect.poll(() => hanging.service.requestCount).toBe(1);
    await hanging.close();
    await expect(request).rejects.toThrow();
  });
});
