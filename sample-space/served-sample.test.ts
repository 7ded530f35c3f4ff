import { afterAll, beforeAll, expect, it } from 'vitest';
import type { ArrayReply } from '../content-delivery-service/collections.ts';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from '../content-delivery-service/defaults.ts';
import type { DeliveryAsset } from '../content-delivery-service/includes.ts';
import { createContentDeliveryService } from '../content-delivery-service/service.ts';
import { serveForTest, type TestServer } from '../content-delivery-service/test-http.ts';

let server: TestServer;
beforeAll(async () => {
  server = await serveForTest(createContentDeliveryService().handle, '/contentful');
});
afterAll(() => server.close());

const query = `/spaces/${DEFAULT_SPACE_ID}/entries?access_token=${DEFAULT_ACCESS_TOKEN}`;

async function contentTypeId(name: string): Promise<string> {
  const reply = await server.request(
    `/spaces/${DEFAULT_SPACE_ID}/content_types?access_token=${DEFAULT_ACCESS_TOKEN}`,
  );
  return reply
    .json<ArrayReply<{ sys: { id: string }; name: string }>>()
    .items.find((item) => item.name === name)!.sys.id;
}

it('serves the sample by default: resources in two pages of 250, with their states included', async () => {
  const id = await contentTypeId('* VEB Resource Directory');
  const pages = await Promise.all(
    [0, 250].map(async (skip) =>
      (
        await server.request(`${query}&content_type=${id}&limit=250&skip=${skip}&order=sys.id`)
      ).json<ArrayReply>(),
    ),
  );
  expect(pages[0]!.total).toBeGreaterThan(250);
  expect(pages[0]!.items.length + pages[1]!.items.length).toBe(pages[0]!.total);
  expect(pages[0]!.includes?.Entry?.length).toBeGreaterThan(40);
});

it('addresses video thumbnails at the service itself, where they load as PNG images', async () => {
  const id = await contentTypeId('* YouTube Videos');
  const reply = (
    await server.request(`${query}&content_type=${id}&limit=250&skip=0&order=sys.id`)
  ).json<ArrayReply>();
  const assets = reply.includes!.Asset as DeliveryAsset[];
  expect(assets.length).toBeGreaterThanOrEqual(10);
  for (const asset of assets) {
    const { url } = asset.fields.file as { url: string };
    expect(url.startsWith(`//${server.host}/contentful/assets/`)).toBe(true);
    const image = await server.request(url.slice(`//${server.host}/contentful`.length));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  }
});
