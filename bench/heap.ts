// The JavaScript heap after a garbage collection, once the given screens have each been visited.
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness/chromium.ts';
import { settled, visit, type HomeScreen } from './home-screens.ts';

export async function measureHeap(
  browser: Browser,
  url: string,
  options: { screens: HomeScreen[]; rounds: number; homeTitle: string },
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/home`);
    await settled(page, options.homeTitle);
    for (let round = 0; round < options.rounds; round += 1) {
      for (const screen of options.screens) await visit(page, screen, options.homeTitle);
    }
    await page.waitForTimeout(500);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Performance.enable');
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  } finally {
    await context.close();
  }
}
