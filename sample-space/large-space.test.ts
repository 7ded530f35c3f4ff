import { describe, expect, it } from 'vitest';
import { DEFAULT_SPACE_ID } from '../content-delivery-service/defaults.ts';
import { PublishedSpace } from '../content-delivery-service/published-space.ts';
import { contentTypeIds } from './content-types.ts';
import { buildLargeSpace } from './large-space.ts';
import { assetsDirectory } from './test-sample.ts';

describe('large space', () => {
  it.each([
    { resources: 5000, videos: 500 },
    { resources: 0, videos: 1 },
  ])('holds $resources resources and $videos videos beside the sample states and crisis lines', (size) => {
    const space = new PublishedSpace(buildLargeSpace(size), DEFAULT_SPACE_ID, { assetsDirectory });
    expect(space.entries(contentTypeIds.resources)).toHaveLength(size.resources);
    expect(space.entries(contentTypeIds.videos)).toHaveLength(size.videos);
    expect(space.entries(contentTypeIds.states)).toHaveLength(51);
    expect(space.entries(contentTypeIds.help)).toHaveLength(3);
  });

  it('has unique ids, links that resolve and thumbnails that the service serves', () => {
    const data = buildLargeSpace({ resources: 600, videos: 40 });
    const ids = data.entries.map((entry) => entry.sys.id);
    expect(new Set(ids).size).toBe(ids.length);
    const space = new PublishedSpace(data, DEFAULT_SPACE_ID, { assetsDirectory });
    const links = [...space.entriesById.values()].flatMap((entry) =>
      Object.values(entry.fields).flatMap((value) => {
        const sys = (value as { sys?: { type: string; linkType: string; id: string } })?.sys;
        return sys?.type === 'Link' ? [sys] : [];
      }),
    );
    expect(links.length).toBeGreaterThan(600);
    for (const link of links) {
      const target =
        link.linkType === 'Asset' ? space.assetsById.get(link.id) : space.entriesById.get(link.id);
      expect(target, `${link.linkType} ${link.id}`).toBeDefined();
    }
    expect([...space.assetsById.values()].every((asset) => asset.servedLocally)).toBe(true);
  });

  it('is the same on every call', () => {
    expect(JSON.stringify(buildLargeSpace({ resources: 50, videos: 5 }))).toBe(
      JSON.stringify(buildLargeSpace({ resources: 50, videos: 5 })),
    );
  });
});
