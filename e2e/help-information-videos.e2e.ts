import type { Locator } from 'playwright-core';
import { releaseVersion } from '../scripts/release-version.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pullToRefresh, swipe } from './harness/gestures.ts';
import { loadingShown } from './harness/overlays.ts';
import { storedItems, storedValue } from './harness/phone-storage.ts';
import { sessionForTests } from './harness/session.ts';

const session = sessionForTests();

beforeEach(async () => {
  await session.restart();
});

afterEach(() => {
  session.server.content.faults.reset();
});

const projectWebAddress = 'https://wendlow.example.org/contact';

const title = (text: string) => shownPage().locator('ion-header .screen-title', { hasText: text });
const shownPage = () => session.screen();
const tabLabels = () => shownPage().getByRole('tab').allTextContents();
const tab = (label: string) => shownPage().getByRole('tab', { name: label });
const headingsOf = (pageId: string) => shownPage().locator(`#${pageId} > section > h2`).allTextContents();

/** Entry requests of one content type received by the local content service. */
const requestsFor = (contentTypeId: string) =>
  session.server.content.requests.filter((request) => request.query.content_type === contentTypeId).length;

async function openHelp(): Promise<void> {
  await session.open('/home');
  await session.page.getByText('GET HELP NOW').tap();
  await title('Get Help Now').waitFor();
}

async function openFromMenu(label: string, screenTitle: string): Promise<void> {
  await session.open('/home');
  await session.page.locator('.home-menu-label', { hasText: label }).tap();
  await title(screenTitle).waitFor();
}

async function openInformation(): Promise<void> {
  await session.open('/home');
  await session.page.getByRole('link', { name: 'Information' }).tap();
  await title('Information').waitFor();
}

function withoutContentService(): void {
  session.server.content.faults.mode = 'status';
}

/** Pulls the shown screen down, then waits until `contentTypeId` has been requested once more. */
async function refreshAndCount(contentTypeId: string): Promise<void> {
  const before = requestsFor(contentTypeId);
  await pullToRefresh(session.page, shownPage().locator('ion-content'));
  await expect.poll(() => requestsFor(contentTypeId)).toBe(before + 1);
  await expect.poll(() => loadingShown(session.page)).toBe(false);
}

