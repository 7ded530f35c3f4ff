import type { Locator, Page } from 'playwright-core';

interface Point {
  x: number;
  y: number;
}

/** Drags one finger from `from` to `to` in small steps, as a real touch screen reports it. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      await touch('touchMove', {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      });
      await page.waitForTimeout(16);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

async function centre(target: Locator): Promise<Point & { width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to drag is not shown.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Pulls the top of `content` (an ion-content) down far enough to refresh. */
export async function pullToRefresh(page: Page, content: Locator): Promise<void> {
  // Pull-to-refresh is built once the screen has been shown; a finger pulling before then pulls nothing.
  await content.locator('.pull-refresh').waitFor({ state: 'attached' });
  const box = await content.boundingBox();
  if (!box) throw new Error('The content to pull is not shown.');
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 150 }, { x, y: box.y + 500 }, 20);
}

/** Swipes `target` sideways across the middle of its width; "left" brings in the next page. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const { x, y, width } = await centre(target);
  const reach = (width * 0.6) / 2;
  const [fromX, toX] = direction === 'left' ? [x + reach, x - reach] : [x - reach, x + reach];
  await drag(page, { x: fromX, y }, { x: toX, y });
}

/** Drags a list row most of its width to the left with the mouse, to reveal its swipe button. */
export async function swipeRowLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The row is not on screen.');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
}
