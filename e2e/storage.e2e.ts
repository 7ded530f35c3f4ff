import { describe, expect, it } from 'vitest';
import { loadingEnded as screenLoadingEnded, overlaysSeen } from './harness/overlays.ts';
import {
  refuseWrites,
  refuseWritesOnLoad,
  storedItem,
  storedItems,
  storedValue,
  phoneHolding as freshPhoneHolding,
  type StoredItems,
} from './harness/phone-storage.ts';
import { homeState, screens, teamMember, userData } from './harness/screen-outcomes.ts';
import { sessionForTests } from './harness/session.ts';
import { addTeamMember } from './harness/team.ts';

const session = sessionForTests();

/** The member the tests add: Morgan Diaz, whose one number is written with two leading zeros. */
const newMember = { contactId: '105', number: '001 719 555 0108', description: 'my friend' };

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const path = () => new URL(session.page.url()).pathname;

const userKeys = Object.keys(userData());
const contentKeys = [
  'Current Location Cache',
  'Resources Storage Cache',
  'Videos Cache',
  'States Cache',
  'Calendar Events Cache',
  'Content Types Cache',
  'Static Content Cache',
  'Get Help Now Cache',
];

const phoneHolding = (items: StoredItems) => freshPhoneHolding(session, items);
const loadingEnded = (loads: boolean) => screenLoadingEnded(session.page, loads);

async function toasts(): Promise<string[]> {
  return (await overlaysSeen(session.page)).toasts;
}

/** Stored text that the app cannot take for an item of cache `name`. */
const damages: [string, (name: string) => string][] = [
  ['text that is not JSON', () => '{"key":"Videos Cache","created":17'],
  ['JSON that is not an item', () => '[1,2,3]'],
  ['the item of another cache', () => storedItem('Another Cache', [])],
  ['an item without a time', (name) => JSON.stringify({ key: name, value: [] })],
  ['an item whose value is cut short', (name) => storedItem(name, []).replace('"value":[]', '"value":[{"ti')],
  ['an old item whose value is of the wrong type', (name) => storedItem(name, 'a text', 0)],
];

/** Either left as it was, or replaced by an item that the app can read. */
function expectReadableOrUntouched(before: StoredItems, after: StoredItems): void {
  for (const [name, text] of Object.entries(after)) {
    if (text === before[name]) continue;
    expect(JSON.parse(text), name).toMatchObject({ key: name, created: expect.any(Number) });
    expect(storedValue(after, name), name).not.toBeUndefined();
  }
}

describe('damaged stored content', () => {
  const cases = damages.flatMap(([damage, text]) =>
    screens.map((screenCase) => [damage, screenCase.path, text, screenCase] as const),
  );

  it.each(cases)(
    '%s in every content cache: %s opens as on a first launch',
    async (_damage, path, text, screenCase) => {
      const damaged = Object.fromEntries(contentKeys.map((name) => [name, text(name)]));
      await phoneHolding({ ...userData(), ...damaged });
      const before = await storedItems(session.page);
      await session.open(path);
      await loadingEnded(screenCase.loads);
      await screenCase.shows.online(screen());

      const after = await storedItems(session.page);
      for (const name of userKeys) expect(after[name], name).toBe(before[name]);
      expectReadableOrUntouched(before, after);
      expect(session.log.uncaught).toEqual([]);
      expect(await toasts()).toEqual([]);
    },
  );
});