describe('Get Help Now', () => {
  it("opens from home with a page per crisis line of the content service, in the service's order", async () => {
    await openHelp();
    await expect.poll(tabLabels).toEqual(['Suicide', 'Sexual Assault', '911']);
    await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    const first = shownPage().locator('#help-line-0');
    await first.getByText('call or text 988.').waitFor();
    await first.getByRole('button', { name: 'Call 988', exact: true }).waitFor();
    await first.getByRole('button', { name: 'Text 988', exact: true }).waitFor();
    await first.getByText('A walk through a call to the crisis line').waitFor();
    // The Markdown list of the second line shows as an HTML list.
    expect(await shownPage().locator('#help-line-1 .content-html li').allTextContents()).toEqual([
      'Call 877-995-5247',
      'Text 55247',
    ]);
    expect(await shownPage().locator('#help-line-1').getByText('WATCH THE VIDEO').count()).toBe(0);
    expect(session.log.uncaught).toEqual([]);
  });

  it('moves between the pages by tab and by swiping sideways', async () => {
    await openHelp();
    await tab('911').tap();
    await shownPage()
      .locator('#help-line-2')
      .getByRole('button', { name: 'Call 911', exact: true })
      .waitFor();
    await expect.poll(() => tab('911').getAttribute('aria-selected')).toBe('true');
    // The tab's scroll ends with its page in place before the finger swipes.
    await expect.poll(() => inView(shownPage().locator('#help-line-2'))).toBe(true);
    await swipe(session.page, shownPage().locator('.swiping-pages'), 'right');
    await expect.poll(() => tab('Sexual Assault').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => inView(shownPage().locator('#help-line-1'))).toBe(true);
  });

  it("hands the number as written to the phone's dialler, the text number to messaging and the video to the system", async () => {
    await openHelp();
    const first = shownPage().locator('#help-line-0');
    await first.getByRole('button', { name: 'Call 988', exact: true }).tap();
    await first.getByRole('button', { name: 'Text 988', exact: true }).tap();
    await first.getByText('WATCH THE VIDEO').tap();
    await expect
      .poll(() => session.phone.handOvers())
      .toEqual([
        { url: 'tel:988', inApp: false },
        { url: 'https://www.youtube.com/watch?v=smplgKQvyix', inApp: false },
      ]);
    const outbox = await session.phone.outbox();
    expect(outbox.map(({ numbers, message }) => ({ numbers, message }))).toEqual([
      { numbers: '988', message: '' },
    ]);
  });

  it('reloads the crisis lines on pull-to-refresh', async () => {
    await openHelp();
    await expect.poll(tabLabels).toHaveLength(3);
    await refreshAndCount('getHelpNow');
    await expect.poll(tabLabels).toEqual(['Suicide', 'Sexual Assault', '911']);
  });

  it('on a fresh phone without the content service shows the three built-in pages, and dials 1-800-273-8255', async () => {
    withoutContentService();
    await openHelp();
    await expect.poll(tabLabels).toEqual(['Suicide', 'Sexual Assault', '911']);
    expect(await headingsOf('help-line-0')).toEqual(['National Suicide Prevention Lifeline']);
    expect(await headingsOf('help-line-1')).toEqual(['DoD Safe Helpline']);
    expect(await headingsOf('help-line-2')).toEqual(['911']);
    expect(await shownPage().getByText('WATCH THE VIDEO').count()).toBe(1);
    expect(
      await shownPage()
        .getByRole('button', { name: /^Text / })
        .count(),
    ).toBe(3);
    await shownPage().getByRole('button', { name: 'Call 1-800-273-8255', exact: true }).tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: 'tel:1-800-273-8255', inApp: false }]);
    expect(await session.phone.dialled()).toEqual(['1-800-273-8255']);
    expect(await session.page.locator('ion-toast').count()).toBe(0);
  });

  it('shows the text of a description carrying a script, an event handler and a javascript: link, and runs none of them', async () => {
    const dialogs: string[] = [];
    session.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const description = [
      'Plain words stay.',
      '',
      '<script>window.ranScript = true; alert("script")</script>',
      '<img src="/no-such-picture.png" onerror="window.ranHandler = true; alert(\'handler\')">',
      '<a href="javascript:window.ranLink = true; alert(\'link\')">A link that goes nowhere</a>',
      '<a href="https://988lifeline.org" target="_self" onclick="window.ranClick = true">A real link</a>',
      '<svg><a xlink:href="javascript:alert(1)"><text>Drawn words</text></a></svg>',
      '<form action="javascript:alert(1)"><button>Press</button></form>',
      '<iframe src="javascript:alert(1)"></iframe>',
      '<p id="help-line-1" style="position:fixed">Styled words</p>',
      // Last: what follows the unclosed style element is swallowed by it.
      '<math><mtext><table><mglyph><style><img src=x onerror="window.ranMath = true">',
    ].join('\n');
    await session.page.route(/content_type=getHelpNow/, (route) =>
      route.fulfill({
        json: {
          sys: { type: 'Array' },
          total: 1,
          skip: 0,
          limit: 250,
          items: [
            {
              sys: { id: 'crafted', type: 'Entry' },
              fields: { identifier: 'Crafted', title: 'Crafted line', description, phoneNumber: '555' },
            },
          ],
        },
      }),
    );
    await openHelp();
    const html = shownPage().locator('#help-line-0 .content-html');
    await html.getByText('Plain words stay.').waitFor();
    await html.getByText('A link that goes nowhere').tap();
    await html.getByText('A real link').tap();
    await expect
      .poll(() => session.phone.handOvers())
      .toEqual([{ url: 'https://988lifeline.org', inApp: false }]);
    expect(await html.getByText('Styled words').count()).toBe(1);

    const ran = await session.page.evaluate(() => {
      const page = window as unknown as Record<string, unknown>;
      return ['ranScript', 'ranHandler', 'ranLink', 'ranClick', 'ranMath'].filter(
        (name) => page[name] !== undefined,
      );
    });
    expect(ran).toEqual([]);
    expect(dialogs).toEqual([]);
    const markup = await html.innerHTML();
    for (const forbidden of [
      '<script',
      'onerror',
      'onclick',
      'javascript:',
      '<svg',
      '<math',
      '<form',
      '<button',
      '<iframe',
      'style=',
      'id=',
      'target=',
    ]) {
      expect(markup).not.toContain(forbidden);
    }
    expect(session.log.uncaught).toEqual([]);
  });
});

