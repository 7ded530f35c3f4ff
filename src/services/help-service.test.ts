import { describe, expect, it } from 'vitest';
import type { ExportEntry, SpaceExport } from '../../content-delivery-service/space-export.ts';
import { CacheType } from '@/models/cache-type';
import { Help } from '@/models/help';
import { createLocalContent, localContentClient, type LocalContent } from '@/testing/local-content';
import { helpSpace } from '@/testing/small-spaces';
import { HelpService } from './help-service';

const oneMinute = 60_000;

function helpService(content: LocalContent): HelpService {
  return new HelpService(content.contentfulService, content.cacheService, content.logger);
}

function helpEntries(space: SpaceExport): ExportEntry[] {
  return space.entries.filter((entry) => entry.sys.contentType.sys.id === 'getHelpNow');
}

/** The small space of crisis lines with one change to its line `id`. */
function withHelpLine(id: string, change: (entry: ExportEntry, space: SpaceExport) => void): SpaceExport {
  const space = helpSpace();
  const entry = helpEntries(space).find((candidate) => candidate.sys.id === id);
  if (!entry) throw new Error(`No crisis line ${id} in the space.`);
  change(entry, space);
  return space;
}

const loadError = '"* Get Help Now" cannot be loaded. Using default data.';

describe('HelpService.getHelpsRaw', () => {
  it('maps the crisis lines in the service order, with the linked video of the first', async () => {
    const helps = await helpService(createLocalContent({ space: helpSpace() })).getHelpsRaw();
    expect(helps.every((help) => help instanceof Help)).toBe(true);
    expect(helps).toEqual([
      {
        identifier: 'Suicide',
        title: '988 Suicide & Crisis Lifeline',
        description: expect.stringMatching(/^Free and confidential support/),
        phoneNumber: '988',
        textNumber: '838255',
        url: 'https://988lifeline.org',
        videoUrl: 'https://www.youtube.com/watch?v=ytv2',
        videoDescription: 'About calling 988.',
      },
      {
        identifier: 'Sexual Assault',
        title: 'DoD Safe Helpline',
        description: expect.stringContaining('\n- Call 877-995-5247\n- Text 55247'),
        phoneNumber: '877-995-5247',
        textNumber: '55247',
        url: 'https://www.safehelpline.org',
        videoUrl: undefined,
        videoDescription: undefined,
      },
      {
        identifier: '911',
        title: 'Emergency',
        description: expect.stringMatching(/^If you or someone near you is in immediate danger/),
        phoneNumber: '911',
        textNumber: '911',
        url: undefined,
        videoUrl: undefined,
        videoDescription: undefined,
      },
    ]);
  });

  it.each<[string, (entry: ExportEntry, space: SpaceExport) => void, Partial<Help>]>([
    [
      'without a text number',
      (entry) => delete entry.fields.textNumberSms,
      { textNumber: undefined, videoUrl: 'https://www.youtube.com/watch?v=ytv2' },
    ],
    [
      'without description and title',
      (entry) => {
        delete entry.fields.description;
        delete entry.fields.title;
      },
      { description: '', title: '', phoneNumber: '988' },
    ],
    [
      'without a video link',
      (entry) => delete entry.fields.video,
      { videoUrl: undefined, videoDescription: undefined },
    ],
    [
      'linking a video that is not published',
      (_entry, space) => {
        space.entries = space.entries.filter((candidate) => candidate.sys.id !== 'v2');
      },
      { videoUrl: undefined, videoDescription: undefined, textNumber: '838255' },
    ],
    [
      'linking a video without a description',
      (_entry, space) => {
        const video = space.entries.find((candidate) => candidate.sys.id === 'v2');
        delete video?.fields.videoDescription;
      },
      { videoUrl: 'https://www.youtube.com/watch?v=ytv2', videoDescription: undefined },
    ],
  ])('maps a crisis line %s', async (_case, change, expected) => {
    const space = withHelpLine('h1', change);
    const [first] = await helpService(createLocalContent({ space })).getHelpsRaw();
    expect(first).toMatchObject({ identifier: 'Suicide', ...expected });
  });

  it.each<[string, (content: LocalContent) => void]>([
    ['the service answers with an error', (content) => (content.delivery.faults.mode = 'status')],
    [
      'the service answers with something other than JSON',
      (content) => (content.delivery.faults.mode = 'not-json'),
    ],
  ])('fails when %s', async (_case, breakService) => {
    const content = createLocalContent({ space: helpSpace() });
    breakService(content);
    await expect(helpService(content).getHelpsRaw()).rejects.toThrow();
  });

  it('fails when the space has no content type of that name', async () => {
    const space = helpSpace();
    space.contentTypes = space.contentTypes.filter((type) => type.sys.id !== 'getHelpNow');
    await expect(helpService(createLocalContent({ space })).getHelpsRaw()).rejects.toThrow();
  });

  it.each<[string, (space: SpaceExport) => void, string]>([
    [
      'publishes no crisis line',
      (space) => {
        space.entries = space.entries.filter((entry) => entry.sys.contentType.sys.id !== 'getHelpNow');
      },
      '"* Get Help Now" holds no entries.',
    ],
    [
      'has no crisis line with a number to call',
      (space) => {
        for (const entry of helpEntries(space)) entry.fields.phoneNumber = { 'en-US': { number: '988' } };
      },
      '"* Get Help Now" holds no number to call.',
    ],
    [
      'has only numbers of spaces',
      (space) => {
        for (const entry of helpEntries(space)) entry.fields.phoneNumber = { 'en-US': ' \t ' };
      },
      '"* Get Help Now" holds no number to call.',
    ],
  ])('fails, so that nothing without a number is stored, when the space %s', async (_, change, logged) => {
    const space = helpSpace();
    change(space);
    const content = createLocalContent({ space });
    await expect(helpService(content).getHelpsRaw()).rejects.toThrow();
    expect(content.logger.text('error')).toContain(logged);
  });

  it('keeps the lines of the space when only some of them have a number', async () => {
    const space = withHelpLine('h1', (entry) => delete entry.fields.phoneNumber);
    const helps = await helpService(createLocalContent({ space })).getHelpsRaw();
    expect(helps.map((help) => help.phoneNumber)).toEqual(['', '877-995-5247', '911']);
  });
});

