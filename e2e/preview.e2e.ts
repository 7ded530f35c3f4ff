/*
 * Measures the preview's layout in wide windows and checks that a reminder outlasts a page load.
 * The layout tests open browser contexts of their own, with a chosen window size, and close them
 * afterwards; the last test uses the shared session and its phone. Positions are compared as `Box`
 * values, which `openedContent` and `boxOf` both give relative to the viewport, so that
 * `expectInside` can set one against the other.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { sessionForTests } from './harness/session.ts';
import { shownScreen as screen } from './harness/shown-screen.ts';

// The preview as a person sees it in a wide window: the app in a phone frame beside the panel.

const session = sessionForTests();

/**
 * Edges rather than a width and height, so that being inside is four plain comparisons.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The box of a popover's content, as drawn once it has opened. */
async function openedContent(popover: Locator): Promise<Box> {
  await popover.locator('ion-item').first().waitFor();
  // A popover moves while it opens, so its box is read until two readings in a row agree. Readings
  // A, B, B give false, false, true, and B is returned; at least two readings are needed.
  let previous = '';
  let box: Box | undefined;
  await expect
    .poll(async () => {
      // The content element lives in the popover's shadow root, hence the lookup through
      // `shadowRoot`. The four numbers are copied into a plain object to travel back from the page
      // to the test.
      box = await popover.evaluate((element) => {
        const { left, top, right, bottom } = element
          .shadowRoot!.querySelector('.popover-content')!
          .getBoundingClientRect();
        return { left, top, right, bottom };
      });
      // Compared before `previous` is overwritten; the other way round, every reading would equal
      // itself and the wait would end at once.
      const same = JSON.stringify(box) === previous;
      previous = JSON.stringify(box);
      return same;
    })
    .toBe(true);
  return box!;
}

const boxOf = async (locator: Locator): Promise<Box> => {
  // Playwright gives null for an element that is not visible, and taking it apart then throws,
  // which fails the test.
  const { x, y, width, height } = (await locator.boundingBox())!;
  return { left: x, top: y, right: x + width, bottom: y + height };
};

/**
 * Touching edges count as inside.
 */
function expectInside(inner: Box, outer: Box): void {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top);
  expect(inner.right).toBeLessThanOrEqual(outer.right);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom);
}

describe('popovers in a wide window', () => {
  let context: BrowserContext;
  let page: Page;

  afterEach(async () => {
    // The `?.` covers a test that fails before `openWide` has made the first context.
    await context?.close();
  });

  async function openWide(path: string, width: number, height: number): Promise<void> {
    context = await session.browser.newContext({ viewport: { width, height }, ignoreHTTPSErrors: true });
    page = await context.newPage();
    await page.goto(session.server.url + path);
    await page.locator('ion-app.hydrated').waitFor({ state: 'attached' });
  }

  it.each([
    [1400, 900],
    [1000, 640],
  ])('at %i × %i the state list opens under its box, inside the phone', async (width, height) => {
    await openWide('/location', width, height);
    const stateBox = screen(page).locator('.state-box');
    await stateBox.click();
    const content = await openedContent(page.locator('ion-popover.states-popover'));
    const anchor = await boxOf(stateBox);
    // With precision 0 the edges may differ by less than half a pixel, so the list must be as wide
    // as its box. Its top may lie less than 12 pixels above or below the box's bottom: for a
    // bottom at 300, between 288 and 312.
    expect(content.left).toBeCloseTo(anchor.left, 0);
    expect(content.right).toBeCloseTo(anchor.right, 0);
    expect(Math.abs(content.top - anchor.bottom)).toBeLessThan(12);
    expectInside(content, await boxOf(page.locator('#phone-frame')));
  });

  // The third number is how far from the row's left edge the click lands. As it grows the window
  // gets lower, which leaves a list placed at the click less room on the right and below.
  it.each([
    [1400, 900, 10],
    [1400, 700, 200],
    [1400, 560, 370],
  ])(
    'at %i × %i the weekday list opened %ipx into its row stays inside the phone',
    async (width, height, x) => {
      await openWide('/reminders', width, height);
      await screen(page).getByRole('button', { name: 'ADD REMINDER', exact: true }).click();
      await screen(page).getByRole('button', { name: 'Weekly', exact: true }).click();
      const row = screen(page).locator('.weekday-row');
      await row.click({ position: { x, y: 10 } });
      const content = await openedContent(page.locator('ion-popover', { hasText: 'Monday' }));
      expectInside(content, await boxOf(page.locator('#phone-frame')));
      // Choosing a day shows that the list can also be used where it opened, and that the choice
      // reaches the row.
      await page.locator('ion-popover').getByText('Thursday', { exact: true }).click();
      await row.getByText('Thursday').waitFor();
    },
  );
});