/** Whether the page has come to rest in the window, as a finger waits for before it taps. */
async function atRest(page: Locator): Promise<boolean> {
  const box = await page.boundingBox();
  return box !== null && Math.abs(box.x) < 1;
}

/** Whether the element lies across the middle of the page, so it is the one in view. */
async function inView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const width = session.page.viewportSize()?.width ?? 0;
  return box !== null && box.x < width / 2 && box.x + box.width > width / 2;
}

describe('Get Help Now never waits', () => {
  const builtInCall = () =>
    shownPage().locator('#help-line-0').getByRole('button', { name: 'Call 1-800-273-8255', exact: true });

  it('with the content service hanging, the phone button is there and hands its number to the dialler while the request is pending', async () => {
    session.server.content.faults.mode = 'hang';
    await openHelp();
    await builtInCall().tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: 'tel:1-800-273-8255', inApp: false }]);
    expect(await session.phone.dialled()).toEqual(['1-800-273-8255']);
    // Asked, still unanswered, and the screen says only that it is still loading.
    expect(session.server.content.requests.length).toBeGreaterThan(0);
    expect(await loadingShown(session.page)).toBe(true);
    expect(await session.page.locator('ion-loading, ion-backdrop').count()).toBe(0);
  });

  it('with the service answering later, its lines replace the built-in ones in place, on the page in view', async () => {
    session.server.content.faults.mode = 'hang';
    await openHelp();
    await tab('911').tap();
    await expect.poll(() => inView(shownPage().locator('#help-line-2'))).toBe(true);
    session.server.content.faults.reset();
    await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    expect(await headingsOf('help-line-2')).toEqual(['Emergency']);
    expect(await tab('911').getAttribute('aria-selected')).toBe('true');
    expect(await inView(shownPage().locator('#help-line-2'))).toBe(true);
    await shownPage().locator('#help-line-2').getByRole('button', { name: 'Call 911', exact: true }).tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: 'tel:911', inApp: false }]);
  });

  it.each([
    ['hanging', () => void (session.server.content.faults.mode = 'hang')],
    [
      'answering 503',
      () => void Object.assign(session.server.content.faults, { mode: 'status', status: 503 }),
    ],
  ])('a stale stored list with the service %s is shown at once, and kept', async (_, breakService) => {
    await openHelp();
    await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    const stored = storedValue(await storedItems(session.page), 'Get Help Now Cache');
    await session.context.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    breakService();
    await session.relaunch('/help');
    await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    await shownPage().locator('#help-line-0').getByRole('button', { name: 'Call 988', exact: true }).tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: 'tel:988', inApp: false }]);
    expect(storedValue(await storedItems(session.page), 'Get Help Now Cache')).toEqual(stored);
  });

  it('pull-to-refresh with the service hanging keeps the lines and the buttons usable', async () => {
    await openHelp();
    await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    session.server.content.faults.mode = 'hang';
    const before = requestsFor('getHelpNow');
    await pullToRefresh(session.page, shownPage().locator('ion-content'));
    await expect.poll(() => loadingShown(session.page)).toBe(true);
    await shownPage().locator('#help-line-0').getByRole('button', { name: 'Call 988', exact: true }).tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: 'tel:988', inApp: false }]);
    expect(await headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
    expect(requestsFor('getHelpNow')).toBe(before + 1);
  });
});

/** Whether the middle and both ends of the control take a touch there, within the window, without scrolling. */
async function uncoveredInView(locator: Locator): Promise<string[]> {
  return locator.evaluate((control) => {
    const problems: string[] = [];
    const box = control.getBoundingClientRect();
    if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth)
      problems.push(`outside the window: ${Math.round(box.top)} to ${Math.round(box.bottom)}`);
    const y = box.top + box.height / 2;
    for (const x of [box.left + 4, box.left + box.width / 2, box.right - 4]) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(control.contains(hit) || control.shadowRoot?.contains(hit)))
        problems.push(`covered at ${Math.round(x)} by ${hit?.tagName.toLowerCase() ?? 'nothing'}`);
    }
    return problems;
  });
}

