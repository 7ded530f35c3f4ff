import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeStoredItems } from './harness/phone-storage.ts';
import { stayOffline, tourEveryScreen } from './harness/screen-tour.ts';
import { startSession, type AppSession } from './harness/session.ts';
import { shownScreenSelector } from './harness/shown-screen.ts';

// axe runs through the browser's debugging protocol, which the page's Content-Security-Policy does
// not govern: an injected <script> tag would be refused by script-src 'self', and turning the
// policy off would test the app under rules it never ships with.

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

interface ScreenReport {
  screen: string;
  findings: Finding[];
  unnamedIconButtons: string[];
  /** Problems with the text at twice its size, and in landscape. */
  largeText: string[];
  /** Texts that stay smaller than twice their size when the phone's text is at 200 %. */
  fixedText: string[];
  landscape: string[];
  /** The first-level headings a screen reader finds in the screen's bar; none asked while a list is open over it. */
  barHeadings?: string[];
}

let session: AppSession;
const reports: ScreenReport[] = [];
const phone = { width: 390, height: 844 };

/** axe's violations on the app, of every rule or of the rules named. */
async function axeFindings(page: Page, rules?: string[]): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(async (only) => {
    const { violations } = await (window as unknown as { axe: typeof axe }).axe.run('#app', {
      resultTypes: ['violations'],
      ...(only ? { runOnly: { type: 'rule', values: only } } : {}),
    });
    return violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      targets: violation.nodes.slice(0, 4).map((node) => node.target.join(' ')),
    }));
  }, rules);
}

/**
 * The contrast of text that stands on the background picture, which axe cannot measure: the
 * screens' see-through background is painted in the picture's lightest tone (the glow at its
 * centre) for the measurement.
 */
async function contrastOnBackground(page: Page): Promise<Finding[]> {
  const paint = (tone: string) =>
    page.evaluate((value) => {
      for (const content of document.querySelectorAll<HTMLElement>('ion-content.screen-content'))
        if (value) content.style.setProperty('--background', value);
        else content.style.removeProperty('--background');
    }, tone);
  await paint('#3c587c');
  try {
    return (await axeFindings(page, ['color-contrast'])).map((finding) => ({
      ...finding,
      rule: `${finding.rule} on the background picture`,
    }));
  } finally {
    await paint('');
  }
}

/** Buttons that show only an icon and have no spoken name, described by their markup. */
function unnamedIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#app ion-button, #app ion-item-option')]
      .filter((button) => button.querySelector('ion-icon[slot="icon-only"]'))
      // Ionic hands the host's aria-label on to the native button inside it.
      .filter((button) => {
        const native = button.shadowRoot?.querySelector('button, a');
        const name = native?.getAttribute('aria-label') ?? button.getAttribute('aria-label') ?? '';
        return name.trim() === '';
      })
      .filter((button) => (button as HTMLElement).offsetParent !== null)
      .map((button) => button.outerHTML.slice(0, 120)),
  );
}

/**
 * What goes wrong on the shown screen as it is now laid out: a page wider than the window, or a
 * main button that cannot be scrolled to and pressed.
 */
