import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { Help } from '@/models/help';
import type { Connection } from '@/platform/types';
import { createTestDevice } from '@/testing/test-platform';
import type { SimulatedPhone } from '@/preview/simulator/simulated-phone';
import { DeviceService } from '@/services/device-service';
import { HelpService } from '@/services/help-service';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { helpSpace } from '@/testing/small-spaces';
import { createTestScreenContext, type TestScreenContext } from '@/testing/screen-context';
import { HelpController } from './help-controller';

const serviceNumbers = ['988', '877-995-5247', '911'];
const builtInNumbers = ['1-800-273-8255', '1-877-995-5247', '911'];
const storedLines = [
  { identifier: '911', title: 'Emergency', phoneNumber: '911' },
  { identifier: 'Suicide', title: 'Stored lifeline', phoneNumber: '800-555-0100' },
];
const storedNumbers = ['911', '800-555-0100'];
const withoutNumber = [{ identifier: 'Damaged', title: 'No number' }];

const numbers = (helps: readonly Help[]) => helps.map((help) => help.phoneNumber);

/** The numbers "Get Help Now Cache" holds, or none. */
function storedNumbersOf(content: LocalContent): string[] | undefined {
  const text = content.storage.values.get(CacheType.help);
  if (text === undefined) return undefined;
  return (JSON.parse(text) as { value: { phoneNumber?: string }[] }).value.map(
    (help) => help.phoneNumber ?? '',
  );
}

function build(
  content: LocalContent = createLocalContent({ space: helpSpace() }),
  connection: Connection = { online: true },
): {
  vm: HelpController;
  context: TestScreenContext;
  phone: SimulatedPhone;
} {
  const context = createTestScreenContext();
  const device = createTestDevice();
  const service = new HelpService(content.contentfulService, content.cacheService, content.logger);
  const deviceService = new DeviceService(device.platform, content.logger);
  return {
    vm: new HelpController(context, service, deviceService, connection),
    context,
    phone: device.phone,
  };
}

function offline(): LocalContent {
  const content = createLocalContent({ space: helpSpace() });
  content.delivery.faults.mode = 'status';
  return content;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HelpController.activate', () => {
  it("loads the crisis lines of the content service, in the service's order", async () => {
    const { vm } = build();
    await vm.activate(false);
    expect(vm.helps.map((help) => [help.identifier, help.phoneNumber])).toEqual([
      ['Suicide', '988'],
      ['Sexual Assault', '877-995-5247'],
      ['911', '911'],
    ]);
  });

  it('shows the descriptions as HTML, a Markdown list as a list, while the stored list keeps Markdown', async () => {
    const content = createLocalContent({ space: helpSpace() });
    const { vm } = build(content);
    await vm.activate(false);
    expect(vm.helps[0]?.description).toContain('<strong>call or text 988.</strong>');
    expect(vm.helps[1]?.description).toContain(
      '<ul>\n<li>Call 877-995-5247</li>\n<li>Text 55247</li>\n</ul>',
    );
    expect(content.storage.values.get(CacheType.help)).toContain('- Call 877-995-5247');
  });

  it('shows a Markdown heading as an HTML heading', async () => {
    const space = helpSpace();
    const emergency = space.entries.find((entry) => entry.sys.id === 'h3');
    if (emergency) emergency.fields.description = { 'en-US': '## In danger\n\nCall now.' };
    const { vm } = build(createLocalContent({ space }));
    await vm.activate(false);
    expect(vm.helps[2]?.description).toBe('<h2>In danger</h2>\n<p>Call now.</p>\n');
  });

  it('shows the built-in lines on a first launch offline, without a toast', async () => {
    const { vm, context } = build(offline());
    await vm.activate(false);
    expect(vm.helps.map((help) => [help.identifier, help.phoneNumber])).toEqual([
      ['Suicide', '1-800-273-8255'],
      ['Sexual Assault', '1-877-995-5247'],
      ['911', '911'],
    ]);
    expect(vm.helps[0]?.description).toContain('<strong>988</strong>');
    expect(context.ui.toasts).toEqual([]);
  });
});

