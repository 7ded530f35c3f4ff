import { get } from 'node:https';
import type { IncomingMessage } from 'node:http';
import type { HttpPlugin } from '@/platform/types';

function request(url: string, timeoutMs?: number): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    // The local services' certificate is self-signed.
    const call = get(url, { rejectUnauthorized: false, timeout: timeoutMs, agent: false }, resolve);
    call.on('timeout', () => call.destroy(new Error('Timed out')));
    call.on('error', reject);
  });
}

async function body(response: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of response) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** HTTP for unit tests that talk to the local services over HTTPS. */
export function createNodeHttps(): HttpPlugin {
  return {
    async getJson({ url, timeoutMs }) {
      const response = await request(url, timeoutMs);
      const bytes = await body(response);
      const status = response.statusCode ?? 0;
      if (status < 200 || status > 299) throw new Error(`HTTP ${status}`);
      return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    },
    async getBytes({ url }) {
      const response = await request(url);
      return {
        status: response.statusCode ?? 0,
        bytes: await body(response),
        contentType: response.headers['content-type'] ?? null,
      };
    },
  };
}