describe('HelpService.getHelps', () => {
  it('on a first launch offline gives the built-in lines, numbers as written', async () => {
    const content = createLocalContent({ space: helpSpace() });
    content.delivery.faults.mode = 'status';
    const helps = await helpService(content).getHelps(false);
    expect(
      helps.map(({ identifier, title, phoneNumber, textNumber }) => [
        identifier,
        title,
        phoneNumber,
        textNumber,
      ]),
    ).toEqual([
      ['Suicide', 'National Suicide Prevention Lifeline', '1-800-273-8255', '838255'],
      ['Sexual Assault', 'DoD Safe Helpline', '1-877-995-5247', '55247'],
      ['911', '911', '911', '911'],
    ]);
    expect(helps.map((help) => help.videoUrl !== undefined)).toEqual([true, false, false]);
    expect(helps.every((help) => help instanceof Help && help.description !== '')).toBe(true);
  });

  it('keeps a stale stored list when offline, and loads the service again once it is due', async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: helpSpace(), clock: () => new Date(now) });
    const service = helpService(content);
    expect((await service.getHelps(false))[0]?.phoneNumber).toBe('988');

    content.delivery.faults.mode = 'status';
    now += 61 * oneMinute;
    expect((await service.getHelps(false))[0]?.phoneNumber).toBe('988');
    expect(content.logger.text('error')).toContain(
      'Get Help Now Cache is stale but data source cannot be resolved.',
    );
    expect(content.logger.text('error')).not.toContain(loadError);
  });

  it('on a first launch offline stores nothing, so the next load with a network shows the service', async () => {
    const content = createLocalContent({ space: helpSpace() });
    const service = helpService(content);
    content.delivery.faults.mode = 'status';
    expect((await service.getHelps(false))[0]?.phoneNumber).toBe('1-800-273-8255');
    expect(content.logger.text('error')).toContain(loadError);
    expect(content.storage.values.has(CacheType.help)).toBe(false);
    content.delivery.faults.reset();
    expect((await service.getHelps(false))[0]?.phoneNumber).toBe('988');
  });

  it('serves the stored list within the hour without a request, and reloads it when forced', async () => {
    const content = createLocalContent({ space: helpSpace() });
    const service = helpService(content);
    await service.getHelps(false);
    content.delivery.resetStats();
    expect(await service.getHelps(false)).toHaveLength(3);
    // Unforced unless told.
    expect(await service.getHelps()).toHaveLength(3);
    expect(content.delivery.requestCount).toBe(0);
    await service.getHelps(true);
    expect(content.delivery.requestCount).toBe(1);
  });

  it('gives the built-in lines in place of a stored list without a number to call', async () => {
    const content = createLocalContent({ space: helpSpace() });
    await content.cacheService.setCacheItem(CacheType.help, [{ identifier: 'Damaged', title: 'No number' }]);
    const helps = await helpService(content).getHelps(false);
    expect(helps.map((help) => help.phoneNumber)).toEqual(['1-800-273-8255', '1-877-995-5247', '911']);
    expect(content.delivery.requestCount).toBe(0);
    expect(content.logger.text('error')).toContain(
      'Get Help Now Cache holds no number to call. Using default data.',
    );
  });

  it('stores the descriptions as Markdown, with the video fields in place', async () => {
    const content = createLocalContent({ space: helpSpace() });
    await helpService(content).getHelps(false);
    const stored = JSON.parse(content.storage.values.get(CacheType.help) ?? '{}') as { value: Help[] };
    expect(stored.value[0]).toMatchObject({
      description: expect.stringContaining('**call or text 988.**'),
      videoUrl: 'https://www.youtube.com/watch?v=ytv2',
    });
  });
});

