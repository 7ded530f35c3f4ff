// How fast a screen with a large list opens from warm caches, and whether it scrolls smoothly,
// in headless Chromium with a slowed CPU.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness/chromium.ts';
import { storedItem, writeStoredItems } from '../e2e/harness/phone-storage.ts';
import { shownScreen } from '../e2e/harness/shown-screen.ts';
import { watchFrames } from './frame-watch.ts';
import { stateIds } from '../sample-space/sample-space.ts';
import { homeScreens, settled, visit, type HomeScreen } from './home-screens.ts';
import { median } from './stats.ts';

export interface ListScreen {
  screen: HomeScreen;
  /** A row of the list, once it shows. */
  rows: string;
  /** The longest the first rows may take from the tap, where there is a target. */
  firstRowsTargetMs?: number;
}

export interface OpenFromCacheFigures {
  name: string;
  /** Tap to the first row laid out, median. */
  firstRowsMs: number;
  /** Tap to the screen itself in front, its title laid out, median. */
  screenShownMs: number;
  /** The longest task from the tap until the screen has settled, median, and in the worst run. */
  openLongestTaskMs: number;
  openWorstTaskMs: number;
  /** The longest task of the first visit, which loads the list from the network and stores it. */
  firstLoadLongestTaskMs: number;
  /** Long tasks over 50 ms while scrolling through the list, and the longest, worst run. */
  scrollLongTasks: number;
  scrollLongestTaskMs: number;
  /** Rows built after scrolling three screens' worth of gestures. */
  rowsInDocument: number;
}

interface BenchWindow {
  benchTapAt: number;
  benchShownAt: number | undefined;
  benchLongTasks: { start: number; duration: number }[];
}

/** Records the last tap and every long task, from before the app's own scripts run. */
function instrument(): void {
  const bench = window as unknown as BenchWindow;
  bench.benchLongTasks = [];
  bench.benchTapAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('pointerdown', (event) => (bench.benchTapAt = event.timeStamp), { capture: true });
}

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) =>
      (window as unknown as BenchWindow).benchLongTasks
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );

/** Checked in every frame: when the screen is in front, and when its first row is laid out. */
function firstRows({ selector, title }: { selector: string; title: string }) {
  const bench = window as unknown as BenchWindow;
  const screen = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
  const heading = screen?.querySelector('ion-header :is(ion-title, .screen-title)');
  if (heading?.textContent?.includes(title) && heading.getBoundingClientRect().height > 0)
    bench.benchShownAt ??= performance.now();
  const row = [...(screen?.querySelectorAll(selector) ?? [])].find(
    (element) => element.getBoundingClientRect().height > 0,
  );
  if (!row || bench.benchShownAt === undefined) return null;
  return {
    tapAt: bench.benchTapAt,
    ms: performance.now() - bench.benchTapAt,
    shownMs: bench.benchShownAt - bench.benchTapAt,
  };
}

async function openOnce(page: Page, list: ListScreen) {
  await page.evaluate(() => ((window as unknown as BenchWindow).benchShownAt = undefined));
  const watch = await watchFrames(page, firstRows, { selector: list.rows, title: list.screen.title });
  await list.screen.opener(page).tap();
  const { tapAt, ms, shownMs } = await watch.found(60_000);
  await settled(page, list.screen.title);
  await page.waitForTimeout(1000);
  const openTasks = await longestSince(page, tapAt);
  return { firstRowsMs: ms, screenShownMs: shownMs, openLongestTaskMs: Math.max(0, ...openTasks) };
}

async function scrollThrough(page: Page, session: CDPSession) {
  const since = await page.evaluate(() => performance.now());
  for (let gesture = 0; gesture < 3; gesture += 1) {
    await session.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 700,
      yDistance: -4000,
      speed: 4000,
      // Touch gestures synthesised in headless Chromium do not scroll Ionic's content.
      gestureSourceType: 'mouse',
    });
  }
  await page.waitForTimeout(500);
  const tasks = await longestSince(page, since);
  return {
    scrollLongTasks: tasks.filter((duration) => duration > 50).length,
    scrollLongestTaskMs: Math.max(0, ...tasks),
  };
}

/** The home state saved on Location, so that Resources lists that state's share of the space. */
const homeState = { stateId: stateIds.get('VA'), name: 'Virginia', abbreviation: 'VA' };

/** Under `cpuSlowdown`, visits each screen once to fill the caches, then opens each `runs` times. */
export async function measureOpenFromCache(
  browser: Browser,
  url: string,
  lists: ListScreen[],
  options: { runs: number; cpuSlowdown: number },
): Promise<OpenFromCacheFigures[]> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  try {
    await writeStoredItems(page, url, {
      'Current State Cache': storedItem('Current State Cache', homeState),
    });
    await page.goto(`${url}/home`);
    await settled(page, 'Wendlow');
    await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const firstLoads: number[] = [];
    for (const list of lists) {
      const since = await page.evaluate(() => performance.now());
      await visit(page, list.screen);
      firstLoads.push(Math.max(0, ...(await longestSince(page, since))));
    }
    const figures: OpenFromCacheFigures[] = [];
    for (const [index, list] of lists.entries()) {
      const opens = [];
      const scrolls = [];
      let rowsInDocument = 0;
      for (let run = 0; run < options.runs; run += 1) {
        opens.push(await openOnce(page, list));
        scrolls.push(await scrollThrough(page, session));
        rowsInDocument = await shownScreen(page).locator(list.rows).count();
        await shownScreen(page).locator('.back-button').tap();
        await settled(page, 'Wendlow');
      }
      figures.push({
        name: list.screen.name,
        firstRowsMs: median(opens.map((open) => open.firstRowsMs)),
        screenShownMs: median(opens.map((open) => open.screenShownMs)),
        openLongestTaskMs: median(opens.map((open) => open.openLongestTaskMs)),
        openWorstTaskMs: Math.max(...opens.map((open) => open.openLongestTaskMs)),
        firstLoadLongestTaskMs: firstLoads[index] ?? 0,
        scrollLongTasks: Math.max(...scrolls.map((scroll) => scroll.scrollLongTasks)),
        scrollLongestTaskMs: Math.max(...scrolls.map((scroll) => scroll.scrollLongestTaskMs)),
        rowsInDocument,
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

const screenNamed = (name: string): HomeScreen => {
  const screen = homeScreens.find((candidate) => candidate.name === name);
  if (!screen) throw new Error(`No screen ${name}.`);
  return screen;
};

export const largeLists: ListScreen[] = [
  { screen: screenNamed('Resources'), rows: '#resources-local .resource h2', firstRowsTargetMs: 100 },
  { screen: screenNamed('Videos'), rows: '.video-row' },
  { screen: screenNamed('Get Help Now'), rows: '.help-line h2' },
];