describe('the simulator panel in a wide window', () => {
  it.each(['/home', '/home?device=android'])(
    'at %s puts each labelled control on a line of its own',
    async (path) => {
      const context = await session.browser.newContext({
        viewport: { width: 1280, height: 900 },
        ignoreHTTPSErrors: true,
      });
      // The context is local to this test, so `finally` closes it even when a check fails.
      try {
        const page = await context.newPage();
        await page.goto(session.server.url + path);
        await page.locator('[data-testid=simulator] label').first().waitFor();
        // Pairs of a label and a control outside it that share a line, by their text.
        const sharedLines = await page.evaluate(() => {
          const text = (element: Element) => (element.textContent ?? '').trim() || element.tagName;
          const found: string[] = [];
          for (const section of document.querySelectorAll('.sim-panel section')) {
            const labels = [...section.querySelectorAll('label')];
            const controls = [...section.querySelectorAll('label, button, select, input')];
            for (const label of labels) {
              const box = label.getBoundingClientRect();
              for (const control of controls) {
                // A control nested in a label, or holding one, naturally shares its line and is
                // not counted, nor is the label itself.
                if (control === label || label.contains(control) || control.contains(label)) continue;
                const other = control.getBoundingClientRect();
                // Two boxes share a line when their vertical ranges overlap by more than one
                // pixel. For a label from 100 to 120, a control starting at 119 is on its own
                // line, as 119 < 119 is false; one from 118 to 138 is reported. Two labels on one
                // line are reported twice, once from each side.
                if (other.top < box.bottom - 1 && box.top < other.bottom - 1)
                  found.push(`${text(label)} | ${text(control)}`);
              }
            }
          }
          return found;
        });
        expect(sharedLines).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});

describe('the simulated notification centre', () => {
  it('keeps a scheduled reminder when the page is loaded again, as a phone keeps it', async () => {
    await session.restart();
    await session.open('/reminders');
    const shown = screen(session.page);
    await shown.getByRole('button', { name: 'ADD REMINDER', exact: true }).tap();
    await shown.getByText('Press to choose contact.').tap();
    await session.phone.pickContact('101');
    await shown.getByText('Alex Rivera').waitFor();
    await shown.getByText('Press to choose time.').tap();
    await session.phone.answerTimePicker(9, 30);
    await shown.getByText('09:30 AM').waitFor();
    await shown.locator('ion-textarea textarea').fill('Ask Alex how the move went.');
    await shown.getByRole('button', { name: 'Save This Reminder', exact: true }).tap();
    await shown.locator('ion-item-sliding', { hasText: 'Alex Rivera' }).waitFor();
    // Relaunched without a restart in between, as the restart at the top is what clears the
    // session for this test.
    await session.relaunch('/reminders');
    await screen(session.page).locator('ion-item-sliding', { hasText: 'Alex Rivera' }).waitFor();
    // Counted only after the row has appeared, since `count` does not wait. Exactly one row means
    // that loading again did not list the reminder twice.
    expect(await screen(session.page).locator('ion-item-sliding').count()).toBe(1);
    // The panel, folded away in a phone-sized window, lists it too.
    await session.page.locator('#simulator').getByText('#1:').waitFor({ state: 'attached' });
  });
});
