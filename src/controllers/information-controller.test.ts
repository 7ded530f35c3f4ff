import { describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { CacheType } from '@/models/cache-type';
import { createTestDevice } from '@/testing/test-platform';
import { DeviceService } from '@/services/device-service';
import { EraseService } from '@/services/erase-service';
import { LanguageService } from '@/services/language-service';
import { MemoryLogger } from '@/services/logger';
import { StaticContentService } from '@/services/static-content-service';
import { UserDataService } from '@/services/user-data-service';
import { createLocalContent, type LocalContent } from '@/testing/local-content';
import { pageSpace } from '@/testing/small-spaces';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { InformationController } from './information-controller';
import type { ScreenContext } from './screen';

const projectWebAddress = 'https://wendlow.example.org/contact';
const noReminders = { removeAllReminders: () => Promise.resolve() };

/** The language kept with the content's storage, shown in the screen's texts. */
function languageService(content: LocalContent, context: ScreenContext, phone = createTestDevice()) {
  const userData = new UserDataService(
    content.cacheService,
    content.storage,
    () => new Date(),
    content.logger,
  );
  return new LanguageService(userData, phone.platform.device, content.logger, context.texts);
}

function build(content: LocalContent = createLocalContent({ space: pageSpace() })) {
  const device = createTestDevice();
  const context = createTestScreenContext();
  const service = new StaticContentService(
    content.contentfulService,
    content.cacheService,
    { projectWebAddress },
    content.logger,
  );
  const deviceService = new DeviceService(device.platform, new MemoryLogger());
  const eraseService = new EraseService(content.cacheService, noReminders, content.logger);
  const vm = new InformationController(
    context,
    service,
    deviceService,
    projectWebAddress,
    eraseService,
    languageService(content, context, device),
  );
  return { vm, context, phone: device.phone, content };
}

const pages = (vm: InformationController) => ({
  about: [vm.aboutTitle, vm.aboutHtml],
  legal: [vm.legalTitle, vm.legalHtml],
  contact: [vm.contactTitle, vm.contactHtml],
});

describe('InformationController.activate', () => {
  it('fills the three pages from the service, Markdown as HTML', async () => {
    const { vm } = build();
    await vm.activate(false);
    expect(pages(vm)).toEqual({
      about: ['About Wendlow', '<h2>About</h2>\n<p>Wendlow helps.</p>\n'],
      legal: ['Legal', '<h2>Consent</h2>\n<p>By using the app you agree.</p>\n'],
      contact: [
        'Contact',
        '<p>Questions? Use the <a href="https://wendlow.example.org/contact">contact form</a>.</p>\n',
      ],
    });
  });

  it('shows the built-in pages on a first launch offline', async () => {
    const content = createLocalContent({ space: pageSpace() });
    content.delivery.faults.mode = 'status';
    const { vm, context } = build(content);
    await vm.activate(false);
    expect(pages(vm)).toEqual({
      about: ['About Wendlow', expect.stringContaining('<h2>')],
      legal: ['Legal', expect.stringContaining('<h2>Consent</h2>')],
      contact: ['Contact', expect.stringContaining(`<a href="${projectWebAddress}">`)],
    });
    expect(context.ui.toasts).toEqual([]);
  });

  it('leaves the About page empty when the service renames its entry', async () => {
    const space = pageSpace();
    const about = space.entries.find((entry) => entry.sys.id === 'p3');
    if (about) about.fields.title = { 'en-US': 'About the app' };
    const { vm } = build(createLocalContent({ space }));
    await vm.activate(false);
    expect(pages(vm)).toEqual({
      about: ['', ''],
      legal: ['Legal', expect.stringContaining('<h2>')],
      contact: ['Contact', expect.stringContaining('<a href=')],
    });
  });
});

describe('InformationController never waits', () => {
  const storedPages = [
    { id: 'a', title: 'About Wendlow', text: 'Stored about.' },
    { id: 'l', title: 'Legal', text: 'Stored legal.' },
    { id: 'c', title: 'Contact', text: 'Stored contact.' },
  ];

  it('has the built-in pages before anything is read', () => {
    const { vm } = build();
    expect(pages(vm)).toEqual({
      about: ['About Wendlow', expect.stringContaining('<h2>Who it is for</h2>')],
      legal: ['Legal', expect.stringContaining('<h2>Consent</h2>')],
      contact: ['Contact', expect.stringContaining(`<a href="${projectWebAddress}">`)],
    });
  });

  it("while the service holds its answer, shows the stored pages however old, then the service's in their place", async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ space: pageSpace(), clock: () => new Date(now) });
    await content.cacheService.setCacheItem(CacheType.staticContent, storedPages);
    now += 30 * 24 * 60 * 60_000;
    content.delivery.faults.mode = 'hang';
    const { vm } = build(content);
    const loading = vm.activate();
    await vi.waitFor(() => expect(vm.aboutHtml).toBe('<p>Stored about.</p>\n'));
    expect([vm.legalHtml, vm.contactHtml, vm.busy]).toEqual([
      '<p>Stored legal.</p>\n',
      '<p>Stored contact.</p>\n',
      true,
    ]);
    content.delivery.faults.reset();
    await loading;
    expect(vm.aboutHtml).toBe('<h2>About</h2>\n<p>Wendlow helps.</p>\n');
    expect([vm.status.state, vm.busy]).toEqual(['ready', false]);
  });

  it('shows the stored pages through the reactive copy the screen binds to', async () => {
    let now = Date.parse('2026-12-23T09:00:00Z');
    const content = createLocalContent({ clock: () => new Date(now) });
    await content.cacheService.setCacheItem(CacheType.staticContent, storedPages);
    now += 30 * 24 * 60 * 60_000;
    content.delivery.faults.mode = 'hang';
    const vm = reactive(build(content).vm);
    const about = computed(() => vm.aboutHtml);
    expect(about.value).toContain('<h2>Who it is for</h2>');
    const loading = vm.activate();
    await vi.waitFor(() => expect(about.value).toBe('<p>Stored about.</p>\n'));
    content.delivery.faults.reset();
    await loading;
  });

  it("shows the service's pages when the stored ones cannot be read", async () => {
    const content = createLocalContent({ space: pageSpace() });
    const service = new StaticContentService(
      content.contentfulService,
      content.cacheService,
      { projectWebAddress },
      content.logger,
    );
    service.getStoredStaticContents = () => Promise.reject(new Error('unreadable'));
    const deviceService = new DeviceService(createTestDevice().platform, new MemoryLogger());
    const context = createTestScreenContext();
    const vm = new InformationController(
      context,
      service,
      deviceService,
      projectWebAddress,
      new EraseService(content.cacheService, noReminders, content.logger),
      languageService(content, context),
    );
    await vm.activate();
    expect([vm.aboutHtml, vm.status.state]).toEqual(['<h2>About</h2>\n<p>Wendlow helps.</p>\n', 'ready']);
  });
});

