import { readFileSync } from 'node:fs';
import type { Locator } from 'playwright-core';
import { releaseVersion } from '../../scripts/release-version.ts';
import { expect } from 'vitest';
import { entriesOf, keptResources } from '../../sample-space/test-sample.ts';
import { storedItem, type StoredItems } from './phone-storage.ts';
import { teamMember } from './team.ts';

// Every screen of the app, and what it shows in each state of the content it needs. The phone
// holds the user's own data throughout: one team member and a saved home state.

/**
 * - online: the content service answers;
 * - nothingStored: it fails and nothing of it has been stored yet;
 * - storedShown: it fails and what an earlier launch stored is out of date;
 * - garbled: it answers entries whose fields all have the wrong types, and nothing was stored;
 * - garbledOverStored: the same, over what an earlier launch stored (as garbled unless given).
 */
export type Outcome = 'online' | 'nothingStored' | 'storedShown' | 'garbled' | 'garbledOverStored';

export interface ScreenCase {
  path: string;
  /** Whether the screen shows its sign of loading while it loads. */
  loads: boolean;
  shows: Record<Outcome, (screen: Locator) => Promise<void>>;
}

const virginiaEntry = entriesOf('* States').find((entry) => entry.fields.stateName === 'Virginia')!;
export const homeState = {
  stateId: virginiaEntry.sys.id,
  name: 'Virginia',
  abbreviation: String(virginiaEntry.fields.abbreviation),
};
export { teamMember };

/** The user's own data, as stored by an earlier launch. */
export function userData(): StoredItems {
  return {
    'Fives Cache': storedItem('Fives Cache', [teamMember]),
    'Current State Cache': storedItem('Current State Cache', homeState),
  };
}

const knownAddresses = JSON.parse(
  readFileSync(new URL('../../reverse-geocoding-service/known-addresses.json', import.meta.url), 'utf8'),
) as { houseNumber: string; road: string }[];
/** The street the local geocoder gives for the simulated phone's default position. */
export const defaultStreet = `${knownAddresses[0]!.houseNumber} ${knownAddresses[0]!.road}`;