describe("Get Help Now's call button on the first screen", () => {
  const phone = { width: 390, height: 844 };
  const lines = [
    { tab: 'Suicide', page: 'help-line-0', label: 'Call 988', tel: 'tel:988' },
    { tab: 'Sexual Assault', page: 'help-line-1', label: 'Call 877-995-5247', tel: 'tel:877-995-5247' },
    { tab: '911', page: 'help-line-2', label: 'Call 911', tel: 'tel:911' },
  ];

  it.each([
    { layout: 'upright', viewport: phone, fontSize: '' },
    { layout: 'upright with text at 200 %', viewport: phone, fontSize: '200%' },
    { layout: 'in landscape', viewport: { width: phone.height, height: phone.width }, fontSize: '' },
    {
      layout: 'in landscape with text at 200 %',
      viewport: { width: phone.height, height: phone.width },
      fontSize: '200%',
    },
  ])('is in view, uncovered and shows its number on every page, $layout', async ({ viewport, fontSize }) => {
    await session.page.setViewportSize(viewport);
    try {
      await openHelp();
      await expect.poll(() => headingsOf('help-line-0')).toEqual(['988 Suicide & Crisis Lifeline']);
      await session.page.evaluate((size) => {
        document.documentElement.style.fontSize = size;
        // The simulated phone's own panel is a test fixture, not part of the app.
        document.getElementById('simulator')?.style.setProperty('display', 'none');
      }, fontSize);
      for (const line of lines) {
        await tab(line.tab).tap();
        await expect.poll(() => inView(shownPage().locator(`#${line.page}`))).toBe(true);
        const page = shownPage().locator(`#${line.page}`);
        // What it shows, and what it is called.
        const call = page.locator('button', { hasText: line.label });
        expect((await call.textContent())?.trim()).toBe(line.label);
        await page.getByRole('button', { name: line.label, exact: true }).waitFor();
        await expect.poll(() => uncoveredInView(call)).toEqual([]);
        await call.tap();
      }
      await expect
        .poll(() => session.phone.handOvers())
        .toEqual(lines.map((line) => ({ url: line.tel, inApp: false })));
    } finally {
      await session.page.setViewportSize(phone);
    }
  });
});