describe('HelpController: what is shown and what is stored', () => {
  type Stored = 'nothing' | 'a fresh list' | 'a stale list' | 'a stale list without a number';
  type Outcome = 'answers' | 'fails' | 'answers without a number';
  const seeds: Record<Stored, { lines?: unknown[]; ageMinutes: number }> = {
    nothing: { ageMinutes: 0 },
    'a fresh list': { lines: storedLines, ageMinutes: 10 },
    'a stale list': { lines: storedLines, ageMinutes: 61 },
    'a stale list without a number': { lines: withoutNumber, ageMinutes: 61 },
  };

  function contentThat(outcome: Outcome, clock: () => Date): LocalContent {
    if (outcome !== 'answers without a number') {
      const content = createLocalContent({ space: helpSpace(), clock });
      if (outcome === 'fails') content.delivery.faults.mode = 'status';
      return content;
    }
    const space = helpSpace();
    for (const entry of space.entries) {
      if (entry.sys.contentType.sys.id === 'getHelpNow') delete entry.fields.phoneNumber;
    }
    return createLocalContent({ space, clock });
  }

  beforeEach(() => {
    vi.useRealTimers();
  });

  it.each<[Stored, Outcome, string[], string[] | undefined]>([
    ['nothing', 'answers', serviceNumbers, serviceNumbers],
    ['nothing', 'fails', builtInNumbers, undefined],
    ['nothing', 'answers without a number', builtInNumbers, undefined],
    ['a fresh list', 'fails', storedNumbers, storedNumbers],
    ['a stale list', 'answers', serviceNumbers, serviceNumbers],
    ['a stale list', 'fails', storedNumbers, storedNumbers],
    ['a stale list', 'answers without a number', storedNumbers, storedNumbers],
    ['a stale list without a number', 'answers', serviceNumbers, serviceNumbers],
    ['a stale list without a number', 'fails', builtInNumbers, ['']],
  ])('with %s stored, a service that %s: shows %j, stores %j', async (stored, outcome, shown, kept) => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = contentThat(outcome, () => new Date(now));
    const { lines, ageMinutes } = seeds[stored];
    if (lines) await content.cacheService.setCacheItem(CacheType.help, lines);
    now += ageMinutes * 60_000;
    const { vm, context } = build(content);
    await vm.activate();
    expect(numbers(vm.helps)).toEqual(shown);
    expect(storedNumbersOf(content)).toEqual(kept);
    expect([vm.status.state, vm.notice, context.ui.toasts]).toEqual(['ready', undefined, []]);
  });
});

describe('HelpController never waits', () => {
  beforeEach(() => {
    vi.useRealTimers();
  });

  it('has the built-in lines before anything is read', () => {
    const { vm } = build();
    expect(numbers(vm.helps)).toEqual(builtInNumbers);
    expect(vm.helps[0]?.description).toContain('<strong>988</strong>');
  });

  /** Stored lines an hour and a minute old, the service holding its answer, and the screen showing them. */
  async function storedWhileHanging() {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: helpSpace(), clock: () => new Date(now) });
    await content.cacheService.setCacheItem(CacheType.help, storedLines);
    now += 61 * 60_000;
    content.delivery.faults.mode = 'hang';
    const built = build(content);
    const loading = built.vm.activate();
    await vi.waitFor(() => expect(numbers(built.vm.helps)).toEqual(storedNumbers));
    return { ...built, content, loading };
  }

  it('while the service holds its answer, shows the stored lines as soon as they are read, and dials them', async () => {
    const { vm, phone, content, loading } = await storedWhileHanging();
    expect(vm.busy).toBe(true);
    await vm.call(vm.helps[1]!);
    expect(phone.handOvers).toEqual([{ url: 'tel:800-555-0100', inApp: false }]);
    content.delivery.faults.reset();
    await loading;
    expect(numbers(vm.helps)).toEqual(serviceNumbers);
  });

  // The stored lines are "911" then "Suicide"; the service's are "Suicide", "Sexual Assault", "911".
  it.each([
    ['"911", the first stored page', 0, 2],
    ['"Suicide", the second stored page', 1, 0],
  ])(
    'replaces the lines in place when the service answers, %s staying in view on its line',
    async (_line, storedPage, servicePage) => {
      const { vm, content, loading } = await storedWhileHanging();
      // The built-in "Suicide" page was in view: the stored one stays in view.
      expect(vm.shownPage).toBe(1);
      vm.showPage(storedPage);
      content.delivery.faults.reset();
      await loading;
      expect(vm.helps.map((help) => help.identifier)).toEqual(['Suicide', 'Sexual Assault', '911']);
      expect(vm.shownPage).toBe(servicePage);
    },
  );

  it('keeps the place in view when the new list has no line of that name', async () => {
    const content = createLocalContent({ space: helpSpace() });
    await content.cacheService.setCacheItem(CacheType.help, [
      ...storedLines,
      { identifier: 'Chaplain', phoneNumber: '800-555-0199' },
    ]);
    const { vm } = build(content);
    await vm.activate();
    vm.showPage(2);
    content.delivery.faults.mode = 'status';
    await content.cacheService.setCacheItem(CacheType.help, storedLines);
    await vm.doRefresh({ complete: () => undefined });
    expect([vm.helps.length, vm.shownPage]).toEqual([2, 1]);
  });

  it("shows the service's lines when the stored ones cannot be read", async () => {
    const content = createLocalContent({ space: helpSpace() });
    const service = new HelpService(content.contentfulService, content.cacheService, content.logger);
    service.getStoredHelps = () => Promise.reject(new Error('unreadable'));
    const vm = new HelpController(
      createTestScreenContext(),
      service,
      new DeviceService(createTestDevice().platform, content.logger),
      { online: true },
    );
    await vm.activate();
    expect([numbers(vm.helps), vm.status.state]).toEqual([serviceNumbers, 'ready']);
  });

  it.each([-1, 3, 1.5, Number.NaN])('ignores a page %s that is not there', (index) => {
    const { vm } = build();
    vm.showPage(1);
    vm.showPage(index);
    expect(vm.shownPage).toBe(1);
  });
});

