// npm run bench: builds the app and a blank Ionic Vue app, then prints figures beside their references.
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { build, createServer } from 'vite';
import { startAppServer } from '../e2e/harness/app-server.ts';
import { launchChromium } from '../e2e/harness/chromium.ts';
import { buildBlankApp } from './blank-app.ts';
import { measureBundle } from './bundle-size.ts';
import type { measureContentLoad as MeasureContentLoad } from './content-load.ts';
import { measureStartup, type StartupOptions } from './startup.ts';
import { kib, median, printTable, ratio } from './stats.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const work = join(import.meta.dirname, 'results');

async function startupFigures(directory: string, options: StartupOptions) {
  const server = await startAppServer(directory);
  const browser = await launchChromium();
  try {
    const samples = [];
    for (let run = 0; run < runs; run += 1) samples.push(await measureStartup(browser, `${server.url}/home`, options));
    return {
      interactiveMs: median(samples.map((sample) => sample.interactiveMs)),
      initialFiles: samples[0]?.initialFiles ?? [],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  await rm(work, { recursive: true, force: true });
  await mkdir(work, { recursive: true });
  const appDirectory = join(work, 'app');
  await build({ mode: 'production', logLevel: 'silent', build: { outDir: appDirectory, emptyOutDir: true } });
  const blankDirectory = await buildBlankApp(work);

  const slow = { cpuSlowdown: 4 };
  const app = await startupFigures(appDirectory, slow);
  const blank = await startupFigures(blankDirectory, slow);
  const appSize = await measureBundle(appDirectory, app.initialFiles);
  const blankSize = await measureBundle(blankDirectory, blank.initialFiles);

  printTable(`Start-up and size (median of ${runs} cold starts, 4x CPU slow-down)`, [
    ['figure', 'Wendlow', 'blank Ionic Vue', 'ratio'],
    ['navigation to interactive home', `${app.interactiveMs.toFixed(0)} ms`, `${blank.interactiveMs.toFixed(0)} ms`, ratio(app.interactiveMs, blank.interactiveMs)],
    ['home initial JS (gzip)', kib(appSize.initialJsGzipBytes), kib(blankSize.initialJsGzipBytes), ratio(appSize.initialJsGzipBytes, blankSize.initialJsGzipBytes)],
    ['home initial CSS (gzip)', kib(appSize.initialCssGzipBytes), kib(blankSize.initialCssGzipBytes), ratio(appSize.initialCssGzipBytes, blankSize.initialCssGzipBytes)],
    ['whole bundle (gzip)', kib(appSize.totalGzipBytes), kib(blankSize.totalGzipBytes), ratio(appSize.totalGzipBytes, blankSize.totalGzipBytes)],
    ['whole bundle (raw)', kib(appSize.totalBytes), kib(blankSize.totalBytes), ratio(appSize.totalBytes, blankSize.totalBytes)],
  ]);

  // The app's own modules load through Vite, which knows their import aliases.
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent' });
  const { measureContentLoad } = (await vite.ssrLoadModule('/bench/content-load.ts')) as {
    measureContentLoad: typeof MeasureContentLoad;
  };
  const loads: Awaited<ReturnType<typeof MeasureContentLoad>>[] = [];
  for (let run = 0; run < runs; run += 1) loads.push(await measureContentLoad(5000, 100));
  const load = (pick: (run: (typeof loads)[number]) => number) => median(loads.map(pick));
  const lowerBound = 2 * load((run) => run.roundTripMs);
  printTable(`Content load: 5,000 entries, 100 ms added latency per request (median of ${runs})`, [
    ['figure', 'measured', 'reference', 'ratio'],
    ['getDataSet, 20 pages', `${load((run) => run.loadMs).toFixed(0)} ms`, `${lowerBound.toFixed(0)} ms (two round trips)`, ratio(load((run) => run.loadMs), lowerBound)],
    ['store through CacheService', `${load((run) => run.storeMs).toFixed(1)} ms`, '', ''],
    ['read back through CacheService', `${load((run) => run.readMs).toFixed(1)} ms`, '', ''],
    ['stored item', kib(load((run) => run.storedBytes)), '', ''],
    ['heap growth for store and read', kib(load((run) => run.heapDeltaBytes)), '', ''],
  ]);
  await vite.close();
}

await main();
