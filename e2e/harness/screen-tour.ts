/*
 * Drives the app by touch through one session and hands control to the caller's callback at each
 * stop, so one walk can serve different checks. Small closures wait for a screen's title and for
 * its loading sign to go before the callback runs. Steps within a section build on one another, as
 * when the reminder opened is the one just saved, so their order matters. Sections start from Home
 * and return to it, except that Get Help Now leads on to the Safety Plan, where the tour ends. The
 * request blocker is separate: the caller installs it on the context, as the tour does not.
 */
import type { BrowserContext, Locator } from 'playwright-core';
import { loadingSign } from './overlays.ts';
import type { AppSession } from './session.ts';

/** Called on each screen of the tour, once it has settled, with the screen's name. */
export type Visit = (screen: string) => Promise<void>;

/** Fails every request that would leave this machine, so the tour never reaches the internet. */
export async function stayOffline(context: BrowserContext, appUrl: string): Promise<void> {
  // An origin is scheme, host and port together, so another port on the same host counts as
  // foreign and is refused.
  const own = new URL(appUrl).origin;
  await context.route(
    (url) => url.protocol.startsWith('http') && url.origin !== own,
    (route) => route.abort('internetdisconnected'),
  );
}

/**
 * Walks through every screen as a person would, in one launch, and calls `visit` on each: home,
 * Your Team empty and with a member, the team editor, Reminders without and with permission, the
 * reminder editor at each interval, a reminder, Location with its list open, each page of
 * Information, Resources and Get Help Now, Videos, Calendar, and the Safety Plan empty, with an
 * item being written and filled in. It relies on no content, so it runs with the content service
 * failing too.
 */
