import type { BrowserContext, Page } from 'playwright-core';

/** What overlays a page has put up since it loaded; short-lived ones are counted too. */
export interface OverlaysSeen {
  loadings: number;
  toasts: string[];
}

declare global {
  interface Window {
    overlaysSeen?: OverlaysSeen;
  }
}

/** From now on, every page of the context counts its loading indicators and toasts. */
export async function watchOverlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: OverlaysSeen = { loadings: 0, toasts: [] };
    window.overlaysSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-LOADING') seen.loadings += 1;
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

/** Whether a loading indicator is up now. */
export async function loadingShown(page: Page): Promise<boolean> {
  return (await page.locator('ion-loading').count()) > 0;
}