function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(async (screens) => {
    const problems: string[] = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await frame();
    const scrolling = document.scrollingElement!;
    if (scrolling.scrollWidth > window.innerWidth) problems.push(`page ${scrolling.scrollWidth}px wide`);
    const shown = [...document.querySelectorAll(screens)].pop()!;
    const content = shown.querySelector('ion-content');
    const scroller = await (content as HTMLIonContentElement | null)?.getScrollElement();
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
      problems.push(`content ${scroller.scrollWidth}px wide in ${scroller.clientWidth}px`);
    const title = shown.querySelector('.screen-title');
    if (title && title.scrollWidth > title.clientWidth + 1) problems.push('the title is cut off');
    // A title wraps between its words, never inside one ("SAFE" above "TY PLAN").
    const titleText = shown.querySelector('.screen-title-text')?.firstChild;
    if (titleText?.nodeType === Node.TEXT_NODE) {
      const range = document.createRange();
      for (const word of (titleText.textContent ?? '').matchAll(/\S+/g)) {
        range.setStart(titleText, word.index);
        range.setEnd(titleText, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) problems.push(`the title's word "${word[0]}" is broken across lines`);
      }
    }
    // Every control on the screen's shown page; the buttons under swiped rows are reached by swiping.
    const shownPageId = shown
      .querySelector('[role="tab"][aria-selected="true"]')
      ?.getAttribute('aria-controls');
    // Sideways pages snap back into place a moment after the window changes.
    const shownPage = shownPageId ? document.getElementById(shownPageId) : null;
    for (
      let wait = 0;
      shownPage && Math.abs(shownPage.getBoundingClientRect().left) > 1 && wait < 120;
      wait += 1
    )
      await frame();
    const controls = [
      ...shown.querySelectorAll('ion-button, button, [role="tab"], ion-item[button], a'),
    ].filter((control) => {
      const page = control.closest('[role="tabpanel"]');
      return !page || page.id === shownPageId;
    });
    for (const control of controls) {
      const native = control.shadowRoot?.querySelector('button, a') ?? control;
      const name = (native.getAttribute('aria-label') ?? control.textContent ?? '').trim() || control.tagName;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Scrolled up or down only, as a finger would: what lies beside the window stays out of reach.
      if (scroller && !control.closest('ion-header, ion-footer')) {
        scroller.scrollTop += box.top + box.height / 2 - window.innerHeight / 2;
        await frame();
      }
      const shownBox = control.getBoundingClientRect();
      if (shownBox.left < -1 || shownBox.right > window.innerWidth + 1) {
        problems.push(`"${name}" reaches outside the window`);
        continue;
      }
      if (native.scrollWidth > native.clientWidth + 1 || native.scrollHeight > native.clientHeight + 1)
        problems.push(`the text of "${name}" is cut off`);
      const y = shownBox.top + shownBox.height / 2;
      for (const x of [shownBox.left + 4, shownBox.left + shownBox.width / 2, shownBox.right - 4]) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(control.contains(hit) || hit.contains(control) || control.shadowRoot?.contains(hit))) {
          problems.push(`"${name}" is covered by ${hit?.tagName.toLowerCase() ?? 'nothing'}`);
          break;
        }
      }
    }
    content?.scrollToTop();
    return problems;
  }, shownScreenSelector);
}

/**
 * The texts of the shown screen, its bar, tabs and footer included, whose size does not follow the
 * phone's text size up to 200 %, each as its element, classes and first words.
 */
async function textsNotFollowing(page: Page): Promise<string[]> {
  const sizes = () =>
    page.evaluate(async (screens) => {
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const shown = [...document.querySelectorAll(screens)].pop()!;
      const found = new Map<string, number>();
      const walk = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
          if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
          const element = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element);
          if (!element || element.getClientRects().length === 0) continue;
          const host = (node.getRootNode() as ShadowRoot).host?.tagName.toLowerCase();
          const name = `${host ? `${host} > ` : ''}${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${node.textContent.trim().slice(0, 24)}"`;
          found.set(name, parseFloat(getComputedStyle(element).fontSize));
        }
      };
      walk(shown);
      return [...found];
    }, shownScreenSelector);
  const normal = new Map(await sizes());
  const large = await withRootFontSize(page, '200%', sizes);
  // Titles grow as far as their longest word fits the bar (checked by layoutProblems).
  return large
    .filter(([name]) => !name.startsWith('span.screen-title-text'))
    .filter(([name, size]) => normal.has(name) && size < normal.get(name)! * 1.95)
    .map(([name, size]) => `${name}: ${normal.get(name)} px, ${size} px at 200 %`);
}

async function withRootFontSize<T>(page: Page, size: string, work: () => Promise<T>): Promise<T> {
  await page.evaluate((value) => (document.documentElement.style.fontSize = value), size);
  await relaidOut(page);
  try {
    return await work();
  } finally {
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await relaidOut(page);
  }
}

/**
 * A phone lays the whole window out anew when its text size changes; Chromium evaluates a
 * container query sized in em again only once its container is laid out anew, so the window is.
 */
async function relaidOut(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  await page.setViewportSize({ ...size, width: size.width + 1 });
  await page.setViewportSize(size);
}

async function inLandscape<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.setViewportSize({ width: phone.height, height: phone.width });
  try {
    return await work();
  } finally {
    await page.setViewportSize(phone);
  }
}

const overlayOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-popover:not(.overlay-hidden), ion-action-sheet') !== null);

