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
import { measureHelpNow, measureTeamAlert, messageParts, type Timing } from './crisis.ts';
import { measureHeap } from './heap.ts';
import { homeScreens } from './home-screens.ts';
import { largeLists, measureOpenFromCache } from './open-from-cache.ts';
import { measureScreenLoads } from './screen-loads.ts';
import { measureStartup, type StartupOptions } from './startup.ts';
import { kib, median, printTable, ratio } from './stats.ts';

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

function startupFigures(directory: string, options: StartupOptions) {
  return withServer(directory, {}, async (url, browser) => {
    const samples = [];
    for (let run = 0; run < runs; run += 1)
      samples.push(await measureStartup(browser, `${url}/home`, options));
    return {
      interactiveMs: median(samples.map((sample) => sample.interactiveMs)),
      initialFiles: samples[0]?.initialFiles ?? [],
    };
  });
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
  const blankDirectory = await buildBlankApp(work, false);
  const shakenBlankDirectory = await buildBlankApp(work, true);

  const slow = { cpuSlowdown, network: slow4g };
  const app = await startupFigures(appDirectory, slow);
  const blank = await startupFigures(blankDirectory, slow);
  const shakenBlank = await startupFigures(shakenBlankDirectory, slow);
  const appSize = await measureBundle(appDirectory, app.initialFiles);
  const blankSize = await measureBundle(blankDirectory, blank.initialFiles);
  const shakenBlankSize = await measureBundle(shakenBlankDirectory, shakenBlank.initialFiles);

  printTable(
    `Start-up and size (median of ${runs} cold starts, ${cpuSlowdown}x CPU slow-down, slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, gzip)`,
    [
      ['figure', 'Wendlow', 'blank Ionic Vue', 'ratio', 'blank, unused Ionic dropped', 'ratio'],
      ...(
        [
          [
            'navigation to interactive home',
            app.interactiveMs,
            blank.interactiveMs,
            shakenBlank.interactiveMs,
            ms,
          ],
          [
            'home initial JS (gzip)',
            appSize.initialJsGzipBytes,
            blankSize.initialJsGzipBytes,
            shakenBlankSize.initialJsGzipBytes,
            kib,
          ],
          [
            'home initial CSS (gzip)',
            appSize.initialCssGzipBytes,
            blankSize.initialCssGzipBytes,
            shakenBlankSize.initialCssGzipBytes,
            kib,
          ],
          [
            'whole bundle (gzip)',
            appSize.totalGzipBytes,
            blankSize.totalGzipBytes,
            shakenBlankSize.totalGzipBytes,
            kib,
          ],
          ['whole bundle (raw)', appSize.totalBytes, blankSize.totalBytes, shakenBlankSize.totalBytes, kib],
        ] as const
      ).map(([figure, value, reference, shaken, unit]) => [
        figure,
        unit(value),
        unit(reference),
        ratio(value, reference),
        unit(shaken),
        ratio(value, shaken),
      ]),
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
  printTable('Each screen on demand: what opening it from home fetches (gzip)', [
    ['screen', 'files', 'JS', 'CSS'],
    ...loadRows,
  ]);

  const opened = await withServer(appDirectory, { content: largeSpace }, (url, browser) =>
    measureOpenFromCache(browser, url, largeLists, { runs, cpuSlowdown }),
  );
  printTable(
    `Open from warm caches: 5,000 resources, 500 videos (median of ${runs} taps, ${cpuSlowdown}x CPU slow-down)`,
    [
      [
        'screen',
        'tap to first rows',
        'tap to screen shown',
        'longest task (median / worst)',
        'first visit longest task',
        'scroll: tasks > 50 ms, longest',
        'rows after scrolling',
      ],
      ...opened.map((figures) => [
        figures.name,
        ms(figures.firstRowsMs),
        ms(figures.screenShownMs),
        `${ms(figures.openLongestTaskMs)} / ${ms(figures.openWorstTaskMs)}`,
        ms(figures.firstLoadLongestTaskMs),
        `${figures.scrollLongTasks}, ${ms(figures.scrollLongestTaskMs)}`,
        String(figures.rowsInDocument),
      ]),
    ],
  );

  const appHeap = await withServer(appDirectory, { content: largeSpace }, (url, browser) =>
    measureHeap(browser, url, { screens: homeScreens, rounds: 2, homeTitle: 'Wendlow' }),
  );
  const blankHeap = await withServer(blankDirectory, {}, (url, browser) =>
    measureHeap(browser, url, { screens: [], rounds: 0, homeTitle: 'Blank' }),
  );
  printTable('JavaScript heap after a garbage collection', [
    ['figure', 'Wendlow', 'blank Ionic Vue', 'ratio'],
    [
      'every screen visited twice, 5,000 resources (Wendlow); home (blank)',
      kib(appHeap),
      kib(blankHeap),
      ratio(appHeap, blankHeap),
    ],
  ]);
  await contentLoadFigures();
  await crisisFigures();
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
  const [helpRows, teamRows] = await withServer(
    crisisDirectory,
    {},
    async (_, browser, server) =>
      [
        await measureHelpNow(browser, server, crisis),
        await measureTeamAlert(browser, server, crisis),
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
}

await main();
