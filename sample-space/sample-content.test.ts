import { describe, expect, it } from 'vitest';
import { entriesOf, keptResources, sample } from './test-sample.ts';

type Fields = Record<string, unknown>;
const fieldsOf = (displayName: string) => entriesOf(displayName).map((entry) => entry.fields as Fields);
const linkedId = (value: unknown) => (value as { sys: { id: string } } | undefined)?.sys.id;

describe('content types', () => {
  it.each([
    [
      '* YouTube Videos',
      ['youTubeVideoId', 'youTubeUrl', 'videoTitle', 'videoDescription', 'thumbnail', 'targetAudienceInApp'],
    ],
    [
      '* VEB Resource Directory',
      [
        'resourcename',
        'descriprtion',
        'nationalResource',
        'classification',
        'address1',
        'city',
        'Email',
        'zip',
      ].concat(['resourceUrl', 'phone1', 'phone2', 'nearestStateForTolm', 'locationOfResource', 'entity']),
    ],
    ['* States', ['stateName', 'abbreviation']],
    ['* VEB Event Calendar', ['nameOfEvent', 'eventDescription', 'startDateTime', 'endDateTime']],
    ['Wendlow Static Content', ['title', 'text']],
    [
      '* Get Help Now',
      ['identifier', 'title', 'description', 'phoneNumber', 'textNumberSms', 'url', 'video'],
    ],
  ])('"%s" is there with the fields the app reads', (displayName, fieldIds) => {
    const type = sample.contentTypes.find((candidate) => candidate.name === displayName);
    expect(type).toBeDefined();
    expect((type!.fields as Array<{ id: string }>).map((field) => field.id)).toEqual(fieldIds);
  });

  it('has exactly those six', () => expect(sample.contentTypes).toHaveLength(6));
});

describe('states', () => {
  const states = fieldsOf('* States');

  it('are the 50 states and DC, each name and abbreviation once', () => {
    expect(states).toHaveLength(51);
    expect(new Set(states.map((state) => state.abbreviation)).size).toBe(51);
    expect(new Set(states.map((state) => state.stateName)).size).toBe(51);
    expect(states.every((state) => /^[A-Z]{2}$/.test(state.abbreviation as string))).toBe(true);
    expect(states).toContainEqual({ stateName: 'District of Columbia', abbreviation: 'DC' });
  });

  it('come in an id order that is not the alphabetical order', () => {
    const names = states.map((state) => state.stateName as string);
    expect(names[0]).not.toBe([...names].sort()[0]);
  });
});

describe('resources', () => {
  const all = fieldsOf('* VEB Resource Directory');
  const kept = keptResources().map((entry) => entry.fields as Fields);
  const stateIdOf = (abbreviation: string) =>
    entriesOf('* States').find((state) => state.fields.abbreviation === abbreviation)!.sys.id;
  const keptInState = (abbreviation: string) =>
    kept.filter((resource) => linkedId(resource.nearestStateForTolm) === stateIdOf(abbreviation));

  it('are several hundred, more than 250 of them for the app, so that paging runs', () => {
    expect(all.length).toBeGreaterThan(400);
    expect(kept.length).toBeGreaterThan(250);
    expect(kept.filter((resource) => resource.nationalResource === true).length).toBeGreaterThanOrEqual(8);
  });

  it.each(['VA', 'NC', 'CA', 'CO', 'HI', 'AK'])(
    '%s, where a sample position lies, has several',
    (abbreviation) => {
      expect(keptInState(abbreviation).length).toBeGreaterThanOrEqual(8);
    },
  );

  it.each(['WY', 'SD'])('%s has none for the app, only resources for other audiences', (abbreviation) => {
    expect(keptInState(abbreviation)).toEqual([]);
    expect(all.some((resource) => linkedId(resource.nearestStateForTolm) === stateIdOf(abbreviation))).toBe(
      true,
    );
  });

  it('every other state has a few', () => {
    const abbreviations = fieldsOf('* States').map((state) => state.abbreviation as string);
    const empty = abbreviations.filter((abbreviation) => keptInState(abbreviation).length === 0);
    expect(empty.sort()).toEqual(['SD', 'WY']);
  });

  it.each([
    { case: 'audience VEB alone', test: (r: Fields) => r.entity === 'VEB' },
    { case: 'audience RUZ', test: (r: Fields) => r.entity === 'RUZ' },
    { case: 'no audience', test: (r: Fields) => !('entity' in r) },
    { case: 'each of the app audiences', test: (r: Fields) => r.entity === 'VEB_TOLM_RUZ' },
    {
      case: 'a website without scheme',
      test: (r: Fields) =>
        /^[a-z]/.test((r.resourceUrl as string) ?? '') && !/^http/i.test(r.resourceUrl as string),
    },
    {
      case: 'a website with HTTPS in capitals',
      test: (r: Fields) => (r.resourceUrl as string)?.startsWith('HTTPS://'),
    },
    {
      case: 'no website, email or phone',
      test: (r: Fields) => !r.resourceUrl && !r.Email && !r.phone1 && !r.phone2,
    },
    { case: 'a title beginning in lower case', test: (r: Fields) => /^[a-z]/.test(r.resourcename as string) },
    { case: 'a title in capitals', test: (r: Fields) => /^[A-Z ]+$/.test(r.resourcename as string) },
    {
      case: 'a national resource tied to a state',
      test: (r: Fields) => r.nationalResource === true && !!r.nearestStateForTolm,
    },
    {
      case: 'a position',
      test: (r: Fields) => typeof (r.locationOfResource as { lat?: unknown })?.lat === 'number',
    },
  ])('include ones with $case', ({ test }) => {
    expect(all.filter(test).length).toBeGreaterThan(0);
  });

  it('for the app all have a title, a description and a flag', () => {
    for (const resource of kept) {
      expect(resource).toMatchObject({ resourcename: expect.any(String), descriprtion: expect.any(String) });
      expect(typeof resource.nationalResource).toBe('boolean');
    }
  });

  it('link only states that exist', () => {
    const stateIds = new Set(entriesOf('* States').map((state) => state.sys.id));
    const links = all
      .map((resource) => linkedId(resource.nearestStateForTolm))
      .filter((id) => id !== undefined);
    expect(links.every((id) => stateIds.has(id))).toBe(true);
  });

  it('say that invented ones are sample content', () => {
    const realNames = [
      '988 Suicide & Crisis Lifeline',
      'Veterans Crisis Line',
      'DoD Safe Helpline',
      'Military OneSource',
    ];
    const invented = all.filter((resource) => !realNames.includes(resource.resourcename as string));
    expect(invented).toHaveLength(all.length - realNames.length);
    for (const resource of invented) expect(resource.descriprtion).toContain('Sample content');
  });

  it('carry only harmless formatting in their HTML', () => {
    const tags = new Set(
      all.flatMap((resource) =>
        [...(resource.descriprtion as string).matchAll(/<\/?([a-z]+)[^>]*>/g)].map((m) =>
          m[0]!.replace('/', ''),
        ),
      ),
    );
    expect([...tags].sort()).toEqual(['<em>', '<li>', '<p>', '<strong>', '<ul>']);
  });
});

