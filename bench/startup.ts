// Time from navigation to an interactive first screen, in headless Chromium with a slowed CPU.
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness/chromium.ts';

export interface StartupRun {
  interactiveMs: number;
  /** Paths of the bundle's files fetched before the screen was interactive. */
  initialFiles: string[];
}

export interface StartupOptions {
  cpuSlowdown: number;
  /** Download and upload in bytes per second and latency in ms, or none for the loopback as it is. */
  network?: { downloadBps: number; uploadBps: number; latencyMs: number };
}

/** One cold start: a fresh browser context, so nothing is cached. */
export async function measureStartup(
  browser: Browser,
  url: string,
  options: StartupOptions,
): Promise<StartupRun> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  if (options.network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: options.network.downloadBps,
      uploadThroughput: options.network.uploadBps,
    });
  }
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) fetched.push(path.replace(/^\//, ''));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => {
      // The first screen's title laid out, and every toolkit element on that screen rendered.
      const screen = document.querySelector('.ion-page:not(.ion-page-hidden)');
      const title = screen?.querySelector('ion-title, .screen-title');
      if (!screen || !title || title.getBoundingClientRect().height === 0) return false;
      return [...screen.querySelectorAll('*')].every(
        (element) => !customElements.get(element.localName) || element.classList.contains('hydrated'),
      );
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const interactiveMs = await page.evaluate(() => performance.now());
  const initialFiles = [...fetched];
  await context.close();
  return { interactiveMs, initialFiles };
}
