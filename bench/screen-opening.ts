// From a press on home to the screen it opens shown with its content, as a new user tries it: a
// fresh phone, no network for content, the press 1.5 s after home shows, a slowed CPU. Each press
// is broken into its parts: the app's own timing measures, style and layout from Chromium's trace,
// and Ionic's page transition.
import type { Browser, Locator, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness/chromium.ts';
import { contentMount, geocoderMount } from '../scripts/local-services-plugin.ts';
import { watchFrames } from './frame-watch.ts';
import { settled } from './home-screens.ts';
import { median } from './stats.ts';

export interface OpeningTarget {
  name: string;
  homeTitle: string;
  /** The title of the screen opened. */
  title: string;
  opener(page: Page): Locator;
  /**
   * The start of the spoken name of a button that must be shown, or '' for any button under the
   * bar; without it, the content laid out with no sign of loading.
   */
  control?: string;
}

/** The parts of a press, in ms; the app's own parts overlap each other and the rest. */
export interface OpeningParts {
  /** Loading the screen's code: the router resolving its page and view-model. */
  code: number;
  viewModel: number;
  storage: number;
  platform: number;
  markdown: number;
  /** Style recalculation and layout on the main thread. */
  layout: number;
  /** From the press until the router outlet starts the page transition. */
  beforeTransition: number;
  /** Ionic's page transition, from its start until the page is shown. */
  transition: number;
}

export interface OpeningRun {
  shownMs: number;
  parts: OpeningParts;
}

export interface OpeningFigures {
  name: string;
  shownMs: number;
  minMs: number;
  maxMs: number;
  /** Medians of each part over the runs. */
  parts: OpeningParts;
}

interface OpeningWindow {
  wendlowTiming: boolean;
  benchPressAt: number;
  benchTransitionAt: number | undefined;
}

/** Before the app's scripts: its timing on, and the last press recorded. */
function instrument(): void {
  const bench = window as unknown as OpeningWindow;
  bench.wendlowTiming = true;
  bench.benchPressAt = 0;
  window.addEventListener('pointerdown', (event) => (bench.benchPressAt = event.timeStamp), {
    capture: true,
  });
}

/** Notes when the outlet starts a transition: it makes the entering page invisible until shown. */
function watchTransitions(): void {
  const bench = window as unknown as OpeningWindow;
  bench.benchTransitionAt = undefined;
  const outlet = document.querySelector('ion-router-outlet');
  if (!outlet) return;
  new MutationObserver((mutations) => {
    for (const { target } of mutations) {
      const element = target as Element;
      if (element.parentElement === outlet && element.classList.contains('ion-page-invisible'))
        bench.benchTransitionAt ??= performance.now();
    }
  }).observe(outlet, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

/**
 * Checked in every frame: the time of the frame in which the screen of `title` is in front, visible,
 * with its control (or its content) laid out in the window; null until then.
 */
function shownAt({ title, control }: { title: string; control: string | undefined }): number | null {
  const screen = [...document.querySelectorAll('ion-router-outlet > .ion-page')]
    .filter(
      (page) => !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible'),
    )
    .at(-1);
  const heading = screen?.querySelector('ion-header :is(ion-title, .screen-title)');
  if (!screen || !heading?.textContent?.includes(title) || heading.getBoundingClientRect().height === 0)
    return null;
  const inWindow = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  if (control === undefined) {
    const content = screen.querySelector('ion-content');
    const laidOut = [...(content?.children ?? [])].some(
      (child) => !child.classList.contains('pull-refresh') && inWindow(child),
    );
    return laidOut && !screen.querySelector('.screen-loading') ? performance.now() : null;
  }
  // A screen whose load failed with nothing to show has no control: the line saying so is its content.
  const notice = screen.querySelector('.screen-notice');
  if (notice && inWindow(notice)) return performance.now();
  // Ionic's buttons and plain ones: a plain button carries its own spoken name.
  const buttons = [
    ...screen.querySelectorAll(
      'ion-content ion-button, ion-footer ion-button, ion-content button, ion-footer button',
    ),
  ];
  const found = buttons.some((button) => {
    // Ionic moves the button's label onto the native button inside it.
    const label =
      (button.shadowRoot?.querySelector('button') ?? button).getAttribute('aria-label') ??
      button.textContent ??
      '';
    return label.trim().startsWith(control) && inWindow(button);
  });
  return found ? performance.now() : null;
}

interface Span {
  start: number;
  end: number;
}

/** The length of the union of spans, within [from, to]. */
function coveredMs(spans: Span[], from: number, to: number): number {
  const clipped = spans
    .map(({ start, end }) => ({ start: Math.max(start, from), end: Math.min(end, to) }))
    .filter(({ start, end }) => end > start)
    .sort((a, b) => a.start - b.start);
  let total = 0;
  let reached = from;
  for (const { start, end } of clipped) {
    if (end <= reached) continue;
    total += end - Math.max(start, reached);
    reached = end;
  }
  return total;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Style and layout spans of the page's main thread, on the page's clock, found by a mark. */
function layoutSpans(trace: Buffer, syncMark: string, syncAt: number): Span[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === syncMark);
  if (!mark) return [];
  const toPage = (ts: number) => syncAt + (ts - mark.ts) / 1000;
  return events
    .filter(
      (event) =>
        event.pid === mark.pid &&
        event.tid === mark.tid &&
        event.ph === 'X' &&
        (event.name === 'Layout' || event.name === 'UpdateLayoutTree'),
    )
    .map((event) => ({ start: toPage(event.ts), end: toPage(event.ts + (event.dur ?? 0)) }));
}

async function openOnce(
  browser: Browser,
  url: string,
  target: OpeningTarget,
  cpuSlowdown: number,
): Promise<OpeningRun> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(instrument);
    // A first launch with no network: the app's own files load, its services do not answer.
    for (const mount of [contentMount, geocoderMount])
      await context.route(new RegExp(`^${url}${mount}/`), (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(`${url}/home`);
    await settled(page, target.homeTitle);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.waitForTimeout(1500);
    await page.evaluate(watchTransitions);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
    const syncMark = 'bench:sync';
    const syncAt = await page.evaluate((name) => performance.mark(name).startTime, syncMark);
    const watch = await watchFrames(page, shownAt, { title: target.title, control: target.control });
    await target.opener(page).tap();
    const shown = await watch.found(60_000);
    const trace = await browser.stopTracing();
    const { pressAt, transitionAt, measures } = await page.evaluate(() => {
      const bench = window as unknown as OpeningWindow;
      return {
        pressAt: bench.benchPressAt,
        transitionAt: bench.benchTransitionAt,
        measures: performance
          .getEntriesByType('measure')
          .map(({ name, startTime, duration }) => ({ name, start: startTime, end: startTime + duration })),
      };
    });
    const part = (name: string) =>
      coveredMs(
        measures.filter((measure) => measure.name === `wendlow:${name}`),
        pressAt,
        shown,
      );
    const transitionStart = transitionAt ?? shown;
    return {
      shownMs: shown - pressAt,
      parts: {
        code: part('code'),
        viewModel: part('view-model'),
        storage: part('storage'),
        platform: part('platform'),
        markdown: part('markdown'),
        layout: coveredMs(layoutSpans(trace, syncMark, syncAt), pressAt, shown),
        beforeTransition: transitionStart - pressAt,
        transition: shown - transitionStart,
      },
    };
  } finally {
    await context.close();
  }
}

/** An app served at `url`, and what to open in it. */
export interface OpeningApp {
  url: string;
  targets: OpeningTarget[];
}

/**
 * Each target opened in `runs` fresh launches, every target once a round so that all share the
 * machine's load alike; the median and range, and each part's median.
 */
export async function measureScreenOpening(
  browser: Browser,
  apps: OpeningApp[],
  options: { runs: number; cpuSlowdown: number },
): Promise<OpeningFigures[][]> {
  const runs = apps.map((app) => app.targets.map((): OpeningRun[] => []));
  for (let round = 0; round < options.runs; round += 1)
    for (const [appIndex, app] of apps.entries())
      for (const [index, target] of app.targets.entries())
        runs[appIndex]?.[index]?.push(await openOnce(browser, app.url, target, options.cpuSlowdown));
  return apps.map((app, appIndex) =>
    app.targets.map((target, index) => figuresOf(target.name, runs[appIndex]?.[index] ?? [])),
  );
}

function figuresOf(name: string, runs: OpeningRun[]): OpeningFigures {
  const shown = runs.map((run) => run.shownMs);
  const parts = Object.fromEntries(
    Object.keys(runs[0]?.parts ?? {}).map((key) => [
      key,
      median(runs.map((run) => run.parts[key as keyof OpeningParts])),
    ]),
  ) as unknown as OpeningParts;
  return { name, shownMs: median(shown), minMs: Math.min(...shown), maxMs: Math.max(...shown), parts };
}
