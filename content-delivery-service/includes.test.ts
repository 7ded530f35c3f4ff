import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { connect, createServer as createHttp2Server } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ArrayReply } from './collections.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from './defaults.ts';
import type { DeliveryAsset } from './includes.ts';
import { createContentDeliveryService } from './service.ts';
import { serveForTest, type TestServer } from './test-http.ts';
import { testSpace } from './test-space.ts';

const assetsDirectory = mkdtempSync(join(tmpdir(), 'delivery-assets-'));
const pictureBytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
writeFileSync(join(assetsDirectory, 'picture.png'), pictureBytes);
afterAll(() => rmSync(assetsDirectory, { recursive: true }));

let server: TestServer;
afterEach(() => server.close());

async function serve(mountPrefix = '') {
  const service = createContentDeliveryService({ space: testSpace(3), assetsDirectory });
  server = await serveForTest(service.handle, mountPrefix);
}

async function entries(query: string) {
  const reply = await server.request(
    `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}${query}`,
  );
  return reply.json<ArrayReply>();
}

const idsOf = (records: ReadonlyArray<{ sys: { id: string } }> | undefined) =>
  records?.map((record) => record.sys.id);

describe('includes', () => {
  it.each([
    { include: '', assets: ['picture'], entries: ['partner1'] },
    { include: '&include=1', assets: ['picture'], entries: ['partner1'] },
    { include: '&include=2', assets: ['picture', 'logo'], entries: ['partner1'] },
    { include: '&include=10', assets: ['picture', 'logo'], entries: ['partner1'] },
  ])(
    'with "$include" holds the links of the page up to that depth',
    async ({ include, assets, entries: linked }) => {
      await serve();
      const reply = await entries(`&content_type=thing&order=sys.id&limit=1${include}`);
      expect(idsOf(reply.includes?.Asset)).toEqual(assets);
      expect(idsOf(reply.includes?.Entry)).toEqual(linked);
    },
  );

  it.each([
    { case: 'include=0', query: '&content_type=thing&order=sys.id&include=0' },
    { case: 'a page without links', query: '&content_type=thing&order=sys.id&skip=1' },
  ])('is absent for $case', async ({ query }) => {
    await serve();
    const reply = await entries(query);
    expect(reply.items.length).toBeGreaterThan(0);
    expect(reply).not.toHaveProperty('includes');
  });

  it('leaves out entries that are already items of the page', async () => {
    await serve();
    const reply = await entries('&order=sys.id&include=2');
    expect(idsOf(reply.items)).toContain('partner1');
    expect(reply.includes).not.toHaveProperty('Entry');
    expect(idsOf(reply.includes?.Asset)?.sort()).toEqual(['logo', 'picture']);
  });

  it('delivers linked entries with fields in the default locale', async () => {
    await serve();
    const reply = await entries('&content_type=thing&order=sys.id&limit=1');
    expect(reply.includes?.Entry?.[0]?.fields).toEqual({
      name: 'Partner 1',
      picture: { sys: { type: 'Link', linkType: 'Asset', id: 'logo' } },
    });
  });
});

describe('assets', () => {
  async function includedAsset(id: string): Promise<DeliveryAsset> {
    const reply = await entries('&content_type=thing&order=sys.id&limit=1&include=2');
    return reply.includes!.Asset!.find((asset) => asset.sys.id === id)!;
  }

  it.each(['', '/contentful', '/dev/delivery'])(
    'addresses a file kept beside the space at this service, mounted at "%s"',
    async (mountPrefix) => {
      await serve(mountPrefix);
      const asset = await includedAsset('picture');
      expect(asset.sys).toMatchObject({ id: 'picture', type: 'Asset', locale: 'en-US' });
      expect(asset.fields).toEqual({
        title: 'picture title',
        file: {
          url: `//${server.host}${mountPrefix}/assets/picture/picture.png`,
          fileName: 'picture.png',
          contentType: 'image/png',
          details: { size: 8, image: { width: 1, height: 1 } },
        },
      });
      const file = await server.request('/assets/picture/picture.png');
      expect(file.status).toBe(200);
      expect(file.headers.get('content-type')).toBe('image/png');
      expect(file.bytes).toEqual(pictureBytes);
    },
  );

  it('addresses a file at the host and port of an HTTP/2 request, which has no Host header', async () => {
    const service = createContentDeliveryService({ space: testSpace(3), assetsDirectory });
    const h2 = createHttp2Server((req, res) => {
      const mounted = req as unknown as IncomingMessage & { originalUrl?: string };
      mounted.originalUrl = req.url;
      req.url = req.url.slice('/cdn'.length);
      service.handle(mounted, res as unknown as ServerResponse);
    });
    await new Promise<void>((resolve) => h2.listen(0, '127.0.0.1', resolve));
    const authority = `127.0.0.1:${(h2.address() as AddressInfo).port}`;
    const client = connect(`http://${authority}`);
    try {
      const stream = client.request({
        ':path': `/cdn/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}&content_type=thing&order=sys.id&limit=1`,
      });
      let body = '';
      for await (const chunk of stream) body += String(chunk);
      const reply = JSON.parse(body) as ArrayReply;
      const picture = reply.includes?.Asset?.find((asset) => asset.sys.id === 'picture');
      expect((picture?.fields.file as { url: string }).url).toBe(
        `//${authority}/cdn/assets/picture/picture.png`,
      );
    } finally {
      client.close();
      await new Promise((resolve) => h2.close(resolve));
    }
  });

  it("keeps the export's address of a file that is not kept beside the space", async () => {
    await serve();
    const asset = await includedAsset('logo');
    expect((asset.fields.file as { url: string }).url).toBe('//images.ctfassets.example/space/logo/logo.png');
  });

  it.each([
    '/assets/logo/logo.png',
    '/assets/picture/other.png',
    '/assets/nothing/picture.png',
    '/assets/picture/..%2Fpicture.png',
  ])('answers %s with Not Found', async (path) => {
    await serve();
    const reply = await server.request(path);
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ sys: { type: 'Error', id: 'NotFound' } });
  });
});
