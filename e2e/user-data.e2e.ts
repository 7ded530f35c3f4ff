import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { alexAtHalfPastNine, fillReminderDetails } from './harness/reminder-editor.ts';
import { sessionForTests } from './harness/session.ts';
import { addTeamMember } from './harness/team.ts';

// What the user keeps: drafts that survive leaving and reloading, and erasing it all.

const session = sessionForTests();

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });
const sheetButton = (name: string) =>
  session.page.locator('ion-action-sheet').getByRole('button', { name, exact: true });
const step = (number: number) =>
  screen()
    .locator('section.plan-step')
    .nth(number - 1);
const stepEditor = (number: number) => step(number).locator('ion-textarea textarea');

/**
 * Presses the hardware back button on the Safety Plan until the question about unsaved words shows;
 * a press that comes before the page listens for the button goes nowhere.
 */
async function backAsked(): Promise<void> {
  const sheet = session.page.locator('ion-action-sheet');
  await expect
    .poll(async () => {
      if ((await sheet.count()) > 0) return true;
      await onScreen('Safety Plan');
      await session.phone.pressBack();
      return (await sheet.count()) > 0;
    })
    .toBe(true);
}

/** Every key and value the page's origin holds in its storage, the emulated phones' included. */
function everythingStored(): Promise<[string, string][]> {
  return session.page.evaluate(() =>
    Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''] as [string, string]),
  );
}

describe('a draft', () => {
  it('of a Safety Plan item is kept across back and across a reload, and goes when discarded', async () => {
    await session.restart();
    await session.open('/home');
    await session.page.locator('.home-menu-label', { hasText: 'Safety Plan' }).tap();
    await onScreen('Safety Plan');
    await button(step(2), 'Add to Things I can do on my own').tap();
    await stepEditor(2).fill('Walk to the river and back.');

    // Back with the words unsaved asks first; they are kept for later.
    await backAsked();
    await sheetButton('Keep for later').tap();
    await onScreen('Wendlow');
    await session.page.locator('.home-menu-label', { hasText: 'Safety Plan' }).tap();
    await onScreen('Safety Plan');
    await expect.poll(() => stepEditor(2).inputValue()).toBe('Walk to the river and back.');

    await session.relaunch('/safetyPlan');
    await onScreen('Safety Plan');
    await expect.poll(() => stepEditor(2).inputValue()).toBe('Walk to the river and back.');

    // Asked again, the user stays; then discards the words.
    await backAsked();
    await button(session.page.locator('ion-action-sheet'), 'Stay').tap();
    await onScreen('Safety Plan');
    await button(step(2), 'Cancel').tap();
    await session.relaunch('/safetyPlan');
    await onScreen('Safety Plan');
    await button(step(2), 'Add to Things I can do on my own').waitFor();
    expect(await stepEditor(2).count()).toBe(0);
    expect(session.log.uncaught).toEqual([]);
  });

  it('of a new reminder is kept across a reload, and goes once it is saved', async () => {
    await session.restart();
    await session.open('/reminders');
    await button(screen(), 'ADD REMINDER').tap();
    await onScreen('Add Reminder');
    await button(screen(), 'Weekly').tap();
    await fillReminderDetails(session, alexAtHalfPastNine('Ask Alex about the new job.'));

    await session.relaunch('/reminders');
    await button(screen(), 'ADD REMINDER').tap();
    await onScreen('Add Reminder');
    await expect
      .poll(() => screen().locator('ion-textarea textarea').inputValue())
      .toBe('Ask Alex about the new job.');
    await screen().getByText('Alex Rivera').waitFor();
    await screen().getByText('Press to choose day.').tap();
    await session.page.locator('ion-popover').getByText('Monday', { exact: true }).tap();
    await button(screen(), 'Save This Reminder').tap();
    await onScreen('Reminders');
    await screen().getByText('Ask Alex about the new job.').waitFor();

    await button(screen(), 'Add reminder').tap();
    await onScreen('Add Reminder');
    expect(await screen().locator('ion-textarea textarea').inputValue()).toBe('');
    expect(session.log.uncaught).toEqual([]);
  });
});

