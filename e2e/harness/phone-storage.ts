import type { BrowserContext, Page } from 'playwright-core';
import { watchOverlays } from './overlays.ts';
import type { AppSession } from './session.ts';

// The app keeps each cache under "wendlow:" + its name in the browser's localStorage.
const prefix = 'wendlow:';

/** Stored text by cache name. */
export type StoredItems = Record<string, string>;

/** An item as the app stores it: its cache name, when it was stored and the value. */
export function storedItem(name: string, value: unknown, created = Date.now()): string {
  return JSON.stringify({ key: name, created, value });
}

export function storedItems(page: Page): Promise<StoredItems> {
  return page.evaluate(
    (keyPrefix) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((key) => key.startsWith(keyPrefix))
          .map((key) => [key.slice(keyPrefix.length), localStorage.getItem(key) ?? '']),
      ),
    prefix,
  );
}

/** The value of a stored item, or undefined when there is none or it cannot be read. */
export function storedValue(items: StoredItems, name: string): unknown {
  try {
    return (JSON.parse(items[name] ?? '') as { value?: unknown }).value;
  } catch {
    return undefined;
  }
}

/** Writes raw text under the app's keys, from a page of the app's origin that does not start the app. */
export async function writeStoredItems(page: Page, origin: string, items: StoredItems): Promise<void> {
  const blank = `${origin}/storage-setup`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await page.goto(blank);
  await page.unroute(blank);
  await page.evaluate(
    ([keyPrefix, entries]) => {
      for (const [name, text] of entries) localStorage.setItem(keyPrefix + name, text);
    },
    [prefix, Object.entries(items)] as const,
  );
}

/** Makes storage refuse the app's writes from now on, as a full disk does. */
export function refuseWrites(page: Page): Promise<void> {
  return page.evaluate(refuseAppWrites, prefix);
}

/** Makes storage refuse the app's writes in every page the context loads from now on. */
export async function refuseWritesOnLoad(context: BrowserContext): Promise<void> {
  await context.addInitScript(refuseAppWrites, prefix);
}

function refuseAppWrites(keyPrefix: string): void {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key.startsWith(keyPrefix))
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    setItem.call(this, key, value);
  };
}

/** A fresh phone holding `items`, whose pages count their overlays. */
export async function phoneHolding(session: AppSession, items: StoredItems): Promise<void> {
  await session.restart();
  await watchOverlays(session.context);
  await writeStoredItems(session.page, session.server.url, items);
}