describe('InformationController.doRefresh', () => {
  it('reloads all three pages from the service', async () => {
    const content = createLocalContent({ space: pageSpace() });
    content.delivery.faults.mode = 'status';
    const { vm } = build(content);
    await vm.activate(false);
    const builtIn = pages(vm);
    content.delivery.faults.reset();
    await vm.doRefresh({ complete: () => undefined });
    const refreshed = pages(vm);
    expect(refreshed.about[1]).not.toBe(builtIn.about[1]);
    expect(refreshed.legal[1]).not.toBe(builtIn.legal[1]);
    expect(refreshed.contact[1]).not.toBe(builtIn.contact[1]);
    expect(refreshed.about[1]).toBe('<h2>About</h2>\n<p>Wendlow helps.</p>\n');
  });
});

describe('InformationController.openContactUrl', () => {
  it("hands the project's web address to the phone's own browser", async () => {
    const { vm, phone } = build();
    vm.openContactUrl();
    await settle();
    expect(phone.handOvers).toEqual([{ url: projectWebAddress, inApp: false }]);
  });
});

describe('InformationController.eraseMyData', () => {
  async function holding() {
    const built = build();
    await built.content.cacheService.setCacheItem(CacheType.fives, [{ contactName: 'Alex Rivera' }]);
    return built;
  }

  it('asks first, naming what goes, and a cancel leaves everything', async () => {
    const { vm, context, content } = await holding();
    const erasing = vm.eraseMyData();
    const sheet = context.ui.sheets.at(-1);
    expect(sheet?.options.buttons).toEqual(['Erase my data']);
    for (const named of [
      'Your Team',
      'Safety Plan',
      'unsaved changes',
      'kept copies',
      'reminders',
      'home state',
      'position',
      'address',
      'every stored list',
    ])
      expect(sheet?.options.header).toContain(named);
    sheet?.choose(null);
    await erasing;
    expect(content.storage.values.has(CacheType.fives)).toBe(true);
    expect(context.navigation.moves).toEqual([]);
  });

  it('once confirmed erases, says so and opens home as on a first launch', async () => {
    const { vm, context, content } = await holding();
    const erasing = vm.eraseMyData();
    context.ui.sheets.at(-1)?.choose(0);
    await erasing;
    expect([...content.storage.values.keys()]).toEqual([]);
    expect(context.ui.toasts).toEqual(['Your data has been erased.']);
    expect(context.navigation.moves).toEqual([{ restart: true }]);
  });

  it("takes the chosen language with the rest: the phone's shows again, and says so in it", async () => {
    const { vm, context, content } = await holding();
    await vm.chooseLanguage('es');
    expect(context.texts.language()).toBe('es');
    const erasing = vm.eraseMyData();
    context.ui.sheets.at(-1)?.choose(0);
    await erasing;
    expect(content.storage.values.has(CacheType.languageChoice)).toBe(false);
    expect([context.texts.language(), vm.languageChoice]).toEqual(['en', 'phone']);
    expect(context.ui.toasts).toEqual(['Your data has been erased.']);
  });

  it('says so when storage refuses, and stays', async () => {
    const { vm, context, content } = await holding();
    content.storage.remove = () => Promise.reject(new Error('refused'));
    const erasing = vm.eraseMyData();
    context.ui.sheets.at(-1)?.choose(0);
    await erasing;
    expect(context.ui.toasts).toEqual(['Some of your data could not be erased. Please try again.']);
    expect(context.navigation.moves).toEqual([]);
  });
});

describe('InformationController and a language choice it cannot read', () => {
  it("says so, keeps it, shows the phone's language, and forgets it only once the user confirms", async () => {
    const content = createLocalContent({ space: pageSpace(), stored: { 'Language Choice': 'fr' } });
    const { vm, context } = build(content);
    await vm.activate();
    expect([vm.kept.message, vm.languageChoice]).toEqual([
      'Your language choice could not be read. A copy has been kept.',
      'phone',
    ]);
    expect(vm.kept.copies.map((copy) => copy.text)).toEqual(['fr']);

    await vm.chooseLanguage('es');
    expect(context.ui.toasts).toEqual(['Your language choice could not be read. A copy has been kept.']);
    expect(content.storage.values.get('Language Choice')).toBe('fr');

    const starting = vm.startAfresh();
    context.ui.sheets.at(-1)?.choose(0);
    await starting;
    expect([vm.kept.message, vm.languageChoice]).toEqual([undefined, 'phone']);
    expect(content.storage.values.has('Language Choice')).toBe(false);
    await vm.chooseLanguage('es');
    const next = build(content).vm;
    await next.activate();
    expect([next.kept.message, next.languageChoice]).toEqual([undefined, 'es']);
  });
});