export async function tourEveryScreen(session: AppSession, visit: Visit): Promise<void> {
  const page = session.page;
  // Asked for again at each use, because the screen in front changes between steps.
  const screen = (): Locator => session.screen();
  const button = (name: string) => screen().getByRole('button', { name, exact: true });
  const settled = async (title: string): Promise<void> => {
    // The title comes first: the loading sign is looked up on the screen in front, which until
    // then may be the former one. A screen without a sign passes the second wait at once.
    await screen().locator('ion-header .screen-title', { hasText: title }).waitFor();
    await loadingSign(page).waitFor({ state: 'detached' });
  };
  const stop = async (title: string, name: string): Promise<void> => {
    await settled(title);
    // The visit is awaited, so the screen stays put until it finishes, and a visit that rejects
    // ends the tour.
    await visit(name);
  };
  const fromMenu = async (label: string, title: string): Promise<void> => {
    await screen().locator('.home-menu-label', { hasText: label }).tap();
    await settled(title);
  };
  const back = async (title: string): Promise<void> => {
    await screen().locator('.back-button').tap();
    await settled(title);
  };
  /** Each page of the shown screen's tab strip, in order. */
  const eachTab = async (title: string, name: string): Promise<void> => {
    await settled(title);
    const tabs = screen().getByRole('tab');
    // count() does not wait for anything, hence the settling before it. With no tabs, nothing is
    // visited.
    const count = await tabs.count();
    for (let index = 0; index < count; index += 1) {
      const tab = tabs.nth(index);
      await tab.tap();
      // Matches only when this very tab is the selected one, so the visit does not see the
      // previous page. A tab "911" is then visited as "Get Help Now: 911".
      await tab.and(screen().locator('[aria-selected="true"]')).waitFor();
      await stop(title, `${name}: ${(await tab.innerText()).trim()}`);
    }
  };

  await session.open('/home');
  await stop('Wendlow', 'Home');

  await fromMenu('Your Team', 'Your Team');
  await stop('Your Team', 'Your Team, empty');
  await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
  await stop('Add Team Member', 'Team member editor, empty');
  await screen().getByText('Press to choose contact.').tap();
  await session.phone.pickContact('101');
  // The number shows that the picked contact has reached the editor.
  await screen().getByText('(703) 555-0101').waitFor();
  await screen().locator('ion-textarea textarea').fill('my neighbour');
  await stop('Add Team Member', 'Team member editor, filled in');
  await button('Save Team Member').tap();
  await screen().locator('ion-item-sliding', { hasText: 'Alex Rivera' }).waitFor();
  await stop('Your Team', 'Your Team, one member');
  await back('Wendlow');

  // Access changes while Home is in front, so each entry to Reminders begins with it already in
  // place.
  await session.phone.setAccess('notificationsAccess', 'denied');
  await fromMenu('Reminders', 'Reminders');
  await screen().getByText('Reminders are unavailable.').waitFor();
  await stop('Reminders', 'Reminders, no permission');
  await back('Wendlow');
  await session.phone.setAccess('notificationsAccess', 'granted');
  await fromMenu('Reminders', 'Reminders');
  // Both states of Reminders share a title; this button tells the permitted one apart.
  await button('ADD REMINDER').waitFor();
  await stop('Reminders', 'Reminders, none yet');
  await button('ADD REMINDER').tap();
  await screen().getByText('Press to choose contact.').tap();
  await session.phone.pickContact('101');
  await screen().getByText('Press to choose time.').tap();
  await session.phone.answerTimePicker(9, 30);
  await screen().locator('ion-textarea textarea').fill('Ask Alex how the move went.');
  await stop('Add Reminder', 'Reminder editor, daily');
  // The same draft passes through all three intervals, and only the last, monthly, is saved.
  await button('Weekly').tap();
  await screen().getByText('Press to choose day.').tap();
  // Looked up from the page, since Ionic places overlays outside the screen's own element.
  const weekdays = page.locator('ion-popover');
  await weekdays.getByText('Monday', { exact: true }).waitFor();
  await stop('Add Reminder', 'Reminder editor, weekdays open');
  await weekdays.getByText('Monday', { exact: true }).tap();
  await weekdays.waitFor({ state: 'hidden' });
  await stop('Add Reminder', 'Reminder editor, weekly');
  await button('Monthly').tap();
  await screen().locator('ion-range').waitFor();
  await stop('Add Reminder', 'Reminder editor, monthly');
  await button('Save This Reminder').tap();
  await screen().locator('ion-item-sliding', { hasText: 'Alex Rivera' }).waitFor();
  await stop('Reminders', 'Reminders, one reminder');
  await screen().locator('ion-item-sliding', { hasText: 'Alex Rivera' }).locator('ion-item').tap();
  await screen().getByRole('heading', { name: 'Alex Rivera' }).waitFor();
  await stop('View Reminder', 'Reminder');
  await back('Reminders');
  await back('Wendlow');

  // Location and Information are links outside the labelled home menu, so fromMenu cannot reach
  // them.
  await page.getByRole('link', { name: 'Location', exact: true }).tap();
  await stop('Location', 'Location');
  await screen().locator('.state-box').tap();
  const states = page.locator('ion-popover.states-popover');
  // Waits for the popover's frame rather than a row, because the list is empty when the states
  // could not be loaded.
  await states.locator('.popover-content').waitFor();
  await stop('Location', 'Location, states open');
  // Closed through its own method, as there may be no state to tap.
  await states.evaluate((popover: HTMLIonPopoverElement) => popover.dismiss());
  await states.waitFor({ state: 'hidden' });
  await back('Wendlow');

  await page.getByRole('link', { name: 'Information', exact: true }).tap();
  await eachTab('Information', 'Information');
  await back('Wendlow');

  await fromMenu('Resources', 'Resources');
  await eachTab('Resources', 'Resources');
  await back('Wendlow');

  await fromMenu('Videos', 'Videos');
  await stop('Videos', 'Videos');
  await back('Wendlow');

  await fromMenu('Calendar', 'Calendar');
  await stop('Calendar', 'Calendar');
  await back('Wendlow');

  await page.getByText('GET HELP NOW').tap();
  await settled('Get Help Now');
  await eachTab('Get Help Now', 'Get Help Now');

  await screen().getByRole('link', { name: 'MY SAFETY PLAN', exact: true }).tap();
  await stop('Safety Plan', 'Safety Plan, empty');
  // The locator can be kept here, as the tour does not leave this screen again.
  const firstStep = screen().locator('section.plan-step').first();
  await firstStep.getByRole('button', { name: 'Add to My warning signs', exact: true }).tap();
  await firstStep.locator('ion-textarea textarea').fill('I stop answering my phone.');
  await stop('Safety Plan', 'Safety Plan, writing an item');
  await firstStep.getByRole('button', { name: 'Save', exact: true }).tap();
  await firstStep.getByText('I stop answering my phone.', { exact: true }).waitFor();
  await screen().locator('.plan-guidance summary').tap();
  await stop('Safety Plan', 'Safety Plan, filled in');
}
