// How soon a person in crisis has a number to dial and the team alert in hand, whatever the
// network and the position do, in headless Chromium with a slowed CPU and the simulated phone.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppServer } from '../e2e/harness/app-server.ts';
import { newPhoneContext } from '../e2e/harness/chromium.ts';
import {
  storedItem,
  storedItems,
  storedValue,
  writeStoredItems,
  type StoredItems,
} from '../e2e/harness/phone-storage.ts';
import { teamMember } from '../e2e/harness/team.ts';
import type { PositionSetting } from '../src/preview/simulator/simulated-phone.ts';
import { shownScreen } from '../e2e/harness/shown-screen.ts';
import { homeScreens, settled } from './home-screens.ts';
import { watchFrames } from './frame-watch.ts';
import { median } from './stats.ts';

/** Longer than any wait of the app, so that a row that never gets there says so. */
const giveUpMs = 40_000;
const twoHoursMs = 2 * 60 * 60 * 1000;
const helpCache = 'Get Help Now Cache';
/** The start of the buttons' accessible names. */
const callName = 'Call ';
const alertName = 'ALERT YOUR TEAM';

export interface CrisisOptions {
  runs: number;
  cpuSlowdown: number;
}

/** Median and worst of a row's runs; NaN when a run did not get there within `giveUpMs`. */
export interface Timing {
  medianMs: number;
  worstMs: number;
}

export interface HelpRow {
  launch: string;
  service: string;
  toNumber: Timing;
  /** Whether pressing the number then reached the dialler, in every run. */
  dialled: boolean;
}

export interface TeamRow {
  condition: string;
  toAlert: Timing;
  toMessaging: Timing;
  /** What the alert said, in the last run. */
  message: string;
  /** ALERT to the messaging app when the phone is first asked for its position at the press. */
  askedAtPress: Timing;
  /** What that alert said, in the last run. */
  askedAtPressMessage: string;
}

/** What an alert carried: the parts of its message after "I need help!". */
export function messageParts(message: string): string {
  const lines = message.split('\n').slice(1);
  if (lines.length === 0) return JSON.stringify(message);
  const parts = lines.map((line) =>
    line.startsWith('https://') ? 'map link' : line.startsWith('Last known') ? 'old position' : 'address',
  );
  return `with ${parts.join(', ')}`;
}

interface Condition {
  name: string;
  apply(server: AppServer, context: BrowserContext): Promise<unknown>;
}

const serviceConditions: Condition[] = [
  { name: 'answering', apply: () => Promise.resolve() },
  {
    name: 'failing (503)',
    apply: (server) => Promise.resolve(Object.assign(server.content.faults, { mode: 'status', status: 503 })),
  },
  {
    name: 'failing (dropped connection)',
    apply: (_, context) => context.route(/\/cdn\//, (route) => route.abort('connectionreset')),
  },
  { name: 'hanging', apply: (server) => Promise.resolve((server.content.faults.mode = 'hang')) },
  {
    name: 'answering 30 s late',
    apply: (server) =>
      Promise.resolve(Object.assign(server.content.faults, { mode: 'late', lateMs: 30_000 })),
  },
];

interface PlaceCondition {
  name: string;
  position?: PositionSetting;
  apply?(server: AppServer): void;
}

const placeConditions: PlaceCondition[] = [
  { name: 'position answering' },
  { name: 'position denied', position: { kind: 'denied' } },
  { name: 'position never answering', position: { kind: 'timeout' } },
  { name: 'address lookup hanging', apply: (server) => (server.geocoder.faults.mode = 'hang') },
];

interface CrisisWindow {
  crisisTapAt: number;
  crisisSentAt: number | undefined;
}

/** Records when the last press began, from before the app's own scripts run. */
function instrument(): void {
  const bench = window as unknown as CrisisWindow;
  bench.crisisTapAt = 0;
  window.addEventListener('pointerdown', (event) => (bench.crisisTapAt = event.timeStamp), { capture: true });
}

/**
 * Milliseconds from the last press until a button of the screen in front, whose name begins with
 * `name`, can be pressed: laid out inside the window, with nothing (an indicator, a backdrop)
 * over its centre. Checked in every frame; null until then.
 */
function usableSincePress({ title, name }: { title: string; name: string }): number | null {
  const screen = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1);
  if (!screen?.querySelector('ion-header :is(ion-title, .screen-title)')?.textContent?.includes(title))
    return null;
  // Ionic's buttons and plain ones: a plain button carries its own spoken name.
  for (const control of screen.querySelectorAll('ion-button, ion-content button, ion-footer button')) {
    // Ionic moves the button's label onto the native button inside it.
    const label =
      (control.shadowRoot?.querySelector('button') ?? control).getAttribute('aria-label') ??
      control.textContent ??
      '';
    if (!label.trim().startsWith(name)) continue;
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === control || control.contains(hit)))
      return performance.now() - (window as unknown as CrisisWindow).crisisTapAt;
  }
  return null;
}

