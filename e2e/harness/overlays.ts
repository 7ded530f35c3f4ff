import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownScreen } from './shown-screen.ts';

/** What overlays and signs of loading a page has put up since it loaded; short-lived ones are counted too. */
export interface OverlaysSeen {
  loadings: number;
  toasts: string[];
}

declare global {
  interface Window {
    overlaysSeen?: OverlaysSeen;
  }
}

/** From now on, every page of the context counts its signs of loading and its toasts. */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: OverlaysSeen = { loadings: 0, toasts: [] };
    window.overlaysSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof Element) {
            seen.loadings +=
              Number(node.matches('.screen-loading')) + node.querySelectorAll('.screen-loading').length;
          }
          if (node.nodeName === 'ION-TOAST')
            seen.toasts.push(String((node as { message?: unknown }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function overlaysSeen(page: Page): Promise<OverlaysSeen> {
  return page.evaluate(() => window.overlaysSeen ?? { loadings: 0, toasts: [] });
}

/** The sign of loading of the screen in front. */
export function loadingSign(page: Page): Locator {
  return shownScreen(page).locator('.screen-loading');
}

/** Whether the screen in front shows its sign of loading now. */
export async function loadingShown(page: Page): Promise<boolean> {
  return (await loadingSign(page).count()) > 0;
}

/** Waits until the screen's sign of loading came, when it has one (`loads`), and went. */
export async function loadingEnded(page: Page, loads: boolean): Promise<void> {
  await expect
    .poll(async () => {
      const { loadings } = await overlaysSeen(page);
      return (loads ? loadings > 0 : loadings === 0) && !(await loadingShown(page));
    })
    .toBe(true);
}
