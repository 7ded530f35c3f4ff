import { beforeAll, describe, expect, it } from 'vitest';
import { sessionForTests } from './harness/session.ts';
import { addTeamMember } from './harness/team.ts';

// The actions on a long press of the app icon, on the simulated phone and through Capacitor's
// bridge on emulated Android and iOS: a press that launches the app and one while it runs.

const session = sessionForTests();
const screen = () => session.screen();
const onScreen = (title: string) =>
  screen().locator(':scope > ion-header .screen-title', { hasText: title }).waitFor();

const shortcuts = [
  { id: 'help', title: 'Get Help Now', screen: 'Get Help Now' },
  { id: 'alert', title: 'Alert Your Team', screen: 'Your Team' },
  { id: 'plan', title: 'My Safety Plan', screen: 'Safety Plan' },
];

/** What the screen an action opens shows once it is ready to use. */
async function ready(id: string): Promise<void> {
  if (id === 'help')
    await screen()
      .getByRole('button', { name: /^Call / })
      .first()
      .waitFor();
  if (id === 'alert') await screen().getByRole('button', { name: 'ALERT YOUR TEAM', exact: true }).waitFor();
  if (id === 'plan') await screen().getByLabel('Share my plan', { exact: true }).waitFor();
}

describe.each([
  ['the simulated phone', ''],
  ['Android', 'device=android'],
  ['iOS', 'device=ios'],
])('the app icon actions on %s', (_, device) => {
  const address = (path: string, extra = '') =>
    `${path}?${[device, extra].filter((part) => part !== '').join('&')}`;

  beforeAll(async () => {
    // A phone with one team member, on which the app has run once and set its actions.
    await session.restart();
    await session.open(address('/fives'));
    await onScreen('Your Team');
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await addTeamMember(session, { contactId: '101', number: '(703) 555-0101', description: 'my neighbour' });
    await screen().getByRole('button', { name: 'ALERT YOUR TEAM', exact: true }).waitFor();
  });

  it('shows the three actions in the panel, by their titles', async () => {
    await expect.poll(() => session.phone.shortcutTitles()).toEqual(shortcuts.map((entry) => entry.title));
  });

  it.each(shortcuts)('opens $screen as the first screen when $title launches the app', async (shortcut) => {
    await session.relaunch(address('/home', `shortcut=${shortcut.id}`));
    await onScreen(shortcut.screen);
    await ready(shortcut.id);
    // No home screen was built on the way.
    expect(await session.page.locator('.home-menu-label').count()).toBe(0);
    expect(await session.phone.outbox()).toEqual([]);
  });

  it.each(shortcuts)('opens $screen when $title is pressed while the app runs', async (shortcut) => {
    await session.relaunch(address('/information'));
    await onScreen('Information');
    await session.phone.pressShortcut(shortcut.title);
    await onScreen(shortcut.screen);
    await ready(shortcut.id);
    expect(await session.phone.outbox()).toEqual([]);
  });

  it('brings the app back from the background on the pressed screen', async () => {
    await session.relaunch(address('/home'));
    await screen().locator('.home-menu-label').first().waitFor();
    // The user goes to the phone's home screen; Android's activity stops.
    await session.page.evaluate(() => {
      window.wendlowPhone!.inBackground = true;
      window.wendlowNative?.activityStarted();
    });
    await expect.poll(() => session.phone.inBackground()).toBe(true);
    await session.phone.pressShortcut('Get Help Now');
    await onScreen('Get Help Now');
    expect(await session.phone.inBackground()).toBe(false);
  });
});

describe('the app icon actions in a wide preview', () => {
  it('are offered beside the phone, where the panel shows without being opened', async () => {
    await session.restart();
    await session.page.setViewportSize({ width: 1400, height: 900 });
    try {
      await session.open('/information');
      await onScreen('Information');
      const section = session.page.locator('[data-testid=simulator] section[aria-label="App shortcuts"]');
      // The titles are not built until asked for, so they never stand beside the app's own texts.
      expect(await section.getByRole('button', { name: 'Get Help Now', exact: true }).count()).toBe(0);
      await section.getByRole('button', { name: 'Show the app shortcuts' }).click();
      await section.getByRole('button', { name: 'Get Help Now', exact: true }).click();
      await onScreen('Get Help Now');
      await ready('help');
    } finally {
      await session.page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
