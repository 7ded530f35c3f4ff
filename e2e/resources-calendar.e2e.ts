/*
 * Checks the Resources and Calendar screens against the sample content that the test server hands
 * out, including what they show while that server fails or hangs. Expected lists are computed from
 * the same sample entries and compared with the titles on screen. The rows of Resources are built
 * gradually, so the helpers scroll, poll or wait for a steady reading before a list is trusted. A
 * fault must be set before the screen that should meet it is opened, and for stale lists only
 * after a first good load has filled the storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { entriesOf, keptResources } from '../sample-space/test-sample.ts';
import { drag, pullToRefresh, swipe } from './harness/gestures.ts';
import { loadingSign } from './harness/overlays.ts';
import { storedItem, storedItems, writeStoredItems } from './harness/phone-storage.ts';
import { sessionForTests } from './harness/session.ts';
import { shownScreenSelector } from './harness/shown-screen.ts';

const session = sessionForTests();

beforeEach(async () => {
  await session.restart();
});

// The server's fault mode is state shared between tests. Resetting it here also covers a test that
// fails before its own reset, which would otherwise leave the next one with a hanging service.
afterEach(() => {
  session.server.content.faults.reset();
});

/**
 * Compares by character code and not by the rules of a language, so "Zebra" comes before "apple".
 * The expected order therefore does not depend on the machine's locale.
 */
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Reads the id of the linked state. An entry without the link gives undefined, which equals no
 * state's id, so it drops out of every local list.
 */
const linkedStateId = (fields: Record<string, unknown>) =>
  (fields.nearestStateForTolm as { sys: { id: string } } | undefined)?.sys.id;

const states = entriesOf('* States');
/** The state of the simulated phone's default position, in Arlington, shown while none is saved. */
const virginia = states.find((entry) => entry.fields.stateName === 'Virginia')!;
const fromPosition = 'Showing Virginia, from your position';

/**
 * The expected Local page for one state: its linked entries, sorted by name. The filter makes a
 * new array, so the sort leaves the sample's own order alone.
 */
function localResourcesOf(stateId: string) {
  return keptResources()
    .filter((entry) => linkedStateId(entry.fields) === stateId)
    .sort((a, b) => byCode(String(a.fields.resourcename), String(b.fields.resourcename)));
}

/**
 * Earlier screens stay in the page and may bear a matching title; the last one belongs to the
 * screen opened most recently.
 */
const title = (text: string) => session.page.locator('.screen-title', { hasText: text }).last();
const shownPage = () => session.screen();
/** The titles built so far; the list builds more as its end nears the view, so it is first scrolled to its end. */
async function titlesOn(page: 'local' | 'national'): Promise<string[]> {
  // A duration of 0 jumps to the end without an animation. The cast is there because the plain
  // element type does not know this method of `ion-content`.
  await shownPage()
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  // Returns only the rows built by now, which may be too few. Callers repeat the call, and each
  // repeat scrolls again and so brings in more rows.
  return shownPage().locator(`#resources-${page} .resource h2`).allTextContents();
}

/** What `read` gives once it has stopped changing: the same over three looks, 300 ms apart. */
async function steady<T>(read: () => Promise<T>): Promise<T> {
  let previous: string | undefined;
  let value: T | undefined;
  let unchanged = 0;
  await expect
    .poll(
      async () => {
        value = await read();
        // Compared as text, because two arrays with the same titles are still different objects.
        const seen = JSON.stringify(value);
        // Any change starts the count again. Readings of 10, 20, 20, 20 give 0, 0, 1, 2, so the
        // fourth look ends the wait.
        unchanged = seen === previous ? unchanged + 1 : 0;
        previous = seen;
        return unchanged >= 2;
      },
      { interval: 300, timeout: 20_000 },
    )
    .toBe(true);
  // The last look has set the value by now; a reading that never settles fails the poll after 20
  // seconds instead of getting here.
  return value as T;
}

/** A page's titles once scrolling to its end adds no more rows. */
const settledTitles = (page: 'local' | 'national') => steady(() => titlesOn(page));