beforeAll(async () => {
  session = await startSession();
  await stayOffline(session.context, session.server.url);
  await tourEveryScreen(session, async (screen) => {
    const page = session.page;
    // The simulated phone's own panel is a test fixture, not part of the app.
    await page.evaluate(() => document.getElementById('simulator')?.style.setProperty('display', 'none'));
    const report: ScreenReport = {
      screen,
      findings: [...(await axeFindings(page)), ...(await contrastOnBackground(page))],
      unnamedIconButtons: await unnamedIconButtons(page),
      largeText: [],
      fixedText: [],
      landscape: [],
    };
    if (!(await overlayOpen(page))) {
      report.barHeadings = await page
        .locator(shownScreenSelector)
        .last()
        .locator('ion-header')
        .getByRole('heading', { level: 1 })
        .allTextContents();
      report.largeText = await withRootFontSize(page, '200%', () => layoutProblems(page));
      report.fixedText = await textsNotFollowing(page);
      report.landscape = await inLandscape(page, () => layoutProblems(page));
    }
    reports.push(report);
  });
  console.table(
    reports.map(({ screen, findings }) => ({
      screen,
      'serious or critical': findings.filter((finding) => ['serious', 'critical'].includes(finding.impact))
        .length,
      total: findings.length,
      rules: findings.map((finding) => `${finding.rule} (${finding.impact})`).join(', '),
    })),
  );
}, 240_000);

afterAll(async () => {
  await session?.close();
});

const seriousOrCritical = (finding: Finding) => finding.impact === 'serious' || finding.impact === 'critical';

describe('every screen', () => {
  it('was checked, in each of its states', () => {
    expect(reports.map((report) => report.screen)).toEqual([
      'Home',
      'Your Team, empty',
      'Team member editor, empty',
      'Team member editor, filled in',
      'Your Team, one member',
      'Reminders, no permission',
      'Reminders, none yet',
      'Reminder editor, daily',
      'Reminder editor, weekdays open',
      'Reminder editor, weekly',
      'Reminder editor, monthly',
      'Reminders, one reminder',
      'Reminder',
      'Location',
      'Location, states open',
      'Information: ABOUT',
      'Information: LEGAL',
      'Information: CONTACT',
      'Resources: LOCAL',
      'Resources: NATIONAL',
      'Videos',
      'Calendar',
      'Get Help Now: SUICIDE',
      'Get Help Now: SEXUAL ASSAULT',
      'Get Help Now: 911',
      'Safety Plan, empty',
      'Safety Plan, writing an item',
      'Safety Plan, filled in',
    ]);
  });

  it('has no serious or critical accessibility violation', () => {
    const serious = reports.flatMap(({ screen, findings }) =>
      findings.filter(seriousOrCritical).map((finding) => ({ screen, ...finding })),
    );
    expect(serious).toEqual([]);
  });

  it('is named by its title, the one first-level heading in its bar', () => {
    const unnamed = reports.filter(
      ({ barHeadings }) => barHeadings && barHeadings.filter((text) => text.trim()).length !== 1,
    );
    expect(unnamed).toEqual([]);
    expect(reports[0]?.barHeadings).toEqual(['Wendlow']);
  });

  it('gives every icon-only button a spoken name', () => {
    expect(reports.filter((report) => report.unnamedIconButtons.length > 0)).toEqual([]);
  });

  it('keeps every control within reach and every title whole with text at twice its size', () => {
    expect(
      reports
        .filter((report) => report.largeText.length > 0)
        .map(({ screen, largeText }) => ({ screen, largeText })),
    ).toEqual([]);
  });

  it("sizes every text, the bar, tabs and footer included, by the phone's text size up to 200 %", () => {
    expect(
      reports
        .filter((report) => report.fixedText.length > 0)
        .map(({ screen, fixedText }) => ({ screen, fixedText })),
    ).toEqual([]);
  });

  it('keeps every control within reach in landscape', () => {
    expect(
      reports
        .filter((report) => report.landscape.length > 0)
        .map(({ screen, landscape }) => ({ screen, landscape })),
    ).toEqual([]);
  });
});

describe('the spoken names of the crisis buttons', () => {
  it.each(['Call 1-800-273-8255', 'Text 838255'])(
    'include "%s" on Get Help Now without the content service',
    async (name) => {
      await session.restart();
      await stayOffline(session.context, session.server.url);
      session.server.content.faults.mode = 'status';
      try {
        await session.open('/help');
        await session.page.getByRole('button', { name, exact: true }).waitFor();
      } finally {
        session.server.content.faults.reset();
      }
    },
  );
});

describe('the Safety Plan with a plan that could not be read', () => {
  it('says so without a serious or critical finding, and reads well at twice the text size', async () => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await writeStoredItems(session.page, session.server.url, {
      'Safety Plan Cache': '{"key":"Safety Plan Cache","created":1,"value":{"warn',
    });
    await session.open('/safetyPlan');
    await session.page.getByText('Your safety plan could not be read.', { exact: false }).waitFor();
    await session.page.evaluate(() =>
      document.getElementById('simulator')?.style.setProperty('display', 'none'),
    );
    const findings = [...(await axeFindings(session.page)), ...(await contrastOnBackground(session.page))];
    expect(findings.filter(seriousOrCritical)).toEqual([]);
    expect(await withRootFontSize(session.page, '200%', () => layoutProblems(session.page))).toEqual([]);
  });
});

