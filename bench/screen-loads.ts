// What is fetched when a screen is pressed as soon as home shows, until it has settled: its page and
// view-model chunks not yet preloaded, and whatever the idle preload of the other screens fetches
// meanwhile.
import type { Browser } from 'playwright-core';
import { newPhoneContext } from '../e2e/harness/chromium.ts';
import { settled, type HomeScreen } from './home-screens.ts';

export interface ScreenLoad {
  name: string;
  /** Paths of the bundle's files fetched while the screen opened. */
  files: string[];
}

export async function measureScreenLoads(
  browser: Browser,
  url: string,
  screens: HomeScreen[],
): Promise<ScreenLoad[]> {
  const loads: ScreenLoad[] = [];
  for (const screen of screens) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(js|css)$/.test(path)) fetched.push(path.replace(/^\//, ''));
    });
    await page.goto(`${url}/home`);
    await settled(page, 'Wendlow');
    fetched.length = 0;
    await screen.opener(page).tap();
    await settled(page, screen.title);
    loads.push({ name: screen.name, files: [...new Set(fetched)] });
    await context.close();
  }
  return loads;
}