describe('a damaged team or home state', () => {
  it.each(damages)(
    '%s as the team: Your Team says it could not be read, keeps it, and starts afresh only when asked',
    async (_damage, text) => {
      const damaged = text('Fives Cache');
      await phoneHolding({ 'Fives Cache': damaged });
      await session.open('/fives');
      await loadingEnded(true);
      await screen().getByText('Your team could not be read. A copy has been kept.').waitFor();
      expect(await screen().getByText('Your team consists of people you trust most').count()).toBe(0);
      const kept = await storedItems(session.page);
      expect(kept['Fives Cache']).toBe(damaged);
      expect(Object.entries(kept).filter(([key]) => key.startsWith('Kept copy|Fives Cache|'))).toHaveLength(
        1,
      );

      await screen().getByRole('button', { name: 'Start afresh', exact: true }).tap();
      await session.page
        .locator('ion-action-sheet')
        .getByRole('button', { name: 'Start afresh', exact: true })
        .tap();
      await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
      await addTeamMember(session, newMember);
      await screen().locator('.five-name', { hasText: 'Morgan Diaz' }).waitFor();
      const after = await storedItems(session.page);
      expect(storedValue(after, 'Fives Cache')).toMatchObject({
        format: 1,
        data: [{ fiveId: 1, contactId: '105', description: 'my friend' }],
      });
      expect(Object.entries(after).filter(([key]) => key.startsWith('Kept copy|Fives Cache|'))).toEqual(
        Object.entries(kept).filter(([key]) => key.startsWith('Kept copy|')),
      );
      expect(session.log.uncaught).toEqual([]);
    },
  );

  it.each(damages)(
    "%s as the home state: none is chosen, Location says so, and Resources shows the state of the phone's position",
    async (_damage, text) => {
      await phoneHolding({ 'Current State Cache': text('Current State Cache') });
      await session.open('/location');
      await loadingEnded(true);
      await expect.poll(() => screen().locator('.state-box .state-box-label').textContent()).toBe('State...');
      await screen().getByText('Your home state could not be read. A copy has been kept.').waitFor();
      await session.open('/resources');
      await loadingEnded(true);
      await screen()
        .locator('.resources-state', { hasText: 'Showing Virginia, from your position' })
        .waitFor();
      expect(session.log.uncaught).toEqual([]);
      expect(await toasts()).toEqual([]);
    },
  );
});

describe('a storage that refuses writes', () => {
  it.each(screens.map((screenCase) => [screenCase.path, screenCase] as const))(
    '%s opens with its content from the network',
    async (path, screenCase) => {
      const seeded = userData();
      await phoneHolding(seeded);
      await refuseWritesOnLoad(session.context);
      await session.open(path);
      await loadingEnded(screenCase.loads);
      await screenCase.shows.online(screen());
      expect(await storedItems(session.page)).toEqual(seeded);
      expect(session.log.uncaught).toEqual([]);
      expect(await toasts()).toEqual([]);
    },
  );

  async function addMember(): Promise<void> {
    await screen().getByRole('button', { name: 'Add team member', exact: true }).tap();
    await addTeamMember(session, newMember);
  }

  async function editMember(): Promise<void> {
    await screen().locator('.five-name', { hasText: teamMember.contactName }).tap();
    await onScreen('Edit Team Member');
    await screen().locator('ion-textarea textarea').fill('my old neighbour');
    await screen().getByRole('button', { name: 'Save Team Member' }).tap();
  }

  async function removeMember(): Promise<void> {
    const row = screen().locator('ion-item-sliding', { hasText: teamMember.contactName });
    await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
    await row.getByRole('button', { name: 'Remove' }).tap();
  }

  async function saveState(): Promise<void> {
    await screen().locator('.state-box').tap();
    await session.page
      .locator('ion-popover.states-popover')
      .getByRole('button', { name: 'Alaska', exact: true })
      .tap();
    await expect.poll(() => screen().locator('.state-box .state-box-label').textContent()).toBe('Alaska');
    await screen().getByRole('button', { name: 'Save' }).tap();
  }

  it.each([
    ['adding a team member', '/fives', addMember, 'Unable to save your team.', '/fives/edit/0'],
    ['changing a team member', '/fives', editMember, 'Unable to save your team.', '/fives/edit/1'],
    ['removing a team member', '/fives', removeMember, 'Unable to save your team.', '/fives'],
    ['saving the home state', '/location', saveState, 'Unable to save your state.', '/location'],
  ])(
    '%s says it could not be saved, stays, and keeps what was stored',
    async (_action, start, act, message, stays) => {
      const seeded = userData();
      await phoneHolding(seeded);
      await session.open(start);
      await loadingEnded(true);
      await refuseWrites(session.page);
      await act();
      await session.page.locator('ion-toast', { hasText: message }).waitFor();
      expect(path()).toBe(stays);
      expect(await storedItems(session.page)).toMatchObject(seeded);

      // A new launch shows what was stored before.
      await session.relaunch(start);
      if (start === '/fives') {
        await expect
          .poll(() => screen().locator('.five-name').allTextContents())
          .toEqual([teamMember.contactName]);
        await screen().getByText(teamMember.description).waitFor();
      } else {
        await expect
          .poll(() => screen().locator('.state-box .state-box-label').textContent())
          .toBe(homeState.name);
      }
      expect(session.log.uncaught).toEqual([]);
    },
  );
});