/** From the press (made by `press`, watched from before it) or from a navigation already begun. */
async function timeToUsable(
  page: Page,
  title: string,
  name: string,
  press?: () => Promise<unknown>,
): Promise<number> {
  try {
    if (press) {
      const watch = await watchFrames(page, usableSincePress, { title, name });
      await press();
      return await watch.found(giveUpMs);
    }
    const handle = await page.waitForFunction(
      usableSincePress,
      { title, name },
      { polling: 'raf', timeout: giveUpMs },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    return Number.NaN;
  }
}

function timing(samples: number[]): Timing {
  const worstMs = samples.some(Number.isNaN) ? Number.NaN : Math.max(...samples);
  const reached = samples.filter((sample) => !Number.isNaN(sample));
  return { medianMs: reached.length === 0 ? Number.NaN : median(reached), worstMs };
}

const callButton = (page: Page) =>
  shownScreen(page)
    .getByRole('button', { name: new RegExp(`^${callName}`) })
    .first();

function opener(name: string) {
  const screen = homeScreens.find((candidate) => candidate.name === name);
  if (!screen) throw new Error(`No screen ${name}.`);
  return screen.opener;
}

/** A new phone holding `stored`, the app started on home under the slowed CPU. */
async function launch(
  browser: Browser,
  url: string,
  stored: StoredItems,
  cpuSlowdown: number,
  before: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  if (Object.keys(stored).length > 0) await writeStoredItems(page, url, stored);
  await before(context);
  await page.goto(`${url}/home`);
  await settled(page, 'Wendlow');
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/** The crisis lines as an earlier launch stored them, with the service answering. */
async function storedHelpLines(browser: Browser, url: string): Promise<unknown> {
  const { context, page } = await launch(browser, url, {}, 1, () => Promise.resolve());
  try {
    await opener('Get Help Now')(page).tap();
    await callButton(page).waitFor();
    await page.waitForFunction((name) => localStorage.getItem(`wendlow:${name}`) !== null, helpCache);
    return storedValue(await storedItems(page), helpCache);
  } finally {
    await context.close();
  }
}

function resetFaults(server: AppServer): void {
  server.content.faults.reset();
  server.geocoder.faults.reset();
}

/** GET HELP NOW on home to a number that can be dialled, on each launch and service condition. */
export async function measureHelpNow(
  browser: Browser,
  server: AppServer,
  options: CrisisOptions,
): Promise<HelpRow[]> {
  const lines = await storedHelpLines(browser, server.url);
  const launches: [string, (now: number) => StoredItems][] = [
    ['first (nothing stored)', () => ({})],
    ['later, stored fresh', (now) => ({ [helpCache]: storedItem(helpCache, lines, now) })],
    ['later, stored stale', (now) => ({ [helpCache]: storedItem(helpCache, lines, now - twoHoursMs) })],
  ];
  const rows: HelpRow[] = [];
  for (const [launchName, stored] of launches) {
    for (const condition of serviceConditions) {
      const samples: number[] = [];
      let dialled = true;
      for (let run = 0; run < options.runs; run += 1) {
        const { context, page } = await launch(
          browser,
          server.url,
          stored(Date.now()),
          options.cpuSlowdown,
          (browserContext) => condition.apply(server, browserContext),
        );
        try {
          const ms = await timeToUsable(page, 'Get Help Now', callName, () =>
            opener('Get Help Now')(page).tap(),
          );
          samples.push(ms);
          if (!Number.isNaN(ms)) {
            await callButton(page).tap();
            const reached = await page.evaluate(() => window.wendlowPhone?.dialled.length ?? 0);
            dialled &&= reached > 0;
          } else dialled = false;
        } finally {
          await context.close();
          resetFaults(server);
        }
      }
      rows.push({ launch: launchName, service: condition.name, toNumber: timing(samples), dialled });
    }
  }
  return rows;
}

/** A new phone with one team member stored, the row's services failing as it says. */
function launchWithMember(
  browser: Browser,
  server: AppServer,
  options: CrisisOptions,
  condition: PlaceCondition,
) {
  condition.apply?.(server);
  const stored = { 'Fives Cache': storedItem('Fives Cache', [teamMember]) };
  return launch(browser, server.url, stored, options.cpuSlowdown, () => Promise.resolve());
}

/** Presses the alert and waits for the messaging app: milliseconds from the press, and the message. */
async function pressAlert(page: Page): Promise<{ ms: number; message: string }> {
  await page.evaluate(() => {
    const phone = window.wendlowPhone!;
    const bench = window as unknown as CrisisWindow;
    bench.crisisSentAt = undefined;
    phone.subscribe(() => {
      if (phone.outbox.length > 0) bench.crisisSentAt ??= performance.now();
    });
  });
  await shownScreen(page).getByRole('button', { name: alertName }).tap();
  const ms = await page
    .waitForFunction(
      () => {
        const bench = window as unknown as CrisisWindow;
        return bench.crisisSentAt === undefined ? null : bench.crisisSentAt - bench.crisisTapAt;
      },
      undefined,
      { polling: 100, timeout: giveUpMs },
    )
    .then(async (handle) => (await handle.jsonValue()) as number)
    .catch(() => Number.NaN);
  const message = await page.evaluate(() => window.wendlowPhone?.outbox[0]?.message ?? '');
  return { ms, message };
}

/**
 * The phone first asked for its position at the press: Your Team opened while the position was
 * refused, so that nothing was found, then the row's position given to the phone.
 */
async function alertAskedAtPress(
  browser: Browser,
  server: AppServer,
  options: CrisisOptions,
  condition: PlaceCondition,
): Promise<{ ms: number; message: string }> {
  const { context, page } = await launchWithMember(browser, server, options, condition);
  try {
    await page.evaluate(() => (window.wendlowPhone!.position = { kind: 'denied' }));
    const press = () => opener('Your Team')(page).tap();
    if (Number.isNaN(await timeToUsable(page, 'Your Team', alertName, press)))
      return { ms: Number.NaN, message: '' };
    await shownScreen(page).locator('.street', { hasText: 'Location not available' }).waitFor();
    await page.evaluate(
      (position) =>
        (window.wendlowPhone!.position = position ?? { kind: 'fix', latitude: 38.8816, longitude: -77.091 }),
      condition.position,
    );
    return await pressAlert(page);
  } finally {
    await context.close();
    resetFaults(server);
  }
}

/** Your Team on home to a usable alert, and the alert to the messaging app, with a member stored. */
export async function measureTeamAlert(
  browser: Browser,
  server: AppServer,
  options: CrisisOptions,
): Promise<TeamRow[]> {
  const rows: TeamRow[] = [];
  for (const condition of placeConditions) {
    const toAlert: number[] = [];
    const toMessaging: number[] = [];
    const askedAtPress: number[] = [];
    let message = '';
    let askedAtPressMessage = '';
    for (let run = 0; run < options.runs; run += 1) {
      const { context, page } = await launchWithMember(browser, server, options, condition);
      try {
        await page.evaluate((position) => {
          if (position) window.wendlowPhone!.position = position;
        }, condition.position);
        const alertMs = await timeToUsable(page, 'Your Team', alertName, () =>
          opener('Your Team')(page).tap(),
        );
        toAlert.push(alertMs);
        if (Number.isNaN(alertMs)) {
          toMessaging.push(Number.NaN);
        } else {
          const sent = await pressAlert(page);
          toMessaging.push(sent.ms);
          message = sent.message;
        }
      } finally {
        await context.close();
        resetFaults(server);
      }
      const atPress = await alertAskedAtPress(browser, server, options, condition);
      askedAtPress.push(atPress.ms);
      askedAtPressMessage = atPress.message;
    }
    rows.push({
      condition: condition.name,
      toAlert: timing(toAlert),
      toMessaging: timing(toMessaging),
      message,
      askedAtPress: timing(askedAtPress),
      askedAtPressMessage,
    });
  }
  return rows;
}

export interface ShortcutRow {
  shortcut: string;
  /** From the navigation that starts the app to the screen's control, usable. */
  fromIcon: Timing;
  /** The same, starting on home and pressing its way there as soon as home is shown. */
  throughHome: Timing;
  /** Whether home was never built on the way from the icon. */
  homeSkipped: boolean;
}

/** An app icon action that starts the app, against starting on home and pressing through it. */
export async function measureShortcutLaunch(
  browser: Browser,
  server: AppServer,
  options: CrisisOptions,
): Promise<ShortcutRow[]> {
  const cases: { shortcut: string; title: string; control: string; home: string; stored: StoredItems }[] = [
    { shortcut: 'help', title: 'Get Help Now', control: callName, home: 'Get Help Now', stored: {} },
    {
      shortcut: 'alert',
      title: 'Your Team',
      control: alertName,
      home: 'Your Team',
      stored: { 'Fives Cache': storedItem('Fives Cache', [teamMember]) },
    },
  ];
  const rows: ShortcutRow[] = [];
  for (const entry of cases) {
    const fromIcon: number[] = [];
    const throughHome: number[] = [];
    let homeSkipped = true;
    for (let run = 0; run < options.runs; run += 1) {
      for (const viaHome of [false, true]) {
        const context = await newPhoneContext(browser);
        await context.addInitScript(instrument);
        const page = await context.newPage();
        try {
          if (Object.keys(entry.stored).length > 0) await writeStoredItems(page, server.url, entry.stored);
          const session = await context.newCDPSession(page);
          await session.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
          await page.goto(`${server.url}/home${viaHome ? '' : `?shortcut=${entry.shortcut}`}`, {
            waitUntil: 'commit',
          });
          if (viaHome) {
            await settled(page, 'Wendlow');
            // Measured from the navigation, not from this press.
            await page.evaluate(() => void ((window as unknown as CrisisWindow).crisisTapAt = 0));
          }
          const press = viaHome ? () => opener(entry.home)(page).dispatchEvent('click') : undefined;
          const ms = await timeToUsable(page, entry.title, entry.control, press);
          (viaHome ? throughHome : fromIcon).push(ms);
          if (!viaHome) homeSkipped &&= (await page.locator('.home-menu-label').count()) === 0;
        } finally {
          await context.close();
        }
      }
    }
    rows.push({
      shortcut: entry.shortcut,
      fromIcon: timing(fromIcon),
      throughHome: timing(throughHome),
      homeSkipped,
    });
  }
  return rows;
}