/** Waits for the rows that the list builds, a few in each frame, while its end is near the view. */
const rowsSettled = () => steady(() => shownPage().locator('.resource').count());

/** Accessibility rule violations on the shown screen, by rule id. */
async function violations(): Promise<string[]> {
  const { default: axe } = await import('axe-core');
  // Runs the library's source text inside the page, which puts `axe` on the window for the next
  // call to use.
  await session.page.evaluate(axe.source);
  return session.page.evaluate(async (screens) => {
    // Only the last matching screen is examined, so that hidden earlier screens add no findings of
    // their own.
    const shown = [...document.querySelectorAll(screens)].pop()!;
    const { violations: found } = await (window as unknown as { axe: typeof axe }).axe.run(shown);
    return found.map((violation) => violation.id);
  }, shownScreenSelector);
}

/**
 * Gives the id of the page that the selected tab controls, such as "resources-national".
 */
const shownTab = () =>
  shownPage().locator('[role="tab"][aria-selected="true"]').getAttribute('aria-controls');

/**
 * A running total. Tests note it before a pull and wait for it to grow, which shows that the
 * content was really asked for again.
 */
const entryRequests = () =>
  session.server.content.requests.filter((request) => request.path.endsWith('/entries')).length;

async function openFromHome(label: string, screenTitle: string): Promise<void> {
  await session.open('/home');
  await session.page.locator('.home-menu-label', { hasText: label }).tap();
  await title(screenTitle).waitFor();
}