/** The position stored at the default place `hoursAgo` hours ago, as the app stores it. */
export function storedDefaultPlace(hoursAgo: number) {
  const at = Date.now() - hoursAgo * 60 * 60 * 1000;
  const location = {
    description: `${defaultStreet}, Arlington Virginia 22201`,
    street: defaultStreet,
    lastDate: new Date(at).toISOString(),
    latitude: 38.8816,
    longitude: -77.091,
    state: 'Virginia',
    isActualLocation: true,
  };
  return { at, location, item: storedItem('Current Location Cache', location, at) };
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const localTitles = keptResources()
  .filter(
    (entry) =>
      (entry.fields.nearestStateForTolm as { sys: { id: string } } | undefined)?.sys.id === homeState.stateId,
  )
  .map((entry) => String(entry.fields.resourcename))
  .sort(byCode);
const eventCount = entriesOf('* VEB Event Calendar').length;
const videoTitles = entriesOf('* YouTube Videos')
  .filter((entry) => ['TOLM', 'VEB_TOLM'].includes(String(entry.fields.targetAudienceInApp)))
  .map((entry) => String(entry.fields.videoTitle));
const builtInHelpTabs = ['Suicide', 'Sexual Assault', '911'];
const serviceHelpTitle = '988 Suicide & Crisis Lifeline';
const builtInHelpTitle = 'National Suicide Prevention Lifeline';

const texts = (locator: Locator) => async () => (await locator.allTextContents()).map((text) => text.trim());
const shown = (screen: Locator, text: string) => screen.getByText(text, { exact: true }).first().waitFor();

type Check = (screen: Locator) => Promise<void>;

function same(check: Check): Record<Outcome, Check> {
  return {
    online: check,
    nothingStored: check,
    storedShown: check,
    garbled: check,
    garbledOverStored: check,
  };
}

function outcomes(checks: Omit<Record<Outcome, Check>, 'garbledOverStored'> & { garbledOverStored?: Check }) {
  return { ...checks, garbledOverStored: checks.garbledOverStored ?? checks.garbled };
}

/** The one line a screen shows when its load failed and left it nothing to show, or none. */
async function notice(screen: Locator, text?: string): Promise<void> {
  await expect.poll(texts(screen.locator('.screen-notice'))).toEqual(text === undefined ? [] : [text]);
}

const pullDown = (what: string) => `${what} cannot be loaded right now. Pull down to try again.`;

async function stateBox(screen: Locator, name: string): Promise<void> {
  await expect.poll(texts(screen.locator('.state-box .state-box-label'))).toEqual([name]);
}

async function stateList(screen: Locator, count: number): Promise<void> {
  await screen.locator('.state-box').tap();
  const popover = screen.page().locator('ion-popover.states-popover');
  await expect.poll(() => popover.locator('ion-item').count()).toBe(count);
}

async function builtInInformation(screen: Locator): Promise<void> {
  await expect
    .poll(texts(screen.locator('#information-about > section > h2')))
    .toEqual(['About Wendlow', 'Release Version', 'Your data']);
  await screen
    .getByText('Wendlow helps service members, veterans and their families')
    .waitFor({ state: 'attached' });
  expect(await screen.locator('.release-version').textContent()).toBe(releaseVersion);
}

async function serviceInformation(screen: Locator): Promise<void> {
  await screen.locator('#information-about .content-html h2', { hasText: 'About this content' }).waitFor();
}

/** The local page lists `titles` in order; a long list may show only its first rows until scrolled. */
async function resourcesOf(
  screen: Locator,
  header: string,
  titles: string[],
  messages: string[],
): Promise<void> {
  await expect.poll(texts(screen.locator('.resources-state'))).toEqual([header]);
  const shownTitles = texts(screen.locator('#resources-local .resource h2'));
  await expect.poll(async () => (await shownTitles()).length > 0).toBe(titles.length > 0);
  const shownNow = await shownTitles();
  expect(shownNow).toEqual(titles.slice(0, shownNow.length));
  expect(await texts(screen.locator('.resources-message'))()).toEqual(messages);
}

/** The rows of the videos, in order; a long list may show only its first rows until scrolled. */
async function videos(screen: Locator, titles: string[], message: string[]): Promise<void> {
  const shownTitles = texts(screen.locator('button.video-row .video-title'));
  await expect.poll(async () => (await shownTitles()).length > 0).toBe(titles.length > 0);
  const shownNow = await shownTitles();
  expect(shownNow).toEqual(titles.slice(0, shownNow.length));
  await expect.poll(texts(screen.locator('.video-message'))).toEqual(message);
}

async function calendar(screen: Locator, rows: number): Promise<void> {
  await expect.poll(() => screen.locator('.calendar-event').count()).toBe(rows);
  const noEvents = screen.getByText('No national events are currently available.');
  expect(await noEvents.count()).toBe(rows === 0 ? 1 : 0);
  expect(await screen.getByText('AVAILABLE NATIONAL EVENTS').count()).toBe(rows === 0 ? 0 : 1);
}

async function helpLines(screen: Locator, tabs: string[], firstTitle: string): Promise<void> {
  await expect.poll(texts(screen.getByRole('tab'))).toEqual(tabs);
  await expect.poll(texts(screen.locator('#help-line-0 > section > h2'))).toEqual([firstTitle]);
  expect(
    await screen
      .locator('#help-line-0')
      .getByRole('button', { name: /^Call / })
      .count(),
  ).toBe(1);
}

export const screens: ScreenCase[] = [
  {
    path: '/home',
    loads: false,
    shows: same(async (screen) => {
      await shown(screen, 'Wendlow');
      expect(await texts(screen.locator('.home-menu-label'))()).toEqual([
        'Your Team',
        'Reminders',
        'Calendar',
        'Resources',
        'Videos',
        'Safety Plan',
      ]);
    }),
  },
  {
    path: '/fives',
    loads: true,
    shows: same(async (screen) => {
      await screen.locator('.five-name', { hasText: teamMember.contactName }).waitFor();
      await shown(screen, defaultStreet);
    }),
  },
  {
    path: '/fives/edit/0',
    loads: false,
    shows: same(async (screen) => {
      await shown(screen, 'Add Team Member');
      await shown(screen, 'Press to choose contact.');
    }),
  },
  {
    path: '/reminders',
    loads: true,
    shows: same((screen) =>
      shown(screen, 'Reminders are a great way to stay in touch with your Battle Buddies.'),
    ),
  },
  {
    path: '/reminders/edit/0',
    loads: false,
    shows: same(async (screen) => {
      await shown(screen, 'Add Reminder');
      await shown(screen, 'Press to choose contact.');
    }),
  },
  {
    path: '/location',
    loads: true,
    shows: outcomes({
      online: async (screen) => {
        await stateBox(screen, homeState.name);
        await notice(screen);
        await stateList(screen, 51);
      },
      // A failed load sets nothing, even with a home state saved.
      nothingStored: async (screen) => {
        await stateBox(screen, 'State...');
        await notice(screen, pullDown('The states'));
        await stateList(screen, 0);
      },
      storedShown: async (screen) => {
        await stateBox(screen, homeState.name);
        await notice(screen);
        await stateList(screen, 51);
      },
      garbled: (screen) => stateBox(screen, homeState.name),
    }),
  },
  {
    path: '/information',
    loads: true,
    shows: outcomes({
      online: serviceInformation,
      nothingStored: builtInInformation,
      // A failed load keeps the stored pages, however old.
      storedShown: serviceInformation,
      // No entry carries a title it can be found by; the language choice below the pages keeps its own.
      garbled: async (screen) => {
        await expect
          .poll(texts(screen.locator('section > h2')))
          .toEqual(['', 'Release Version', 'Your data', '', '', 'Language']);
      },
    }),
  },
  {
    path: '/resources',
    loads: true,
    shows: outcomes({
      online: (screen) => resourcesOf(screen, `Resources in ${homeState.name}`, localTitles, []),
      nothingStored: async (screen) => {
        await resourcesOf(screen, `Resources in ${homeState.name}`, [], []);
        await notice(screen, pullDown('Resources'));
      },
      storedShown: (screen) => resourcesOf(screen, `Resources in ${homeState.name}`, localTitles, []),
      // No entry names the app's audience.
      garbled: (screen) =>
        resourcesOf(
          screen,
          `Resources in ${homeState.name}`,
          [],
          ['No local resources found.', 'No national resources found.'],
        ),
    }),
  },
  {
    path: '/videos',
    loads: true,
    shows: outcomes({
      online: (screen) => videos(screen, videoTitles, []),
      // The screen's own row says it.
      nothingStored: async (screen) => {
        await videos(screen, [], ['Videos Cache data source cannot be resolved.']);
        await notice(screen);
      },
      storedShown: (screen) => videos(screen, videoTitles, []),
      garbled: (screen) => videos(screen, [], []),
    }),
  },
  {
    path: '/calendarEvents',
    loads: true,
    shows: outcomes({
      online: (screen) => calendar(screen, eventCount),
      nothingStored: async (screen) => {
        await calendar(screen, 0);
        await notice(screen, pullDown('Events'));
      },
      storedShown: (screen) => calendar(screen, eventCount),
      garbled: (screen) => calendar(screen, eventCount),
    }),
  },
  {
    path: '/help',
    loads: true,
    shows: outcomes({
      online: (screen) => helpLines(screen, builtInHelpTabs, serviceHelpTitle),
      nothingStored: (screen) => helpLines(screen, builtInHelpTabs, builtInHelpTitle),
      // A failed load keeps the stored lines, however old.
      storedShown: (screen) => helpLines(screen, builtInHelpTabs, serviceHelpTitle),
      // Lines without a number to call are not taken: the built-in ones stand in, or the stored ones stay.
      garbled: (screen) => helpLines(screen, builtInHelpTabs, builtInHelpTitle),
      garbledOverStored: (screen) => helpLines(screen, builtInHelpTabs, serviceHelpTitle),
    }),
  },
  {
    path: '/safetyPlan',
    // Its sign shows while the newer crisis lines load; the plan shows meanwhile.
    loads: true,
    // The plan, the team and the crisis lines are all on the phone, whatever the service does.
    shows: same(async (screen) => {
      const steps = screen.locator('section.plan-step');
      await steps
        .nth(3)
        .getByRole('button', { name: `Call ${teamMember.contactName}`, exact: true })
        .waitFor();
      await steps
        .nth(4)
        .getByRole('button', { name: /^Call / })
        .first()
        .waitFor();
    }),
  },
];