describe.each(['simulator', 'android', 'ios'] as const)('Erase my data on the %s', (flavour) => {
  const open = (path: string) => session.open(flavour === 'simulator' ? path : `${path}?device=${flavour}`);
  const mark = `Marked-${flavour}-4471`;

  it('leaves nothing of a marked team, plan and reminder in any storage, and the app as on a first launch', async () => {
    await session.restart();
    await open('/fives');
    await onScreen('Your Team');
    await button(screen(), 'ADD TEAM MEMBER').tap();
    await addTeamMember(session, { contactId: '105', number: '001 719 555 0108', description: mark });
    await screen().locator('.five-name', { hasText: 'Morgan Diaz' }).waitFor();

    await open('/safetyPlan');
    await onScreen('Safety Plan');
    await button(step(7), 'Add to My reasons for living').tap();
    await stepEditor(7).fill(`${mark} plan`);
    await button(step(7), 'Save').tap();
    await step(7).getByText(`${mark} plan`, { exact: true }).waitFor();
    // And words not yet saved.
    await button(step(2), 'Add to Things I can do on my own').tap();
    await stepEditor(2).fill(`${mark} draft`);
    await expect
      .poll(async () => (await everythingStored()).some(([, text]) => text.includes(`${mark} draft`)))
      .toBe(true);

    await open('/reminders');
    await button(screen(), 'ADD REMINDER').tap();
    await onScreen('Add Reminder');
    await fillReminderDetails(session, alexAtHalfPastNine(`${mark} reminder`));
    await button(screen(), 'Save This Reminder').tap();
    await onScreen('Reminders');
    await screen().getByText(`${mark} reminder`).waitFor();

    const before = await everythingStored();
    expect(before.filter(([key, text]) => `${key}${text}`.includes(mark)).length).toBeGreaterThanOrEqual(4);
    // On a phone the position and the caches are kept apart from the user's own data.
    const where = {
      simulator: ['wendlow:Fives Cache', 'wendlow:Current Location Cache'],
      android: [
        'wendlow.emulated.preferences.CapacitorStorage:Fives Cache',
        'wendlow.emulated.preferences.WendlowCaches:Current Location Cache',
      ],
      ios: [
        'wendlow.emulated.preferences.UserDefaults:CapacitorStorage.Fives Cache',
        'wendlow.emulated.files:Library/Caches/WendlowCaches/_43urrent_20_4cocation_20_43ache.txt',
      ],
    }[flavour];
    expect(before.map(([key]) => key)).toEqual(expect.arrayContaining(where));
    // Nothing of the caches in the one UserDefaults file that an iPhone backs up whole.
    expect(before.filter(([key]) => key.includes('UserDefaults:WendlowCaches'))).toEqual([]);

    await open('/information');
    await onScreen('Information');
    await button(screen(), 'Erase my data').tap();
    await sheetButton('Erase my data').tap();
    await session.page.locator('ion-toast', { hasText: 'Your data has been erased.' }).waitFor();
    await onScreen('Wendlow');

    const after = await everythingStored();
    expect(after.filter(([key, text]) => `${key}${text}`.includes(mark))).toEqual([]);
    expect(after.filter(([key]) => key.includes('Cache') || key.includes('Kept copy'))).toEqual([]);
    // No file or folder left in the app's container either.
    expect(after.filter(([key]) => key.startsWith('wendlow.emulated.files:'))).toEqual([]);
    if (flavour !== 'simulator') expect(await session.native.stored()).toEqual([]);
    else expect(await session.phone.scheduled()).toEqual([]);

    await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();
    await onScreen('Your Team');
    await screen().getByText('Your team consists of people you trust most').waitFor();
    expect(session.log.uncaught).toEqual([]);
  });
});