describe('Resources', () => {
  it("for a first-time user opens on the state of the phone's position, saying so and saving nothing; National lists the national ones", async () => {
    await openFromHome('Resources', 'Resources');
    const local = localResourcesOf(virginia.sys.id);
    await shownPage().locator('.resources-state', { hasText: fromPosition }).waitFor();
    // Compares names and order together. Polling is needed because one look may catch the list
    // half built.
    await expect.poll(() => titlesOn('local')).toEqual(local.map((entry) => entry.fields.resourcename));
    // Showing a state by position must not store it as the user's choice.
    expect(Object.keys(await storedItems(session.page))).not.toContain('Current State Cache');
    expect(await violations()).toEqual([]);
    await shownPage().getByRole('tab', { name: 'National' }).tap();
    // Only a literal true counts as national; an entry without the field is left out.
    const national = keptResources().filter((entry) => entry.fields.nationalResource === true);
    await shownPage().locator('#resources-national .resource h2').first().waitFor({ state: 'visible' });
    await expect.poll(async () => (await titlesOn('national')).length).toBe(national.length);
    expect(await violations()).toEqual([]);
    expect(session.log.uncaught).toEqual([]);
  });

  it('swipes sideways between Local and National; pull-to-refresh reloads and keeps the page', async () => {
    await openFromHome('Resources', 'Resources');
    // A swipe while rows are still being added snaps back, as the pages' height changes under it.
    await rowsSettled();
    const firstLocal = shownPage().locator('#resources-local .resource').first();
    await swipe(session.page, firstLocal, 'left');
    await shownPage().locator('#resources-national .resource h2').first().waitFor({ state: 'visible' });
    await expect.poll(shownTab).toBe('resources-national');
    // Taken after the swipe, so that only requests made from here on can satisfy the poll below.
    const before = entryRequests();
    // Pulled from below the tabs, which take touches of their own.
    const box = (await shownPage().locator('#resources-national .resource').first().boundingBox())!;
    // Straight down by 320 px, from 20 to 340 below the top of the first row; x stays the same so
    // that it is not taken for a sideways swipe.
    await drag(session.page, { x: box.x + 40, y: box.y + 20 }, { x: box.x + 40, y: box.y + 340 }, 20);
    await expect.poll(entryRequests).toBeGreaterThan(before);
    // The tab is checked only once the reload is over, since rebuilding the list is what could
    // throw the user back to Local.
    await loadingSign(session.page).waitFor({ state: 'detached' });
    expect(await shownTab()).toBe('resources-national');
    await swipe(session.page, shownPage().locator('#resources-national .resource').first(), 'right');
    await expect.poll(shownTab).toBe('resources-local');
    await shownPage().locator('.resources-state').waitFor({ state: 'visible' });
  });

  it('filters the national resources by name and description as the search is typed, and lists them all once cleared', async () => {
    await openFromHome('Resources', 'Resources');
    await shownPage().getByRole('tab', { name: 'National' }).tap();
    await shownPage().locator('#resources-national .resource h2').first().waitFor({ state: 'visible' });
    const national = keptResources().filter((entry) => entry.fields.nationalResource === true);
    // Looks in the name and description together, in lower case, so `word` must be lower case too.
    // Without the fallback, a missing description would put the word "undefined" into the searched
    // text.
    const mentions = (entry: (typeof national)[number], word: string) =>
      `${String(entry.fields.resourcename)} ${String(entry.fields.descriprtion ?? '')}`
        .toLowerCase()
        .includes(word);
    const expected = national
      .filter((entry) => mentions(entry, 'veteran'))
      .map((entry) => entry.fields.resourcename);
    // Makes sure that the sample suits the test: with no match, or with every entry matching, the
    // filter could do nothing and still pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(national.length);
    const search = shownPage().getByRole('searchbox', { name: 'Search resources' });
    // Typed with a capital while the expected list was found with "veteran", so this also shows
    // that the search ignores case.
    await search.fill('Veteran');
    await expect
      .poll(() => titlesOn('national'))
      .toEqual([...expected].sort((a, b) => byCode(String(a), String(b))));
    await search.fill('no such words anywhere');
    await shownPage()
      .locator('#resources-national')
      .getByText('No resources here match "no such words anywhere".')
      .waitFor();
    await search.fill('');
    await expect.poll(async () => (await titlesOn('national')).length).toBe(national.length);
  });

  it('labels every action button with its words: Website, Email, Call, 24/7', async () => {
    await openFromHome('Resources', 'Resources');
    await shownPage().locator('#resources-local .resource').first().waitFor();
    // The labels are read in one go below, so the rows must have stopped growing; otherwise a kind
    // of button might not be there yet.
    await rowsSettled();
    const words = await shownPage().locator('#resources-local .resource-action').allTextContents();
    expect(words.length).toBeGreaterThan(0);
    // As sets, repeats and order do not matter: each of the four labels must occur and no other
    // may. A button without words would add an empty label and fail.
    expect(new Set(words.map((word) => word.trim()))).toEqual(new Set(['Website', 'Email', 'Call', '24/7']));
  });

  it("dials a resource's emergency number from its 24/7 button", async () => {
    // The first of Virginia's resources with a `phone1`, the number that the 24/7 button is
    // expected to dial.
    const withEmergency = localResourcesOf(virginia.sys.id).find((entry) => entry.fields.phone1)!;
    await openFromHome('Resources', 'Resources');
    const name = `Call ${String(withEmergency.fields.resourcename)} 24/7`;
    await shownPage().getByRole('button', { name, exact: true }).tap();
    // Other hand-overs may be in the list; this one must be among them, as a `tel:` address passed
    // on with `inApp` false.
    await expect
      .poll(() => session.phone.handOvers())
      .toContainEqual({
        url: `tel:${String(withEmergency.fields.phone1)}`,
        inApp: false,
      });
  });

  it('shows the resources of another home state once it is saved on Location', async () => {
    const texas = states.find((entry) => entry.fields.stateName === 'Texas')!;
    await openFromHome('Resources', 'Resources');
    // The line that names the state is also the way to Location, where another one can be chosen.
    await shownPage().locator('.resources-state', { hasText: fromPosition }).tap();
    await title('Location').waitFor();
    await shownPage().getByRole('button', { name: 'State...' }).tap();
    await session.page.locator('ion-popover').getByText('Texas', { exact: true }).tap();
    await shownPage().getByRole('button', { name: 'Save' }).tap();
    await title('Resources').waitFor();
    // The wording changes with the source: a saved state reads "Resources in Texas", one taken
    // from the position "Showing Virginia, from your position".
    await shownPage().locator('.resources-state', { hasText: 'Resources in Texas' }).waitFor();
    await expect
      .poll(() => titlesOn('local'))
      .toEqual(localResourcesOf(texas.sys.id).map((entry) => entry.fields.resourcename));
  });

  it('with neither a saved state nor a position asks for a state instead of showing one', async () => {
    await session.open('/home');
    // Refused before Resources is opened, so the screen has no position to fall back on.
    await session.phone.setPosition({ kind: 'denied' });
    await session.page.locator('.home-menu-label', { hasText: 'Resources' }).tap();
    await title('Resources').waitFor();
    await shownPage()
      .locator('.resources-state', { hasText: 'Choose your state to see its resources' })
      .waitFor();
    // Waiting for the end of loading gives the zero below its meaning: earlier, the rows might
    // simply not have arrived.
    await loadingSign(session.page).waitFor({ state: 'detached' });
    expect(
      await shownPage().locator('#resources-local .resource, #resources-local .resources-message').count(),
    ).toBe(0);
  });

  it('on a first launch offline says the resources cannot be loaded, and a pull lists them', async () => {
    // Set before the screen opens, so that its first load already fails and, after the restart, no
    // stored list can stand in.
    session.server.content.faults.mode = 'status';
    await openFromHome('Resources', 'Resources');
    const header = shownPage().locator('.resources-state');
    await header.waitFor();
    await loadingSign(session.page).waitFor({ state: 'detached' });
    // Never a dangling "Resources in": without the states the position names none.
    expect((await header.textContent())?.trim()).toBe('Choose your state to see its resources');
    expect(await shownPage().locator('.resource, .resources-message').count()).toBe(0);
    const notice = shownPage().locator('.screen-notice');
    expect(await notice.textContent()).toBe('Resources cannot be loaded right now. Pull down to try again.');
    // The service must answer again before the pull, or the reload would fail like the first load.
    session.server.content.faults.reset();
    // Pulled from below the search field and the tabs, which take touches of their own.
    const box = (await header.boundingBox())!;
    // Starts 10 px under the header and ends 360 px below its top. For a header 40 px high that is
    // a pull of 310 px.
    await drag(
      session.page,
      { x: box.x + 40, y: box.y + box.height + 10 },
      { x: box.x + 40, y: box.y + 360 },
      20,
    );
    await shownPage().locator('#resources-local .resource').first().waitFor();
    expect(await notice.count()).toBe(0);
  });

  // The heading serves twice: it is the text to wait for, and it decides whether a home state is
  // stored beforehand.
  it.each([
    ['with the home state saved', 'Resources in Virginia'],
    ['without a saved state', fromPosition],
  ])(
    '%s, a stale stored list with the service hanging is listed at once, under the sign of loading',
    async (_, heading) => {
      // Stored before the app opens Resources, so that the state is taken as saved and not from
      // the position.
      if (heading === 'Resources in Virginia')
        await writeStoredItems(session.page, session.server.url, {
          'Current State Cache': storedItem('Current State Cache', {
            stateId: virginia.sys.id,
            name: 'Virginia',
            abbreviation: String(virginia.fields.abbreviation),
          }),
        });
      await openFromHome('Resources', 'Resources');
      await shownPage().locator('.resources-state', { hasText: heading }).waitFor();
      await loadingSign(session.page).waitFor({ state: 'detached' });
      // The settled list is the yardstick for the relaunch. A partial one would make the later
      // comparison fail for no good reason.
      const listed = await settledTitles('local');
      expect(listed.length).toBeGreaterThan(0);
      // Moves the clock two hours ahead, 7,200,000 ms, so that the list stored a moment ago counts
      // as old after the relaunch and a new load begins.
      await session.context.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
      // Only now, after the first load has filled the storage: a hang from the start would leave
      // nothing to list.
      session.server.content.faults.mode = 'hang';
      await session.relaunch('/resources');
      await shownPage().locator('.resources-state', { hasText: heading }).waitFor();
      expect(await loadingSign(session.page).count()).toBe(1);
      // The rows are added a few a frame, so the whole list is there once they stop growing.
      await expect.poll(() => titlesOn('local')).toEqual(listed);
      // Looked at again after the list has been read: the sign is still up, so the rows came from
      // storage and not from a late answer.
      expect(await loadingSign(session.page).count()).toBe(1);
    },
  );
});

