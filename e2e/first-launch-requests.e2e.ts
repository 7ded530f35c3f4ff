import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadingSign } from './harness/overlays.ts';
import { sessionForTests } from './harness/session.ts';

const session = sessionForTests();

beforeEach(async () => {
  await session.restart();
});

afterEach(() => {
  session.server.content.faults.reset();
});

const shownPage = () => session.screen();

/** What the phone asks of the content service and the geocoder, as addresses without the origin. */
function recordServiceRequests(): string[] {
  const seen: string[] = [];
  const record = (request: Request) => {
    const url = new URL(request.url());
    if (/^\/(cdn|geocoder)\//.test(url.pathname)) seen.push(url.pathname + url.search);
  };
  session.page.on('request', record);
  return seen;
}

/** Waits until no new request has come for a while. */
async function quiet(seen: readonly string[]): Promise<void> {
  let previous = -1;
  await expect
    .poll(
      () => {
        const same = seen.length === previous;
        previous = seen.length;
        return same;
      },
      { interval: 750 },
    )
    .toBe(true);
}

const duplicates = (seen: readonly string[]) =>
  seen.filter((address, index) => seen.indexOf(address) !== index);

const menu = (label: string) => session.page.locator('.home-menu-label', { hasText: label });
const link = (name: string) => session.page.getByRole('link', { name, exact: true });

describe('on a first launch, each screen asks for each thing once', () => {
  it.each([
    { screen: 'Resources', button: () => menu('Resources'), shown: '.resource', contentTypes: 1 },
    { screen: 'Videos', button: () => menu('Videos'), shown: 'button.video-row', contentTypes: 1 },
    { screen: 'Calendar', button: () => menu('Calendar'), shown: '.calendar-event', contentTypes: 1 },
    {
      screen: 'Get Help Now',
      button: () => session.page.getByText('GET HELP NOW'),
      shown: '[role="tab"]',
      contentTypes: 1,
    },
    {
      screen: 'Information',
      button: () => link('Information'),
      shown: '[role="tab"]',
      contentTypes: 1,
    },
    { screen: 'Location', button: () => link('Location'), shown: '.state-box', contentTypes: 1 },
    { screen: 'Your Team', button: () => menu('Your Team'), shown: '.main-button', contentTypes: 0 },
  ])('$screen', async ({ screen, button, shown, contentTypes }) => {
    const seen = recordServiceRequests();
    await session.open('/home');
    await button().tap();
    await shownPage().locator('ion-header .screen-title', { hasText: screen }).waitFor();
    await shownPage().locator(shown).first().waitFor();
    await loadingSign(session.page).waitFor({ state: 'detached' });
    await quiet(seen);
    expect(seen.length).toBeGreaterThan(0);
    expect(duplicates(seen)).toEqual([]);
    expect(seen.filter((address) => address.includes('/content_types?'))).toHaveLength(contentTypes);
  });
});

describe('on a slow first launch', () => {
  it('Resources lists its resources when every reply of the content service comes 8 s late', async () => {
    // Two identical requests at once would have the browser hold the second until the first ends,
    // and the second's time-out would then run out.
    session.server.content.faults.latencyMs = 8_000;
    await session.open('/home');
    await menu('Resources').tap();
    await shownPage().locator('.resource').first().waitFor({ timeout: 40_000 });
  });
});