describe('HelpService.getStoredHelps', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, ['1-800-273-8255', '1-877-995-5247', '911']],
    ['a list of lines', [{ identifier: 'Old', phoneNumber: '800-555-0100' }], ['800-555-0100']],
    ['a list without a number', [{ identifier: 'Damaged' }], ['1-800-273-8255', '1-877-995-5247', '911']],
    [
      'a list whose only number is spaces',
      [{ identifier: 'Blank', phoneNumber: '  ' }],
      ['1-800-273-8255', '1-877-995-5247', '911'],
    ],
  ])(
    'with %s gives what is stored, else the built-in lines, without a request',
    async (_, stored, numbers) => {
      let now = Date.parse('2026-12-23T09:00:00Z');
      const content = createLocalContent({ space: helpSpace(), clock: () => new Date(now) });
      if (stored !== undefined) await content.cacheService.setCacheItem(CacheType.help, stored);
      now += 30 * 24 * 60 * oneMinute;
      const helps = await helpService(content).getStoredHelps();
      expect(helps.map((help) => help.phoneNumber)).toEqual(numbers);
      expect(content.delivery.requestCount).toBe(0);
    },
  );

  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['an empty list', [], []],
    [
      'a list without a number',
      [{ identifier: 'Damaged' }],
      ['Get Help Now Cache holds no number to call. Using default data.'],
    ],
  ])('with %s logs what it logs of the built-in lines standing in', async (_, stored, errors) => {
    const content = createLocalContent({ space: helpSpace() });
    if (stored !== undefined) await content.cacheService.setCacheItem(CacheType.help, stored);
    await helpService(content).getStoredHelps();
    expect(content.logger.text('error')).toEqual(errors);
  });

  it('gives the built-in lines when storage cannot be read', async () => {
    const content = createLocalContent({ space: helpSpace() });
    const unreadable = {
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
      keys: () => Promise.reject(new Error('storage unavailable')),
    };
    const { cacheService, contentfulService } = localContentClient(
      content.http,
      unreadable,
      content.logger,
      () => new Date(),
    );
    const helps = await new HelpService(contentfulService, cacheService, content.logger).getStoredHelps();
    expect(helps.map((help) => help.phoneNumber)).toEqual(['1-800-273-8255', '1-877-995-5247', '911']);
  });
});