describe('Calendar', () => {
  const events = entriesOf('* VEB Event Calendar');

  it('opens from home with the upcoming events by date, then the past one, marked past', async () => {
    await openFromHome('Calendar', 'Calendar');
    await shownPage().getByText('Add events to your personal calendar.').waitFor();
    await shownPage().getByText('AVAILABLE NATIONAL EVENTS').waitFor();
    // The sample's past event is from 2026; its others are of 2027, all upcoming.
    const start = (entry: (typeof events)[number]) => String(entry.fields.startDateTime).toLowerCase();
    const byStart = [...events].sort((a, b) => byCode(start(a), start(b)));
    // Both filters keep the order of `byStart`, so each part stays sorted by date and the past
    // event moves from the front to the end.
    const ordered = [
      ...byStart.filter((entry) => start(entry) >= '2027'),
      ...byStart.filter((entry) => start(entry) < '2027'),
    ];
    await expect
      .poll(() => shownPage().locator('.calendar-event h2').allTextContents())
      .toEqual(ordered.map((entry) => entry.fields.nameOfEvent));
    const rows = shownPage().locator('.calendar-event');
    expect(await rows.last().locator('p').textContent()).toBe('Wed, Nov 11, 2026 · Past');
    // Together with the check of the last row, this shows that no upcoming event is marked as
    // past.
    expect(await rows.filter({ hasText: 'Past' }).count()).toBe(1);
    // In the phone's language and zone (New York), the stored text kept as the machine-readable one.
    const workshop = rows.filter({ hasText: 'Resilience Workshop (sample)' }).locator('time');
    expect([await workshop.textContent(), await workshop.getAttribute('datetime')]).toEqual([
      'Wed, Mar 10, 2027, 7:00 PM',
      '2027-03-10T19:00-05:00',
    ]);
    expect(await violations()).toEqual([]);
    const before = entryRequests();
    await pullToRefresh(session.page, shownPage().locator('ion-content'));
    await expect.poll(entryRequests).toBeGreaterThan(before);
  });

  it('opens the calendar form for a day as an all-day event; once saved the row says "Added", and a second add asks first', async () => {
    await openFromHome('Calendar', 'Calendar');
    await shownPage().getByRole('button', { name: 'Add Independence Day to your calendar' }).tap();
    // 2027-07-04 at midnight in New York, during summer time.
    expect(await session.phone.calendarForm()).toEqual({
      title: 'Independence Day',
      startDate: '2027-07-04T04:00:00.000Z',
      endDate: '2027-07-04T04:00:00.000Z',
      allDay: true,
    });
    await session.phone.answerCalendarForm('save');
    // Saving brings up no toast; the row's button, which now reads "Added", is the confirmation.
    expect(await session.page.locator('ion-toast').count()).toBe(0);
    const row = shownPage().locator('.calendar-event', { hasText: 'Independence Day' });
    await row.locator('button', { hasText: 'Added' }).tap();
    const sheet = session.page.locator('ion-action-sheet');
    await sheet.getByText('This event is already in your calendar. Add it again?').waitFor();
    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Read straight from the simulated phone once the sheet has gone: after Cancel no calendar
    // form may be open.
    expect(await session.page.evaluate(() => window.wendlowPhone!.calendarForm)).toBeNull();
    await row.locator('button', { hasText: 'Added' }).tap();
    await sheet.getByRole('button', { name: 'Add again' }).tap();
    expect((await session.phone.calendarForm()).title).toBe('Independence Day');
    // Answers the second form as well, so that the test does not end with it open.
    await session.phone.answerCalendarForm('cancel');
  });

  // The workshop is handed over with an hour's length, 00:00 to 01:00 UTC, which is 7 PM to 8 PM
  // in New York the evening before. The webinar runs until its own end, 90 minutes later. The
  // fourth value only completes the test's name.
  it.each([
    ['Resilience Workshop (sample)', '2027-03-11T00:00:00.000Z', '2027-03-11T01:00:00.000Z', 'for an hour'],
    ['Caregiver Webinar (sample)', '2027-06-15T16:00:00.000Z', '2027-06-15T17:30:00.000Z', 'until its end'],
  ])('hands %s to the calendar at its time, from %s to %s (%s)', async (name, startDate, endDate) => {
    await openFromHome('Calendar', 'Calendar');
    await shownPage()
      .getByRole('button', { name: `Add ${name} to your calendar` })
      .tap();
    expect(await session.phone.calendarForm()).toEqual({ title: name, startDate, endDate, allDay: false });
    await session.phone.answerCalendarForm('save');
    // One press of Save must leave exactly one event in the phone's calendar.
    await expect.poll(() => session.page.evaluate(() => window.wendlowPhone!.savedEvents.length)).toBe(1);
  });

  it('tells that calendar access is disabled when it is refused, and offers the settings', async () => {
    await openFromHome('Calendar', 'Calendar');
    // Refused after the screen has opened but before the button is tapped: the events are still
    // listed, and the refusal shows only on adding one.
    await session.phone.setAccess('calendarAccess', 'denied');
    await shownPage().getByRole('button', { name: 'Add Memorial Day to your calendar' }).tap();
    const sheet = session.page.locator('ion-action-sheet');
    await sheet
      .getByText(
        'Access to the calendar is currently disabled. Enable access to the calendar to use this feature.',
      )
      .waitFor();
    await sheet.getByRole('button', { name: 'Open Settings' }).waitFor();
  });

  it('while the content service holds its answer, does not say that no events are available', async () => {
    session.server.content.faults.mode = 'hang';
    await openFromHome('Calendar', 'Calendar');
    // The sign shows that the answer is still outstanding, which is the very moment when an empty
    // list must not be reported as "no events".
    await loadingSign(session.page).waitFor();
    await shownPage().getByText('Add events to your personal calendar.').waitFor();
    expect(await shownPage().getByText('No national events are currently available.').count()).toBe(0);
    // Ends the hang so that the events can arrive. The message is then checked once more, as it
    // must not remain beside the list.
    session.server.content.faults.reset();
    await shownPage().getByText('AVAILABLE NATIONAL EVENTS').waitFor();
    expect(await shownPage().getByText('No national events are currently available.').count()).toBe(0);
  });

  it('a stale stored list with the service hanging is listed at once, under the sign of loading', async () => {
    await openFromHome('Calendar', 'Calendar');
    await shownPage().getByText('AVAILABLE NATIONAL EVENTS').waitFor();
    // The first load has to be over before the titles are noted and the service is made to hang.
    await loadingSign(session.page).waitFor({ state: 'detached' });
    const listed = await shownPage().locator('.calendar-event h2').allTextContents();
    await session.context.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
    session.server.content.faults.mode = 'hang';
    await session.relaunch('/calendarEvents');
    await shownPage().getByText('AVAILABLE NATIONAL EVENTS').waitFor();
    // The divider is already there while loading goes on, so the titles read next are the stored
    // ones.
    expect(await loadingSign(session.page).count()).toBe(1);
    expect(await shownPage().locator('.calendar-event h2').allTextContents()).toEqual(listed);
  });

  it('on a first launch offline says that no events are available and that they cannot be loaded, without the divider', async () => {
    session.server.content.faults.mode = 'status';
    await openFromHome('Calendar', 'Calendar');
    // A load that has failed, unlike one still waiting, does report that there are no events, and
    // a second message tells how to try again.
    await shownPage().getByText('No national events are currently available.').waitFor();
    expect(await shownPage().getByText('AVAILABLE NATIONAL EVENTS').count()).toBe(0);
    await shownPage().getByText('Events cannot be loaded right now. Pull down to try again.').waitFor();
  });
});