describe('videos', () => {
  const videos = fieldsOf('* YouTube Videos');
  const forApp = videos.filter((video) => ['TOLM', 'VEB_TOLM'].includes(video.targetAudienceInApp as string));

  it('are 10 to 20, most for the app and with a thumbnail asset in the space', () => {
    expect(videos.length).toBeGreaterThanOrEqual(10);
    expect(videos.length).toBeLessThanOrEqual(20);
    const withThumbnail = forApp.filter(
      (video) => sample.assetsById.get(linkedId(video.thumbnail)!)?.servedLocally,
    );
    expect(withThumbnail.length).toBeGreaterThanOrEqual(forApp.length - 1);
  });

  it.each([
    {
      case: 'one for the app without a thumbnail field',
      test: (v: Fields) => forApp.includes(v) && !('thumbnail' in v),
    },
    { case: 'one for another audience', test: (v: Fields) => v.targetAudienceInApp === 'VEB' },
    {
      case: 'one for the combined audience that videos leave out',
      test: (v: Fields) => v.targetAudienceInApp === 'VEB_TOLM_RUZ',
    },
    { case: 'one without audience', test: (v: Fields) => !('targetAudienceInApp' in v) },
  ])('include $case', ({ test }) => {
    expect(videos.filter(test).length).toBeGreaterThan(0);
  });

  it('link a YouTube address made of their video id', () => {
    for (const video of videos)
      expect(video.youTubeUrl).toBe(`https://www.youtube.com/watch?v=${video.youTubeVideoId}`);
  });
});

describe('events', () => {
  const events = fieldsOf('* VEB Event Calendar');
  const starts = events.map((event) => event.startDateTime as string);

  it('are 8 to 15 national events of the coming year and one of the past', () => {
    expect(events.length).toBeGreaterThanOrEqual(8);
    expect(events.length).toBeLessThanOrEqual(15);
    expect(starts.filter((start) => start < '2027').length).toBe(1);
    expect(starts.filter((start) => start.startsWith('2027')).length).toBe(events.length - 1);
  });

  it.each([
    { form: 'a date alone', pattern: /^\d{4}-\d{2}-\d{2}$/ },
    { form: 'a time with an offset', pattern: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}[+-]\d{2}:\d{2}$/ },
    { form: 'a time in UTC', pattern: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}Z$/ },
  ])('include $form', ({ pattern }) => {
    expect(starts.some((start) => pattern.test(start))).toBe(true);
  });
});

describe('information pages', () => {
  const pages = new Map(fieldsOf('Wendlow Static Content').map((page) => [page.title, page.text as string]));

  it('About has a second-level heading and says the content is sample content', () => {
    expect(pages.get('About Wendlow')).toMatch(/^## /m);
    expect(pages.get('About Wendlow')).toMatch(/sample content/i);
  });

  it.each(['Information collected', "Your Team's use of location", 'Linking policy', 'Consent'])(
    'Legal has the heading "%s"',
    (heading) => expect(pages.get('Legal')).toContain(`\n## ${heading}\n`),
  );

  it('Contact links the contact form', () => {
    expect(pages.get('Contact')).toMatch(/\[[^\]]+\]\(https:\/\/wendlow\.example\.org\/contact\)/);
  });
});

describe('crisis lines', () => {
  const lines = fieldsOf('* Get Help Now');

  it('come in the order Suicide, Sexual Assault, 911', () => {
    expect(lines.map((line) => line.identifier)).toEqual(['Suicide', 'Sexual Assault', '911']);
  });

  it('the first links a video entry that carries its address and description', () => {
    const video = sample.entriesById.get(linkedId(lines[0]!.video)!);
    expect(video?.sys.contentType.sys.id).toBe(entriesOf('* YouTube Videos')[0]!.sys.contentType.sys.id);
    expect(video?.fields).toMatchObject({
      youTubeUrl: expect.stringMatching(/^https:\/\//),
      videoDescription: expect.any(String),
    });
  });

  it('the others link no video, and all take texts', () => {
    expect(lines.slice(1).some((line) => 'video' in line)).toBe(false);
    expect(lines.every((line) => typeof line.textNumberSms === 'string')).toBe(true);
  });
});