describe('HelpController.call, text and watchVideo', () => {
  it.each([
    [0, 'tel:1-800-273-8255', '838255', 'https://www.youtube.com/@988lifeline'],
    [1, 'tel:1-877-995-5247', '55247', undefined],
    [2, 'tel:911', '911', undefined],
  ])('built-in page %i dials %s, texts %s and opens the video %s', async (index, tel, textedAt, video) => {
    const { vm, phone } = build(offline());
    await vm.activate(false);
    const help = vm.helps[index];
    if (!help) throw new Error(`No page ${index}.`);
    await vm.call(help);
    await vm.text(help);
    await vm.watchVideo(help);
    expect(phone.handOvers).toEqual(
      [tel, video].filter((url) => url !== undefined).map((url) => ({ url, inApp: false })),
    );
    expect(phone.outbox.map((sent) => [sent.numbers, sent.message])).toEqual([[textedAt, '']]);
  });

  it.each([
    ['a number written with blanks', '1 877 995 5247', 'tel:18779955247'],
    ['a number with a menu choice', '988, press 1', 'tel:988,1'],
  ])('dials %s through the one dialling path', async (_, phoneNumber, url) => {
    const { vm, phone } = build(offline());
    await vm.activate(false);
    await vm.call(Help.fromData({ ...vm.helps[0], phoneNumber }));
    expect(phone.handOvers).toEqual([{ url, inApp: false }]);
  });

  it('says so, with the number, when the phone will not text', async () => {
    const { vm, phone, context } = build(offline());
    await vm.activate(false);
    phone.messagingFails = true;
    await vm.text(vm.helps[0]!);
    expect(context.ui.toasts).toEqual(['Unable to launch messenger. Text 838255 by hand.']);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'httpx://example.org'])(
    'refuses the video or link %j with a message, handing the phone nothing',
    async (url) => {
      const { vm, phone, context } = build(offline());
      await vm.activate(false);
      await vm.watchVideo(Help.fromData({ ...vm.helps[0], videoUrl: url }));
      await vm.openUrl(url);
      expect(phone.handOvers).toEqual([]);
      expect(context.ui.toasts).toEqual(['This link cannot be opened.', 'This link cannot be opened.']);
    },
  );

  it('hands over nothing for a line without a text number or video', async () => {
    const { vm, phone } = build();
    await vm.activate(false);
    const emergency = vm.helps[2];
    if (!emergency) throw new Error('No emergency page.');
    await vm.text(Help.fromData({ ...emergency, textNumber: undefined }));
    await vm.watchVideo(emergency);
    expect(phone.handOvers).toEqual([]);
    expect(phone.outbox).toEqual([]);
  });
});

describe('HelpController: what the buttons say', () => {
  it.each([
    [0, 'Call 1-800-273-8255', 'Text 838255'],
    [1, 'Call 1-877-995-5247', 'Text 55247'],
    [2, 'Call 911', 'Text 911'],
  ])('built-in page %i shows the numbers it dials and texts: %s, %s', async (index, callLabel, textLabel) => {
    const { vm } = build(offline());
    await vm.activate(false);
    const help = vm.helps[index]!;
    expect([vm.callLabel(help), vm.textLabel(help)]).toEqual([callLabel, textLabel]);
  });

  it('says what the buttons do in Spanish, with the same numbers', async () => {
    const { vm, context } = build();
    await context.texts.show('es');
    await vm.activate(false);
    const help = vm.helps[0]!;
    expect([vm.callLabel(help), vm.textLabel(help)]).toEqual([
      `Llamar al ${help.phoneNumber}`,
      `Enviar texto al ${help.textNumber}`,
    ]);
  });

  it("labels the buttons with the content service's numbers once they are in", async () => {
    const { vm } = build();
    await vm.activate(false);
    expect(vm.helps.map((help) => vm.callLabel(help))).toEqual(
      serviceNumbers.map((number) => `Call ${number}`),
    );
  });
});

describe('HelpController without a connection', () => {
  it('says the video needs one and opens nothing, then opens it once the connection is back', async () => {
    const connection = { online: false };
    const { vm, phone } = build(offline(), connection);
    await vm.activate(false);
    const first = vm.helps[0]!;
    await vm.watchVideo(first);
    expect([vm.videoNeedsConnection, phone.handOvers]).toEqual([true, []]);
    connection.online = true;
    await vm.watchVideo(first);
    expect([vm.videoNeedsConnection, phone.handOvers]).toEqual([
      false,
      [{ url: 'https://www.youtube.com/@988lifeline', inApp: false }],
    ]);
  });

  it('still calls and texts', async () => {
    const { vm, phone } = build(offline(), { online: false });
    await vm.activate(false);
    await vm.call(vm.helps[0]!);
    await vm.text(vm.helps[0]!);
    expect(phone.handOvers.map((handOver) => handOver.url)).toEqual(['tel:1-800-273-8255']);
    expect(phone.outbox.map((sent) => sent.numbers)).toEqual(['838255']);
  });
});