describe("Get Help Now's video without a connection", () => {
  it('says that it needs one and opens nothing, and opens the video once the connection is back', async () => {
    await openHelp();
    const first = shownPage().locator('#help-line-0');
    const video = first.locator('button.video-button');
    await first.getByText('A walk through a call to the crisis line').waitFor();
    await session.context.setOffline(true);
    try {
      await video.getByText('Needs an internet connection').waitFor();
      await expect.poll(() => video.evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
      await video.tap({ force: true });
      // The numbers still go to the dialler.
      await first.getByRole('button', { name: 'Call 988', exact: true }).tap();
    } finally {
      await session.context.setOffline(false);
    }
    await expect.poll(() => video.getByText('Needs an internet connection').count()).toBe(0);
    await video.tap();
    await expect
      .poll(() => session.phone.handOvers())
      .toEqual([
        { url: 'tel:988', inApp: false },
        { url: 'https://www.youtube.com/watch?v=smplgKQvyix', inApp: false },
      ]);
  });
});

describe('Videos', () => {
  it('opens from home with the videos for the app, thumbnails, bold titles and descriptions', async () => {
    await openFromMenu('Videos', 'Videos');
    const rows = shownPage().locator('button.video-row');
    await expect.poll(() => rows.count()).toBe(11);
    const first = rows.first();
    expect(await first.locator('.video-title').textContent()).toBe('Building resilience after deployment');
    expect(await first.locator('.video-title').evaluate((node) => getComputedStyle(node).fontWeight)).toBe(
      '700',
    );
    await first.getByText('Small daily habits that help the return home.').waitFor();
    expect(await first.locator('img').getAttribute('src')).toMatch(
      /^https:\/\/127\.0\.0\.1:\d+\/cdn\/assets\/XPpELrqQ8cU6GuPH2NC1dD\/thumbnail-resilience-after-deployment\.png$/,
    );
    await expect
      .poll(() => first.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const breathing = rows.filter({ hasText: 'Mindful breathing in two minutes' });
    expect(await breathing.locator('img').getAttribute('src')).toBe(
      'https://img.youtube.com/vi/smplVmUci4Y/0.jpg',
    );
    expect(await shownPage().getByText('Staff training clip').count()).toBe(0);
  });

  it('loads every thumbnail the content service keeps, over HTTP/2 as the preview serves it', async () => {
    await openFromMenu('Videos', 'Videos');
    await expect.poll(() => shownPage().locator('button.video-row').count()).toBe(11);
    const local = shownPage().locator(`button.video-row img[src^="${session.server.url}/cdn/assets/"]`);
    await expect.poll(() => local.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        local.evaluateAll((images: HTMLImageElement[]) =>
          images.filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
        ),
      )
      .toEqual([]);
    const protocols = await session.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/cdn/assets/'))
        .map((entry) => (entry as PerformanceResourceTiming).nextHopProtocol),
    );
    expect(new Set(protocols)).toEqual(new Set(['h2']));
  });

  it("opens a video in the phone's browser on Android and inside the app elsewhere", async () => {
    await openFromMenu('Videos', 'Videos');
    await shownPage().getByText('What happens when you call 988').tap();
    await session.phone.setPlatformName('iOS');
    await shownPage().getByText('Reintegration: coming home').tap();
    await expect
      .poll(() => session.phone.handOvers())
      .toEqual([
        { url: 'https://www.youtube.com/watch?v=smplgKQvyix', inApp: false },
        { url: 'https://www.youtube.com/watch?v=smpludI3ntk', inApp: true },
      ]);
  });

  it('on a first launch without the content service shows the message row and no videos, then a pull lists them', async () => {
    withoutContentService();
    await openFromMenu('Videos', 'Videos');
    await shownPage().getByText('Videos Cache data source cannot be resolved.').waitFor();
    expect(await shownPage().locator('button.video-row').count()).toBe(0);
    session.server.content.faults.reset();
    await refreshAndCount('youTubeVideos');
    await expect.poll(() => shownPage().locator('button.video-row').count()).toBe(11);
    expect(await shownPage().getByText('Videos Cache data source cannot be resolved.').count()).toBe(1);
  });

  it('reads the list from the cache on a second visit, and pull-to-refresh reloads it', async () => {
    await openFromMenu('Videos', 'Videos');
    await expect.poll(() => shownPage().locator('button.video-row').count()).toBe(11);
    await shownPage().locator('.back-button').tap();
    await title('Wendlow').waitFor();
    const before = requestsFor('youTubeVideos');
    await session.page.locator('.home-menu-label', { hasText: 'Videos' }).tap();
    await expect.poll(() => shownPage().locator('button.video-row').count()).toBe(11);
    expect(requestsFor('youTubeVideos')).toBe(before);
    await refreshAndCount('youTubeVideos');
  });

  it('pulled down with the mouse, as in the preview on a computer, reloads, and opens no video where the pull ends', async () => {
    await openFromMenu('Videos', 'Videos');
    await expect.poll(() => shownPage().locator('button.video-row').count()).toBe(11);
    await shownPage().locator('.pull-refresh').waitFor({ state: 'attached' });
    const box = await shownPage().locator('button.video-row').first().boundingBox();
    if (!box) throw new Error('The first video is not shown.');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const mouseDrag = async (...ys: number[]) => {
      await session.page.mouse.move(x, y);
      await session.page.mouse.down();
      for (const to of ys) await session.page.mouse.move(x, to, { steps: 10 });
      await session.page.mouse.up();
    };
    const before = requestsFor('youTubeVideos');
    await mouseDrag(y + 300);
    await expect.poll(() => requestsFor('youTubeVideos')).toBe(before + 1);
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    // Down and back up to the video it began on: a pull taken back, not a press.
    await mouseDrag(y + 300, y);
    await session.page.waitForTimeout(300);
    expect(await session.phone.handOvers()).toEqual([]);
    expect(requestsFor('youTubeVideos')).toBe(before + 1);
  });
});

describe('Information', () => {
  it('opens from home on About with the release version; Legal and Contact swipe in beside it', async () => {
    await openInformation();
    await expect.poll(tabLabels).toEqual(['About', 'Legal', 'Contact']);
    await expect
      .poll(() => headingsOf('information-about'))
      .toEqual(['About Wendlow', 'Release Version', 'Your data']);
    const about = shownPage().locator('#information-about');
    await about.locator('.content-html h2', { hasText: 'About this content' }).waitFor();
    expect(await about.locator('.release-version').textContent()).toBe(releaseVersion);
    await tab('Legal').tap();
    expect(await shownPage().locator('#information-legal .content-html h2').allTextContents()).toEqual([
      'Information collected',
      "Your Team's use of location",
      'Linking policy',
      'Consent',
    ]);
    await tab('Contact').tap();
    await expect.poll(() => atRest(shownPage().locator('#information-contact'))).toBe(true);
    await shownPage().locator('#information-contact').getByText('Wendlow', { exact: true }).tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: projectWebAddress, inApp: false }]);
  });

  it('a link inside the Contact text opens in the system browser, not in the app', async () => {
    await openInformation();
    await tab('Contact').tap();
    await expect.poll(() => atRest(shownPage().locator('#information-contact'))).toBe(true);
    await shownPage().getByText('contact form on our web site').tap();
    await expect.poll(() => session.phone.handOvers()).toEqual([{ url: projectWebAddress, inApp: false }]);
    expect(new URL(session.page.url()).pathname).toBe('/information');
  });

  it('on a fresh phone without the content service shows the built-in pages and the release version', async () => {
    withoutContentService();
    await openInformation();
    await expect
      .poll(() => headingsOf('information-about'))
      .toEqual(['About Wendlow', 'Release Version', 'Your data']);
    expect(await shownPage().locator('#information-about .release-version').textContent()).toBe(
      releaseVersion,
    );
    expect(await shownPage().locator('#information-legal .content-html h2').allTextContents()).toContain(
      'Consent',
    );
    expect(await shownPage().locator('#information-contact .content-html a').getAttribute('href')).toBe(
      projectWebAddress,
    );
    expect(await session.page.locator('ion-toast').count()).toBe(0);
  });

  it('with the content service hanging, shows the built-in pages at once, under the sign of loading', async () => {
    session.server.content.faults.mode = 'hang';
    await openInformation();
    await shownPage().locator('#information-about .content-html h2', { hasText: 'Who it is for' }).waitFor();
    expect(await shownPage().locator('#information-legal .content-html h2').allTextContents()).toContain(
      'Consent',
    );
    expect(session.server.content.requests.length).toBeGreaterThan(0);
    expect(await loadingShown(session.page)).toBe(true);
  });

  it('a stale stored set of pages with the service hanging is shown at once, then the answer in its place', async () => {
    await openInformation();
    await shownPage()
      .locator('#information-about .content-html h2', { hasText: 'About this content' })
      .waitFor();
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    await session.context.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    session.server.content.faults.mode = 'hang';
    await session.relaunch('/information');
    await shownPage()
      .locator('#information-about .content-html h2', { hasText: 'About this content' })
      .waitFor();
    expect(await loadingShown(session.page)).toBe(true);
    await tab('Legal').tap();
    session.server.content.faults.reset();
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    expect(await tab('Legal').getAttribute('aria-selected')).toBe('true');
    expect(await shownPage().locator('#information-legal .content-html h2').allTextContents()).toContain(
      'Linking policy',
    );
  });

  it('reloads all three pages on pull-to-refresh', async () => {
    withoutContentService();
    await openInformation();
    await expect
      .poll(() => headingsOf('information-about'))
      .toEqual(['About Wendlow', 'Release Version', 'Your data']);
    session.server.content.faults.reset();
    await refreshAndCount('wendlowStaticContent');
    await shownPage()
      .locator('#information-about .content-html h2', { hasText: 'About this content' })
      .waitFor();
    await shownPage()
      .locator('#information-contact')
      .getByText('Questions or concerns?')
      .waitFor({ state: 'attached' });
    expect(await shownPage().locator('#information-legal .content-html h2').allTextContents()).toContain(
      "Your Team's use of location",
    );
  });
});
