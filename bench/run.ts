// npm run bench: builds the app and a blank Ionic Vue app, then prints figures beside their references.
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { DEFAULT_ACCESS_TOKEN, DEFAULT_SPACE_ID } from '../content-delivery-service/defaults.ts';
import { startAppServer, type AppServer, type AppServerOptions } from '../e2e/harness/app-server.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { buildLargeSpace } from '../sample-space/large-space.ts';
import { buildBlankApp } from './blank-app.ts';
import { gzipBytes, measureBundle } from './bundle-size.ts';
import type { measureContentLoad as MeasureContentLoad } from './content-load.ts';
import {
  measureHelpNow,
  measureShortcutLaunch,
  measureTeamAlert,
  messageParts,
  type Timing,
} from './crisis.ts';
import { measureHeap } from './heap.ts';
import { homeScreens, type HomeScreen } from './home-screens.ts';
import { largeLists, measureOpenFromCache, type OpenFromCacheFigures } from './open-from-cache.ts';
import { measureScreenLoads } from './screen-loads.ts';
import { measureScreenOpening, type OpeningFigures, type OpeningTarget } from './screen-opening.ts';
import { shownScreen } from '../e2e/harness/shown-screen.ts';
import { measureStartup, type StartupOptions, type StartupRun } from './startup.ts';
import { kib, median, meets, printTable, ratio } from './stats.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const work = join(import.meta.dirname, 'results');
const cpuSlowdown = 4;
/** Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const slow4g = { downloadBps: 1_600_000 / 8, uploadBps: 750_000 / 8, latencyMs: 150 };
const largeSpace = {
  space: buildLargeSpace({ resources: 5000, videos: 500 }),
  assetsDirectory: join(import.meta.dirname, '..', 'sample-space', 'assets'),
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const crisisTargets = { toNumberMs: 1000, toAlertMs: 1000, toMessagingMs: 3000 };
/** Targets as ratios to a blank app measured in the same run. */
const openingTarget = { ratio: 1.5, goal: 1.1, label: '≤ 1.5x (goal 1.1x)' };
const startupTarget = { ratio: 1.1, label: '≤ 1.1x (goal 1.0x)' };
const homeJsTarget = { ratio: 1, label: '≤ 1.0x' };
const heapTarget = { ratio: 2, label: '≤ 2x' };
/** Every target's figures, printed again together once all are measured. */
const summary: string[][] = [];
const printSummary = () =>
  printTable('Targets', [['figure', 'Wendlow', 'reference', 'ratio', 'target', 'met'], ...summary]);
/** Median and worst beside the target, and whether the worst run met it. */
const orNever = (value: number) => (Number.isNaN(value) ? 'not in 40 s' : ms(value));
const againstTarget = ({ medianMs, worstMs }: Timing, targetMs: number) => [
  `${orNever(medianMs)} / ${orNever(worstMs)}`,
  ms(targetMs),
  worstMs <= targetMs ? 'yes' : 'NO',
];

