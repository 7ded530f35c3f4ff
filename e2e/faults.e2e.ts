import { afterEach, describe, expect, it } from 'vitest';
import { phoneTimeOfDay, skippingTime } from './harness/clock.ts';
import { contentConditions } from './harness/content-faults.ts';
import { loadingEnded as screenLoadingEnded, overlaysSeen } from './harness/overlays.ts';
import { phoneHolding, storedItems, storedValue, type StoredItems } from './harness/phone-storage.ts';
import { defaultStreet, screens, userData } from './harness/screen-outcomes.ts';
import { sessionForTests, type AppSession } from './harness/session.ts';

const session = sessionForTests();

afterEach(() => {
  session.server.content.faults.reset();
  session.server.geocoder.faults.reset();
});

const twoHoursMs = 2 * 60 * 60 * 1000;
const screen = () => session.screen();

type Launch = 'first launch' | 'later launch';
const launches: Launch[] = ['first launch', 'later launch'];

/** The user's own data, which no failure of a service may touch. */
const userKeys = Object.keys(userData());
/** Each new position of the phone replaces it. */
const replacedWhenDue = ['Current Location Cache'];

/** A fresh phone holding the user's data, whose pages count their overlays. */
const freshPhone = () => phoneHolding(session, userData());
const loadingEnded = (loads: boolean) => screenLoadingEnded(session.page, loads);

/**
 * On a first launch nothing of the content has been fetched; a later launch comes two hours after
 * a visit with the service online, so that every stored item is due for a refresh.
 */
async function launch(path: string, kind: Launch, clockNeeded: boolean, visitOnline: () => Promise<void>) {
  await freshPhone();
  if (kind === 'later launch') {
    await session.open(path);
    await visitOnline();
    await session.context.clock.install({ time: Date.now() + twoHoursMs });
  } else if (clockNeeded) {
    await session.context.clock.install();
  }
}

function relaunch(path: string, kind: Launch): Promise<void> {
  return kind === 'later launch' ? session.relaunch(path) : session.open(path);
}

/** Waits for `check`, moving the phone's clock past the app's time-outs while replies are late. */
function settled(late: boolean, check: () => Promise<void>): Promise<void> {
  return late ? skippingTime(session.context, check) : check();
}

/** A part of a long list ("name/generation/n"): each store writes its own and removes the ones before. */
const isPart = (key: string) => /\/\d+\/\d+$/.test(key);

function expectNothingLost(before: StoredItems, after: StoredItems, contentReplaced: boolean): void {
  for (const name of Object.keys(before).filter((key) => !isPart(key))) {
    expect(Object.keys(after), `${name} is still stored`).toContain(name);
    if (userKeys.includes(name)) expect(after[name], name).toBe(before[name]);
    else if (!contentReplaced && !replacedWhenDue.includes(name))
      expect(storedValue(after, name), name).toEqual(storedValue(before, name));
  }
}

async function expectCalmScreen(): Promise<void> {
  expect(session.log.uncaught).toEqual([]);
  expect((await overlaysSeen(session.page)).toasts).toEqual([]);
}

const contentCases = screens.flatMap((screenCase) =>
  launches.flatMap((kind) =>
    contentConditions.map(
      (condition) => [screenCase.path, kind, condition.name, screenCase, condition] as const,
    ),
  ),
);

describe('every screen with the content service failing', () => {
  it.each(contentCases)('%s on a %s, the service %s', async (path, kind, _name, screenCase, condition) => {
    await launch(path, kind, condition.late === true, async () => {
      await loadingEnded(screenCase.loads);
      await screenCase.shows.online(screen());
    });
    const before = await storedItems(session.page);
    await condition.apply(session);
    await relaunch(path, kind);

    const first = kind === 'first launch';
    const outcome = condition.taken
      ? first
        ? 'garbled'
        : 'garbledOverStored'
      : first
        ? 'nothingStored'
        : 'storedShown';
    await settled(condition.late === true, async () => {
      await loadingEnded(screenCase.loads);
      await screenCase.shows[outcome](screen());
    });

    expectNothingLost(before, await storedItems(session.page), condition.taken === true);
    await expectCalmScreen();
  });
});

interface PlaceCondition {
  name: string;
  apply(session: AppSession): Promise<void>;
  late?: boolean;
  /** The phone gives no position at all. */
  noPosition?: boolean;
}

const placeConditions: PlaceCondition[] = [
  {
    name: 'the geocoder down',
    apply: (s) => Promise.resolve(void (s.server.geocoder.faults.mode = 'down')),
  },
  {
    name: 'the geocoder answering 30 s late',
    late: true,
    apply: (s) =>
      Promise.resolve(void Object.assign(s.server.geocoder.faults, { mode: 'late', lateMs: 30_000 })),
  },
  {
    name: 'the geocoder knowing no address',
    apply: (s) => Promise.resolve(void (s.server.geocoder.faults.mode = 'no-address')),
  },
  {
    name: 'a position that never comes',
    late: true,
    noPosition: true,
    apply: (s) => s.phone.setPosition({ kind: 'timeout' }),
  },
];

describe('Your Team without a street address', () => {
  it.each(
    launches.flatMap((kind) =>
      placeConditions.map((condition) => [kind, condition.name, condition] as const),
    ),
  )('on a %s with %s shows what the alert would send, and alerts with it', async (kind, _name, condition) => {
    let stored = { description: '', latitude: 0, longitude: 0, lastDate: '' };
    await launch('/fives', kind, condition.late === true, async () => {
      await screen().getByText(defaultStreet).waitFor();
      stored = storedValue(await storedItems(session.page), 'Current Location Cache') as typeof stored;
    });
    const before = await storedItems(session.page);
    await relaunch('/home', kind);
    await condition.apply(session);
    await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();

    // A later launch is in the same place as the stored street, which the new position keeps.
    const first = kind === 'first launch';
    const lost = condition.noPosition === true;
    const position = first ? '38.88160, -77.09100' : defaultStreet;
    const street = lost ? (first ? 'Location not available' : `${defaultStreet} (2 hours ago)`) : position;
    await settled(condition.late === true, async () => {
      await loadingEnded(true);
      await screen().locator('.street', { hasText: street }).waitFor();
    });
    await screen().getByText('ALERT YOUR TEAM').tap();
    // A lookup still running gets a moment to end before the alert goes with what it has.
    await expect.poll(() => session.phone.outbox(), { timeout: 5000 }).toHaveLength(1);
    const [sent] = await session.phone.outbox();
    const map = `https://www.openstreetmap.org/?mlat=38.88160&mlon=-77.09100#map=17/38.88160/-77.09100`;
    const at = await phoneTimeOfDay(session.page, stored.lastDate);
    const lines = first
      ? lost
        ? ['I need help!']
        : ['I need help!', map]
      : lost
        ? ['I need help!', `Last known location at ${at}`, stored.description, map]
        : ['I need help!', stored.description, map];
    expect(sent?.message).toBe(lines.join('\n'));

    const after = await storedItems(session.page);
    expectNothingLost(before, after, false);
    if (!first && lost) {
      expect(storedValue(after, 'Current Location Cache')).toEqual(
        storedValue(before, 'Current Location Cache'),
      );
    }
    await expectCalmScreen();
  });
});
