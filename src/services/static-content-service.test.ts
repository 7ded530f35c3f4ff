import { describe, expect, it } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { StaticContent } from '@/models/static-content';
import { markdownToHtml } from '@/services/markdown';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { pageSpace } from '@/testing/small-spaces';
import { StaticContentService } from './static-content-service';

const projectWebAddress = 'https://wendlow.example.org/contact';
const loadError = '"Wendlow Static Content" cannot be loaded. Using default data.';

function staticContentService(content: LocalContent): StaticContentService {
  return new StaticContentService(
    content.contentfulService,
    content.cacheService,
    { projectWebAddress },
    content.logger,
  );
}

function offline(): LocalContent {
  const content = createLocalContent({ space: pageSpace() });
  content.delivery.faults.mode = 'status';
  return content;
}

describe('StaticContentService.getStaticContentsRaw', () => {
  it('maps every page, its id from the entry, in the service order', async () => {
    const pages = await staticContentService(
      createLocalContent({ space: pageSpace() }),
    ).getStaticContentsRaw();
    expect(pages.every((page) => page instanceof StaticContent)).toBe(true);
    expect(pages.map(({ id, title }) => [id, title])).toEqual([
      ['p1', 'Contact'],
      ['p2', 'Legal'],
      ['p3', 'About Wendlow'],
    ]);
    expect(pages[0]?.text).toBe('Questions? Use the [contact form](https://wendlow.example.org/contact).');
  });

  it('maps an entry without a text to an empty page', async () => {
    const space = pageSpace({ withoutLegalText: true });
    const pages = await staticContentService(createLocalContent({ space })).getStaticContentsRaw();
    expect(pages.find((page) => page.title === 'Legal')?.text).toBe('');
  });

  it('fails when the service cannot be reached', async () => {
    await expect(staticContentService(offline()).getStaticContentsRaw()).rejects.toThrow();
  });
});

describe('the built-in pages', () => {
  const pages = () => staticContentService(offline()).getStaticContents();
  const html = async (title: string) =>
    markdownToHtml((await pages()).find((page) => page.title === title)?.text);
  const headings = (text: string) => [...text.matchAll(/<h2>(.*?)<\/h2>/g)].map((match) => match[1]);

  it('About has a second-level heading', async () => {
    expect(headings(await html('About Wendlow'))).toHaveLength(1);
  });

  it('Legal has second-level headings on the information collected, location, linking and consent', async () => {
    expect(headings(await html('Legal'))).toEqual([
      'Information collected',
      'Your Team&#39;s use of your location',
      'Linking policy',
      'Consent',
    ]);
  });

  it("Contact links to the project's web address", async () => {
    expect(await html('Contact')).toContain(`<a href="${projectWebAddress}">`);
  });
});

describe('StaticContentService.getStaticContents', () => {
  it('keeps a stale stored list when offline', async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: pageSpace(), clock: () => new Date(now) });
    const service = staticContentService(content);
    await service.getStaticContents(false);
    content.delivery.faults.mode = 'status';
    now += 61 * 60_000;
    const pages = await service.getStaticContents(false);
    expect(pages.map((page) => page.id)).toContain('p1');
    expect(pages.every((page) => page instanceof StaticContent)).toBe(true);
    expect(content.logger.text('error')).not.toContain(loadError);
  });

  it('on a first launch offline gives the built-in pages and stores nothing, so the next load with a network shows the service', async () => {
    const content = offline();
    const service = staticContentService(content);
    const pages = await service.getStaticContents(false);
    expect(pages.map((page) => page.title).sort()).toEqual(['About Wendlow', 'Contact', 'Legal']);
    expect(new Set(pages.map((page) => page.id)).size).toBe(3);
    expect(content.logger.text('error')).toContain(loadError);
    expect(content.storage.values.has('Static Content Cache')).toBe(false);
    content.delivery.faults.reset();
    expect((await service.getStaticContents(false)).map((page) => page.id)).toContain('p1');
  });

  it('gives the built-in pages when the service publishes none', async () => {
    const space = pageSpace();
    space.entries = [];
    const pages = await staticContentService(createLocalContent({ space })).getStaticContents(false);
    expect(pages.map((page) => page.id)).toEqual(['default-about', 'default-legal', 'default-contact']);
  });

  it('serves the stored list within the hour without a request, and reloads it when forced', async () => {
    const content = createLocalContent({ space: pageSpace() });
    const service = staticContentService(content);
    await service.getStaticContents(false);
    content.delivery.resetStats();
    await service.getStaticContents(false);
    expect(content.delivery.requestCount).toBe(0);
    await service.getStaticContents(true);
    expect(content.delivery.requestCount).toBe(1);
  });
});

describe('StaticContentService.getStaticContent', () => {
  const pages = [
    StaticContent.fromData({ id: 'a', title: 'Legal', text: 'first' }),
    StaticContent.fromData({ id: 'b', title: 'Legal', text: 'second' }),
  ];

  it.each([
    ['Legal', 'a'],
    ['legal', undefined],
    ['About Wendlow', undefined],
  ])('finds %s: %s', (title, id) => {
    expect(staticContentService(offline()).getStaticContent(pages, title)?.id).toBe(id);
  });
});

describe('StaticContentService.getStoredStaticContents', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, ['default-about', 'default-legal', 'default-contact']],
    ['an empty list', [], ['default-about', 'default-legal', 'default-contact']],
    ['a list of pages', [{ id: 'old', title: 'Legal', text: 'Old terms.' }], ['old']],
  ])(
    'with %s gives what is stored, however old, else the built-in pages, without a request',
    async (_, stored, ids) => {
      let now = Date.parse('2026-12-23T09:00:00Z');
      const content = createLocalContent({ space: pageSpace(), clock: () => new Date(now) });
      if (stored !== undefined) await content.cacheService.setCacheItem(CacheType.staticContent, stored);
      now += 30 * 24 * 60 * 60_000;
      const pages = await staticContentService(content).getStoredStaticContents();
      expect(pages.map((page) => page.id)).toEqual(ids);
      expect(content.delivery.requestCount).toBe(0);
    },
  );
});