async function withServer<T>(
  directory: string,
  options: AppServerOptions,
  measure: (
    url: string,
    browser: Awaited<ReturnType<typeof launchChromium>>,
    server: AppServer,
  ) => Promise<T>,
): Promise<T> {
  const server = await startAppServer(directory, { compress: true, ...options });
  const browser = await launchChromium();
  try {
    return await measure(server.url, browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Cold starts of each app, each app once a round so that all share the machine's load alike. */
async function startupFigures(directories: string[], options: StartupOptions) {
  const servers = await Promise.all(
    directories.map((directory) => startAppServer(directory, { compress: true })),
  );
  const browser = await launchChromium();
  try {
    const samples = directories.map((): StartupRun[] => []);
    for (let run = 0; run < runs; run += 1)
      for (const [index, server] of servers.entries())
        samples[index]?.push(await measureStartup(browser, `${server.url}/home`, options));
    return samples.map((runsOfApp) => ({
      interactiveMs: median(runsOfApp.map((sample) => sample.interactiveMs)),
      initialFiles: runsOfApp[0]?.initialFiles ?? [],
    }));
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'content') return contentLoadFigures();
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  // The sample space's identifiers, so that the built app reads the local content service.
  process.env.VITE_CONTENT_SPACE = DEFAULT_SPACE_ID;
  process.env.VITE_CONTENT_TOKEN = DEFAULT_ACCESS_TOKEN;
  if (process.env.BENCH_ONLY === 'crisis') return crisisFigures();
  const appDirectory = join(work, 'app');
  await build({ mode: 'production', logLevel: 'silent', build: { outDir: appDirectory, emptyOutDir: true } });
  const blankDirectory = await buildBlankApp(work, { shaken: false, opensSecondPage: false });
  const twoPageBlankDirectory = await buildBlankApp(work, { shaken: false, opensSecondPage: true });
  if (process.env.BENCH_ONLY === 'screens') {
    await screenOpeningFigures(appDirectory, twoPageBlankDirectory);
    return printSummary();
  }
  const shakenBlankDirectory = await buildBlankApp(work, { shaken: true, opensSecondPage: false });

  const slow = { cpuSlowdown, network: slow4g };
  const [app, blank, shakenBlank] = await startupFigures(
    [appDirectory, blankDirectory, shakenBlankDirectory],
    slow,
  );
  if (!app || !blank || !shakenBlank) return;
  const appSize = await measureBundle(appDirectory, app.initialFiles);
  const blankSize = await measureBundle(blankDirectory, blank.initialFiles);
  const shakenBlankSize = await measureBundle(shakenBlankDirectory, shakenBlank.initialFiles);

  const startRows = (
    [
      [
        'navigation to interactive home',
        app.interactiveMs,
        blank.interactiveMs,
        shakenBlank.interactiveMs,
        ms,
        startupTarget,
      ],
      [
        'home initial JS (gzip)',
        appSize.initialJsGzipBytes,
        blankSize.initialJsGzipBytes,
        shakenBlankSize.initialJsGzipBytes,
        kib,
        homeJsTarget,
      ],
      [
        'home initial CSS (gzip)',
        appSize.initialCssGzipBytes,
        blankSize.initialCssGzipBytes,
        shakenBlankSize.initialCssGzipBytes,
        kib,
        undefined,
      ],
      [
        'whole bundle (gzip)',
        appSize.totalGzipBytes,
        blankSize.totalGzipBytes,
        shakenBlankSize.totalGzipBytes,
        kib,
        undefined,
      ],
      [
        'whole bundle (raw)',
        appSize.totalBytes,
        blankSize.totalBytes,
        shakenBlankSize.totalBytes,
        kib,
        undefined,
      ],
    ] as const
  ).map(([figure, value, reference, shaken, unit, target]) => {
    if (target) {
      summary.push([
        figure,
        unit(value),
        `${unit(reference)} (blank)`,
        ratio(value, reference),
        target.label,
        meets(value, reference, target.ratio),
      ]);
      summary.push([
        '',
        '',
        `${unit(shaken)} (blank, unused Ionic dropped)`,
        ratio(value, shaken),
        target.label,
        meets(value, shaken, target.ratio),
      ]);
    }
    return [
      figure,
      unit(value),
      unit(reference),
      ratio(value, reference),
      target ? meets(value, reference, target.ratio) : '',
      unit(shaken),
      ratio(value, shaken),
      target ? meets(value, shaken, target.ratio) : '',
      target?.label ?? '',
    ];
  });
  printTable(
    `Start-up and size (median of ${runs} cold starts, ${cpuSlowdown}x CPU slow-down, slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, gzip)`,
    [
      [
        'figure',
        'Wendlow',
        'blank Ionic Vue',
        'ratio',
        'met',
        'blank, unused Ionic dropped',
        'ratio',
        'met',
        'target',
      ],
      ...startRows,
    ],
  );

  const loads = await withServer(appDirectory, {}, (url, browser) =>
    measureScreenLoads(browser, url, homeScreens),
  );
  const loadRows = await Promise.all(
    loads.map(async (load) => {
      const sizes = await Promise.all(load.files.map((file) => gzipBytes(join(appDirectory, file))));
      const js = load.files.reduce(
        (sum, file, index) => sum + (file.endsWith('.js') ? (sizes[index] ?? 0) : 0),
        0,
      );
      const css = load.files.reduce(
        (sum, file, index) => sum + (file.endsWith('.css') ? (sizes[index] ?? 0) : 0),
        0,
      );
      return [load.name, String(load.files.length), kib(js), kib(css)];
    }),
  );
  printTable(
    'Each screen pressed as soon as home shows: what is fetched until it has settled, its own code and what the idle preload fetches meanwhile (gzip)',
    [['screen', 'files', 'JS', 'CSS'], ...loadRows],
  );

  const opened = await withServer(appDirectory, { content: largeSpace }, (url, browser) =>
    measureOpenFromCache(browser, url, largeLists, { runs, cpuSlowdown }),
  );
  const firstRowsAgainstTarget = (figures: OpenFromCacheFigures, targetMs: number | undefined) => {
    if (targetMs === undefined) return ['', ''];
    const met = figures.firstRowsMs <= targetMs ? 'yes' : 'NO';
    summary.push([
      `${figures.name}: tap to first rows from warm caches`,
      ms(figures.firstRowsMs),
      '',
      '',
      `≤ ${ms(targetMs)}`,
      met,
    ]);
    return [`≤ ${ms(targetMs)}`, met];
  };
  printTable(
    `Open from warm caches: 5,000 resources, 500 videos (median of ${runs} taps, ${cpuSlowdown}x CPU slow-down)`,
    [
      [
        'screen',
        'tap to first rows',
        'target',
        'met',
        'tap to screen shown',
        'longest task (median / worst)',
        'first visit longest task',
        'scroll: tasks > 50 ms, longest',
        'rows after scrolling',
      ],
      ...opened.map((figures, index) => [
        figures.name,
        ms(figures.firstRowsMs),
        ...firstRowsAgainstTarget(figures, largeLists[index]?.firstRowsTargetMs),
        ms(figures.screenShownMs),
        `${ms(figures.openLongestTaskMs)} / ${ms(figures.openWorstTaskMs)}`,
        ms(figures.firstLoadLongestTaskMs),
        `${figures.scrollLongTasks}, ${ms(figures.scrollLongestTaskMs)}`,
        String(figures.rowsInDocument),
      ]),
    ],
  );

  const heaps = (
    directory: string,
    options: AppServerOptions,
    visits: { screens: HomeScreen[]; rounds: number; homeTitle: string },
  ) =>
    withServer(directory, options, async (url, browser) => {
      const samples = [];
      for (let run = 0; run < runs; run += 1) {
        // A walk that gets stuck says so, and the other runs still count.
        samples.push(
          await measureHeap(browser, url, visits).catch((error: unknown) => {
            console.log(`  heap run ${run + 1} of ${directory} stopped: ${String(error).split('\n')[0]}`);
            return Number.NaN;
          }),
        );
      }
      return median(samples.filter((sample) => !Number.isNaN(sample)));
    });
  const appHeap = await heaps(
    appDirectory,
    { content: largeSpace },
    {
      screens: homeScreens,
      rounds: 2,
      homeTitle: 'Wendlow',
    },
  );
  const blankHomeHeap = await heaps(blankDirectory, {}, { screens: [], rounds: 0, homeTitle: 'Blank' });
  const blankVisitedHeap = await heaps(
    twoPageBlankDirectory,
    {},
    {
      screens: [blankSecondPage],
      rounds: 2,
      homeTitle: 'Blank',
    },
  );
  printTable(`JavaScript heap after a garbage collection (median of ${runs})`, [
    ['figure', 'Wendlow', 'blank Ionic Vue', 'ratio', 'target', 'met'],
    ...(
      [
        ['every screen visited twice, 5,000 resources (Wendlow); home alone (blank)', blankHomeHeap],
        ['the same (Wendlow); its second page visited twice (blank)', blankVisitedHeap],
      ] as const
    ).map(([figure, reference]) => {
      const row = [
        figure,
        kib(appHeap),
        kib(reference),
        ratio(appHeap, reference),
        heapTarget.label,
        meets(appHeap, reference, heapTarget.ratio),
      ];
      summary.push(['heap: ' + row[0], ...row.slice(1)]);
      return row;
    }),
  ]);
  await screenOpeningFigures(appDirectory, twoPageBlankDirectory);
  printSummary();
  await contentLoadFigures();
  await crisisFigures();
}

const blankSecondPage: OpeningTarget & HomeScreen = {
  name: 'blank app: its second page',
  homeTitle: 'Blank',
  title: 'Second',
  opener: (page) => shownScreen(page).locator('ion-button', { hasText: 'Open' }),
  control: 'Done',
};

/**
 * Every screen opened from home on a first launch with no network, beside the blank app opening
 * its second page; `BENCH_ONLY=screens` runs this piece alone.
 */
async function screenOpeningFigures(appDirectory: string, blankDirectory: string): Promise<void> {
  const options = { runs, cpuSlowdown };
  const [[blank] = [], screens = []] = await withServer(blankDirectory, {}, (blankUrl, browser) =>
    withServer(appDirectory, {}, (appUrl) =>
      measureScreenOpening(
        browser,
        [
          { url: blankUrl, targets: [blankSecondPage] },
          { url: appUrl, targets: homeScreens.map((screen) => ({ ...screen, homeTitle: 'Wendlow' })) },
        ],
        options,
      ),
    ),
  );
  if (!blank) return;
  const row = (figures: OpeningFigures, reference: OpeningFigures) => {
    const { parts } = figures;
    return [
      figures.name,
      `${ms(figures.shownMs)} (${figures.minMs.toFixed(0)}–${figures.maxMs.toFixed(0)})`,
      ratio(figures.shownMs, reference.shownMs),
      figures === reference ? '' : meets(figures.shownMs, reference.shownMs, openingTarget.ratio),
      figures === reference ? '' : meets(figures.shownMs, reference.shownMs, openingTarget.goal),
      ...[parts.code, parts.viewModel, parts.storage, parts.platform, parts.markdown, parts.layout].map(ms),
      ms(parts.beforeTransition),
      ms(parts.transition),
    ];
  };
  printTable(
    `Press on home to the screen shown with its content, first launch, no network (median (range) of ${runs} fresh launches, ${cpuSlowdown}x CPU slow-down; target ${openingTarget.label} the blank app's). Parts overlap: code, view-model, storage, platform, Markdown and layout fall within "to transition" and "transition"`,
    [
      [
        'screen',
        'press to shown',
        'ratio',
        'met',
        'goal met',
        'code',
        'view-model',
        'storage',
        'platform',
        'Markdown',
        'style+layout',
        'to transition',
        'transition',
      ],
      row(blank, blank),
      ...screens.map((figures) => row(figures, blank)),
    ],
  );
  for (const figures of screens)
    summary.push([
      `${figures.name}: press on home to shown`,
      ms(figures.shownMs),
      `${ms(blank.shownMs)} (blank, second page)`,
      ratio(figures.shownMs, blank.shownMs),
      openingTarget.label,
      meets(figures.shownMs, blank.shownMs, openingTarget.ratio),
    ]);
}

/** Loading, storing and reading 5,000 entries in Node; `BENCH_ONLY=content` runs this piece alone. */
async function contentLoadFigures(): Promise<void> {
  // The app's own modules load through Vite, which knows their import aliases.
  const vite = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'silent',
  });
  const { measureContentLoad } = (await vite.ssrLoadModule('/bench/content-load.ts')) as {
    measureContentLoad: typeof MeasureContentLoad;
  };
  const contentLoads: Awaited<ReturnType<typeof MeasureContentLoad>>[] = [];
  for (let run = 0; run < runs; run += 1) contentLoads.push(await measureContentLoad(5000, 100));
  const load = (pick: (run: (typeof contentLoads)[number]) => number) => median(contentLoads.map(pick));
  const lowerBound = 2 * load((run) => run.roundTripMs);
  printTable(`Content load: 5,000 entries, 100 ms added latency per request (median of ${runs})`, [
    ['figure', 'measured', 'reference', 'ratio'],
    [
      'getDataSet, 20 pages',
      ms(load((run) => run.loadMs)),
      `${ms(lowerBound)} (two round trips)`,
      ratio(
        load((run) => run.loadMs),
        lowerBound,
      ),
    ],
    ['store through CacheService', `${load((run) => run.storeMs).toFixed(1)} ms`, '', ''],
    ['  longest hold of the thread', `${load((run) => run.storeLongestBlockMs).toFixed(1)} ms`, '', ''],
    ['first read back through CacheService', `${load((run) => run.readMs).toFixed(1)} ms`, '', ''],
    ['  longest hold of the thread', `${load((run) => run.readLongestBlockMs).toFixed(1)} ms`, '', ''],
    ['later reads', `${load((run) => run.laterReadMs).toFixed(2)} ms`, '', ''],
    ['stored item', kib(load((run) => run.storedBytes)), '', ''],
    ['heap growth for store and read', kib(load((run) => run.heapDeltaBytes)), '', ''],
  ]);
  await vite.close();
}

/**
 * The crisis paths, on a build with the simulated phone for its dialler, messaging app and
 * position; `BENCH_ONLY=crisis` runs this piece alone.
 */
async function crisisFigures(): Promise<void> {
  process.env.VITE_SIMULATOR = 'on';
  const crisisDirectory = join(work, 'crisis-app');
  await build({
    mode: 'production',
    logLevel: 'silent',
    build: { outDir: crisisDirectory, emptyOutDir: true },
  });
  delete process.env.VITE_SIMULATOR;
  const crisis = { runs, cpuSlowdown };
  const [helpRows, teamRows, shortcutRows] = await withServer(
    crisisDirectory,
    {},
    async (_, browser, server) =>
      [
        await measureHelpNow(browser, server, crisis),
        await measureTeamAlert(browser, server, crisis),
        await measureShortcutLaunch(browser, server, crisis),
      ] as const,
  );
  printTable(
    `Crisis: GET HELP NOW on home to a number that can be dialled (median / worst of ${runs}, ${cpuSlowdown}x CPU slow-down)`,
    [
      ['launch', 'content service', 'to a number', 'target', 'met', 'dialled'],
      ...helpRows.map((row) => [
        row.launch,
        row.service,
        ...againstTarget(row.toNumber, crisisTargets.toNumberMs),
        row.dialled ? 'yes' : 'NO',
      ]),
    ],
  );
  printTable(
    `Crisis: Your Team with a member stored (median / worst of ${runs}, ${cpuSlowdown}x CPU slow-down)`,
    [
      [
        'condition',
        'Your Team to usable ALERT',
        'target',
        'met',
        'ALERT to messaging app',
        'target',
        'met',
        'message',
        'ALERT to messaging app, position asked at the press',
        'target',
        'met',
        'message',
      ],
      ...teamRows.map((row) => [
        row.condition,
        ...againstTarget(row.toAlert, crisisTargets.toAlertMs),
        ...againstTarget(row.toMessaging, crisisTargets.toMessagingMs),
        messageParts(row.message),
        ...againstTarget(row.askedAtPress, crisisTargets.toMessagingMs),
        messageParts(row.askedAtPressMessage),
      ]),
    ],
  );
  printTable(
    `Crisis: an app icon action starting the app, from the navigation to the screen's control (median / worst of ${runs}, ${cpuSlowdown}x CPU slow-down)`,
    [
      ['action', 'from the icon', 'starting on home and pressing through it', 'home skipped'],
      ...shortcutRows.map((row) => [
        row.shortcut,
        `${orNever(row.fromIcon.medianMs)} / ${orNever(row.fromIcon.worstMs)}`,
        `${orNever(row.throughHome.medianMs)} / ${orNever(row.throughHome.worstMs)}`,
        row.homeSkipped ? 'yes' : 'NO',
      ]),
    ],
  );
}

await main();