describe('the focus on home', () => {
  it('moves with the Tab key in the order of the screen: the bar, the menu, then GET HELP NOW', async () => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await session.open('/home');
    await session.page.locator('.home-menu-label').first().waitFor();
    const names: string[] = [];
    for (let step = 0; step < 9; step += 1) {
      await session.page.keyboard.press('Tab');
      names.push(
        await session.page.evaluate(() => {
          const focused = document.activeElement;
          const inner = focused?.shadowRoot?.activeElement ?? focused;
          return (inner?.getAttribute('aria-label') ?? focused?.textContent ?? '').trim();
        }),
      );
    }
    expect(names).toEqual([
      'Location',
      'Information',
      'Your Team',
      'Reminders',
      'Calendar',
      'Resources',
      'Videos',
      'Safety Plan',
      'GET HELP NOW',
    ]);
  });
});

describe('a toast', () => {
  it('is announced: its message lies in a polite status region once shown', async () => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await session.open('/fives/edit/0');
    await session.page.getByRole('button', { name: 'Save Team Member', exact: true }).tap();
    const toast = session.page.locator('ion-toast', { hasText: 'Please choose a contact.' });
    await toast.waitFor();
    await expect.poll(() => toast.ariaSnapshot()).toContain('status: Please choose a contact.');
    const region = await toast.evaluate((element) => {
      const live = element.shadowRoot!.querySelector('[role="status"]')!;
      return { live: live.getAttribute('aria-live'), atomic: live.getAttribute('aria-atomic') };
    });
    expect(region).toEqual({ live: 'polite', atomic: 'true' });
  });
});

/** The controls of the shown screen that the toast's box lies over, by their names. */
function controlsUnderToast(page: Page): Promise<string[]> {
  return page.evaluate((screens) => {
    const toast = document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-wrapper');
    if (!toast) return ['no toast'];
    const over = toast.getBoundingClientRect();
    const shown = [...document.querySelectorAll(screens)].pop()!;
    const controls = shown.querySelectorAll(
      'ion-button, ion-item[button], ion-textarea, ion-range, input, button',
    );
    return [...controls]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return (
          box.left < over.right && box.right > over.left && box.top < over.bottom && box.bottom > over.top
        );
      })
      .map((control) =>
        (control.getAttribute('aria-label') ?? control.textContent ?? control.tagName).trim(),
      );
  }, shownScreenSelector);
}

describe('a validation message', () => {
  const editors = [
    {
      editor: 'the team member editor',
      path: '/fives/edit/0',
      prepare: async () => undefined,
      save: 'Save Team Member',
      message: 'Please choose a contact.',
    },
    {
      editor: 'the reminder editor',
      path: '/reminders/edit/0',
      prepare: async () => {
        await session.screen().getByRole('button', { name: 'Weekly', exact: true }).tap();
        await session.screen().getByText('Press to choose contact.').tap();
        await session.phone.pickContact('103');
        await session.screen().getByText('Sam Patel').waitFor();
      },
      save: 'Save This Reminder',
      message: 'Please choose a day of the week.',
    },
  ];

  it.each(
    editors.flatMap((editor) => [
      { ...editor, layout: 'upright', viewport: phone },
      { ...editor, layout: 'in landscape', viewport: { width: phone.height, height: phone.width } },
    ]),
  )('on $editor covers no control, $layout', async ({ path, prepare, save, message, viewport }) => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await session.page.setViewportSize(viewport);
    try {
      await session.open(path);
      await prepare();
      const saveButton = session.screen().getByRole('button', { name: save, exact: true });
      await saveButton.scrollIntoViewIfNeeded();
      await saveButton.tap();
      await session.page.locator('ion-toast', { hasText: message }).waitFor();
      await expect.poll(() => controlsUnderToast(session.page)).toEqual([]);
    } finally {
      await session.page.setViewportSize(phone);
    }
  });

  it.each([
    ['/fives/edit/0', ['Contact (required)', 'Primary Number (required)', 'Description']],
    [
      '/reminders/edit/0',
      [
        'How often? (required)',
        'Which Battle Buddy? (required)',
        'What time of the day? (required)',
        'What message?',
      ],
    ],
  ])('goes with the fields that must be filled in, marked on %s', async (path, headings) => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    await session.open(path);
    const shown = session.page.locator(shownScreenSelector).last();
    await shown.locator('ion-item-divider').first().waitFor();
    expect((await shown.locator('ion-item-divider').allTextContents()).map((text) => text.trim())).toEqual(
      headings,
    );
  });
});
