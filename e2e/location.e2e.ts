/*
 * Drives the Location screen in a browser page: listing the states, saving a choice, and finding
 * the closest state from the phone's position. One session serves the tests, and each begins on
 * the home screen after a restart. From there a test goes through openLocation, acts by choose or
 * pressButton, and reads the result from the state box, the path, a toast or an action sheet.
 * Faults set on the session's server make the content service hang or the geocoder find no
 * address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { samplePositions } from '../src/preview/simulator/sample-address-book.ts';
import { loadingSign } from './harness/overlays.ts';
import { sessionForTests } from './harness/session.ts';

const session = sessionForTests();

/** The screen in front; earlier ones stay in the page, hidden. */
const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const stateBox = () => screen().locator('.state-box');
/**
 * Looked up in the whole page rather than in the front screen, because Ionic presents popovers,
 * toasts and action sheets outside the screen that opened them.
 */
const popover = () => session.page.locator('ion-popover.states-popover');
const path = () => new URL(session.page.url()).pathname;

async function openLocation(): Promise<void> {
  await session.page.getByLabel('Location', { exact: true }).tap();
  await onScreen('Location');
  await screen().getByText('Please choose your state.').waitFor();
}

/**
 * Expects the Location screen in front and leaves the choice unsaved. The last wait matters: until
 * the popover is gone it would lie over the button the test taps next.
 */
async function choose(name: string): Promise<void> {
  await stateBox().tap();
  await popover().getByRole('button', { name, exact: true }).tap();
  await popover().waitFor({ state: 'hidden' });
}

async function pressButton(name: string): Promise<void> {
  await screen().getByRole('button', { name }).tap();
}

/**
 * Turns a sample entry's label into the value setPosition takes. An unknown label throws here, so
 * a renamed sample fails by name rather than as a missing coordinate.
 */
function position(label: string) {
  const found = samplePositions.find((entry) => entry.label === label);
  if (!found) throw new Error(`No sample position ${label}`);
  return { kind: 'fix' as const, latitude: found.latitude, longitude: found.longitude };
}

describe('the Location screen', () => {
  beforeEach(async () => {
    session.server.geocoder.faults.reset();
    await session.restart();
    await session.open('/home');
  });

  it('with the states stored two hours ago and the service hanging, lists them at once, and saves a choice from them', async () => {
    await openLocation();
    // The first load has to finish before the service is made to hang, or nothing would be stored
    // for the relaunch to list.
    await loadingSign(session.page).waitFor({ state: 'detached' });
    await session.context.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    session.server.content.faults.mode = 'hang';
    try {
      await session.relaunch('/home');
      await openLocation();
      await stateBox().tap();
      await expect.poll(() => popover().locator('ion-item').count()).toBe(51);
      // The loading sign still stands while the 51 entries show, so the list came from storage and
      // not from an answer of the hanging service.
      expect(await loadingSign(session.page).count()).toBe(1);
      await popover().getByRole('button', { name: 'Alaska', exact: true }).tap();
      await popover().waitFor({ state: 'hidden' });
      await pressButton('Save');
      await expect.poll(path).toBe('/home');
    } finally {
      session.server.content.faults.reset();
    }
    await openLocation();
    await expect.poll(() => stateBox().textContent()).toContain('Alaska');
  });

  it('lists every state by name at the box, and keeps a saved choice for the next visit and launch', async () => {
    await openLocation();
    await expect.poll(() => stateBox().textContent()).toContain('State...');
    await stateBox().tap();
    const entries = popover().locator('ion-item');
    await expect.poll(() => entries.count()).toBe(51);
    const names = await entries.allTextContents();
    expect(names.slice(0, 4).map((name) => name.trim())).toEqual([
      'Alabama',
      'Alaska',
      'Arizona',
      'Arkansas',
    ]);
    const boxBounds = await stateBox().boundingBox();
    const listBounds = await popover().locator('.popover-content').boundingBox();
    // The list must open at the lower edge of the box, within 16 pixels either way. For a box at y
    // 200 with height 48 the edge is 248, so a list top of 260 passes and 264 does not.
    expect(Math.abs((listBounds?.y ?? 0) - ((boxBounds?.y ?? 0) + (boxBounds?.height ?? 0)))).toBeLessThan(
      16,
    );

    await popover().getByRole('button', { name: 'North Carolina', exact: true }).tap();
    await popover().waitFor({ state: 'hidden' });
    await expect.poll(() => stateBox().textContent()).toContain('North Carolina');

    await pressButton('Save');
    await expect.poll(path).toBe('/home');
    await openLocation();
    await expect.poll(() => stateBox().textContent()).toContain('North Carolina');

    // A relaunch straight at the screen shows that the choice comes from storage, not from what
    // the running page held.
    await session.relaunch('/location');
    await onScreen('Location');
    await expect.poll(() => stateBox().textContent()).toContain('North Carolina');
    expect(session.log.uncaught).toEqual([]);
  });

  it('asks for a state when saving without one, and stays', async () => {
    await openLocation();
    await pressButton('Save');
    await session.page.locator('ion-toast', { hasText: 'Please select a state.' }).waitFor();
    expect(path()).toBe('/location');
  });

  it("loads the closest state from the phone's position", async () => {
    await session.phone.setPosition(position('Fayetteville, NC'));
    await openLocation();
    await pressButton('Load Closest State');
    await expect.poll(() => stateBox().textContent()).toContain('North Carolina');
  });

  it('without any location says so, keeps the choice and offers the settings', async () => {
    await session.phone.setPosition({ kind: 'denied' });
    await openLocation();
    await choose('Alaska');
    await pressButton('Load Closest State');
    const sheet = session.page.locator('ion-action-sheet');
    await sheet.getByText('Access to your location is currently disabled').waitFor();
    expect(await stateBox().textContent()).toContain('Alaska');
    await sheet.getByRole('button', { name: 'Open Settings' }).tap();
    await expect.poll(() => session.phone.settingsOpened()).toEqual(['Wendlow: app settings']);
  });

  it('keeps the choice, and says so, when the geocoder knows no address there', async () => {
    await openLocation();
    await choose('Alaska');
    session.server.geocoder.faults.mode = 'no-address';
    await pressButton('Load Closest State');
    // The loading sign is also absent before the search begins, so the test first waits for a
    // request to the geocoder and only then for the sign to go.
    await expect.poll(() => session.server.geocoder.requestCount).toBeGreaterThan(0);
    await loadingSign(session.page).waitFor({ state: 'detached' });
    expect(await stateBox().textContent()).toContain('Alaska');
    await session.page
      .locator('ion-toast', { hasText: 'No state of the list matches your position.' })
      .waitFor();
  });
});
