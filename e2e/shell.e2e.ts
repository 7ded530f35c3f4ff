import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadingShown, loadingSign } from './harness/overlays.ts';
import { sessionForTests } from './harness/session.ts';

const session = sessionForTests();

const title = (text: string) => session.screenTitle().filter({ hasText: text });
/** Presses the home menu entry and waits for its screen. */
async function openFromHome(label: string, screenTitle = label): Promise<void> {
  await session.open('/home');
  await session.page.locator('.home-menu-label', { hasText: label }).tap();
  await title(screenTitle).waitFor();
}
const pressBack = () => session.screen().getByRole('button', { name: 'Back', exact: true }).tap();

describe('the app shell', () => {
  beforeEach(async () => {
    await session.restart();
  });

  it('opens on home with the menu and the help footer', async () => {
    await session.open('/');
    await expect.poll(() => new URL(session.page.url()).pathname).toBe('/home');
    await title('Wendlow').waitFor();
    for (const label of ['Your Team', 'Reminders', 'Calendar', 'Resources', 'Videos', 'Safety Plan']) {
      await session.page.locator('.home-menu-label', { hasText: label }).waitFor();
    }
    await session.page.getByText('GET HELP NOW').waitFor();
    expect(session.log.uncaught).toEqual([]);
  });

  it.each([
    ['Your Team', 'Your Team', '/fives'],
    ['Reminders', 'Reminders', '/reminders'],
    ['Calendar', 'Calendar', '/calendarEvents'],
    ['Resources', 'Resources', '/resources'],
    ['Videos', 'Videos', '/videos'],
    ['Safety Plan', 'Safety Plan', '/safetyPlan'],
  ])('the menu entry %s opens its screen and Back returns home', async (label, screenTitle, path) => {
    await openFromHome(label, screenTitle);
    expect(new URL(session.page.url()).pathname).toBe(path);
    await session.page.locator('.back-button').last().tap();
    await expect.poll(() => new URL(session.page.url()).pathname).toBe('/home');
  });

  it.each([
    ['Location', 'Location', '/location'],
    ['Information', 'Information', '/information'],
  ])('the bar button %s opens its screen', async (label, screenTitle, path) => {
    await session.open('/home');
    await session.page.getByRole('link', { name: label }).tap();
    await title(screenTitle).waitFor();
    expect(new URL(session.page.url()).pathname).toBe(path);
  });

  it('GET HELP NOW opens Get Help Now', async () => {
    await session.open('/home');
    await session.page.getByText('GET HELP NOW').tap();
    await title('Get Help Now').waitFor();
    expect(new URL(session.page.url()).pathname).toBe('/help');
  });

  it('an unknown address lands on home', async () => {
    await session.open('/no/such/screen');
    await expect.poll(() => new URL(session.page.url()).pathname).toBe('/home');
    await title('Wendlow').waitFor();
  });

  it.each(['/resources', '/location', '/safetyPlan'])(
    'Back on %s opened at launch, with nothing behind it, lands on home',
    async (path) => {
      await session.open(path);
      await pressBack();
      await title('Wendlow').waitFor();
      expect(new URL(session.page.url()).pathname).toBe('/home');
    },
  );

  it('Back goes one step: from the member editor to Your Team, then home', async () => {
    await openFromHome('Your Team');
    await session.page.getByRole('button', { name: 'Add team member', exact: true }).first().tap();
    await title('Add Team Member').waitFor();
    await pressBack();
    await title('Your Team').waitFor();
    expect(new URL(session.page.url()).pathname).toBe('/fives');
    await pressBack();
    await title('Wendlow').waitFor();
    expect(new URL(session.page.url()).pathname).toBe('/home');
  });

  it('the hardware back button goes back one step, and on home sends the app to the background', async () => {
    await openFromHome('Your Team');
    await session.phone.pressBack();
    await expect.poll(() => new URL(session.page.url()).pathname).toBe('/home');
    expect(await session.phone.inBackground()).toBe(false);
    await session.phone.pressBack();
    await expect.poll(() => session.phone.inBackground()).toBe(true);
    expect(new URL(session.page.url()).pathname).toBe('/home');
  });
});

describe('the way out of a screen whose load hangs', () => {
  const opened = (what: string) => () => session.page.locator('.home-menu-label', { hasText: what }).tap();
  const linked = (name: string) => () => session.page.getByRole('link', { name, exact: true }).tap();
  const helpNow = () => session.page.getByRole('link', { name: 'GET HELP NOW' }).tap();

  beforeEach(async () => {
    await session.restart();
    session.server.geocoder.faults.mode = 'hang';
    session.server.content.faults.mode = 'hang';
  });

  afterEach(() => {
    session.server.content.faults.reset();
    session.server.geocoder.faults.reset();
  });

  it.each([
    ['Your Team', 'the back button', opened('Your Team')],
    ['Calendar', 'the back button', opened('Calendar')],
    ['Resources', 'the back button', opened('Resources')],
    ['Videos', 'the back button', opened('Videos')],
    ['Safety Plan', 'the back button', opened('Safety Plan')],
    ['Location', 'the back button', linked('Location')],
    ['Information', 'the back button', linked('Information')],
    ['Get Help Now', 'the back button', helpNow],
    ['Resources', 'the hardware back button', opened('Resources')],
    ['Get Help Now', 'the hardware back button', helpNow],
  ])(
    '%s: %s leaves it while it loads, its sign goes with it, and GET HELP NOW opens Get Help Now',
    async (screenTitle, back, open) => {
      await session.open('/home');
      await session.phone.setPosition({ kind: 'timeout' });
      await open();
      await title(screenTitle).waitFor();
      // Your Team reads its members at once and looks for the street meanwhile.
      if (screenTitle === 'Your Team')
        await expect.poll(() => session.phone.pendingPositionRequests()).toBe(1);
      else await loadingSign(session.page).waitFor();
      if (back === 'the back button') await session.page.locator('.back-button').last().tap();
      else await session.phone.pressBack();
      await title('Wendlow').waitFor();
      expect(await loadingShown(session.page)).toBe(false);
      expect(await session.page.locator('.screen-loading:visible, ion-loading').count()).toBe(0);
      await helpNow();
      await title('Get Help Now').waitFor();
      await session.page
        .locator('#help-line-0')
        .getByRole('button', { name: 'Call 1-800-273-8255', exact: true })
        .tap();
      await expect
        .poll(() => session.phone.handOvers())
        .toEqual([{ url: 'tel:1-800-273-8255', inApp: false }]);
    },
  );
});

describe('without a device layer', () => {
  it.each([
    '/home',
    '/fives',
    '/fives/edit/0',
    '/reminders',
    '/reminders/edit/0',
    '/location',
    '/information',
    '/resources',
    '/videos',
    '/calendarEvents',
    '/help',
  ])('%s still opens', async (path) => {
    await session.restart();
    await session.open(`${path}?device=none`);
    await session.screenTitle().waitFor();
    expect(await session.page.evaluate(() => window.wendlowPhone)).toBeUndefined();
    expect(session.log.uncaught).toEqual([]);
  });
});
