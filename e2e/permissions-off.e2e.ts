/*
 * Turns off one permission at a time, walks from home to the "Open Settings" button offered for
 * it, and checks which settings page opens. Each entry of `cases` carries its own way to deny and
 * to reach, so a single test body runs them all, once per flavour. On Android the options handed
 * to the settings plugin are compared as well. A separate test denies notifications after a
 * reminder exists and follows its removal.
 */
import { describe, expect, it } from 'vitest';
import { pullToRefresh } from './harness/gestures.ts';
import { storedItem, writeStoredItems } from './harness/phone-storage.ts';
import { addDailyReminder, alexAtHalfPastNine } from './harness/reminder-editor.ts';
import { sessionForTests, type AppSession } from './harness/session.ts';

const session = sessionForTests();

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const sheet = () => session.page.locator('ion-action-sheet');

type Access = 'contactsAccess' | 'notificationsAccess' | 'calendarAccess';

interface PermissionCase {
  /**
   * Used only in the test's title, whereas `page` is both the expected result and the key into
   * `nativeOptions`. A new page name therefore needs an entry there too.
   */
  what: string;
  /** Turns the permission off on the phone. */
  off(session: AppSession): Promise<void>;
  /** From home, goes where the permission is needed and to the "Open Settings" offered there. */
  reach(): Promise<void>;
  /** The page of the settings that opens. */
  page: string;
}

/**
 * Returns a function that waits for the session, so the table can be built before any test runs.
 * `denied('contactsAccess')` denies nothing until the test calls `off(session)`.
 */
const denied = (access: Access) => (s: AppSession) => s.phone.setAccess(access, 'denied');
const fromHome = async (label: string, title: string) => {
  await session.page.locator('.home-menu-label', { hasText: label }).tap();
  await onScreen(title);
};

const cases: PermissionCase[] = [
  {
    what: 'notifications',
    off: denied('notificationsAccess'),
    // Here the button is part of the Reminders screen itself; the other cases find theirs in an
    // action sheet after trying the action.
    async reach() {
      await fromHome('Reminders', 'Reminders');
      await screen().getByText('Access to notifications is currently disabled.', { exact: false }).waitFor();
      await screen().getByRole('button', { name: 'Open Settings' }).tap();
    },
    page: 'Wendlow: notifications',
  },
  {
    what: 'contacts',
    off: denied('contactsAccess'),
    async reach() {
      await fromHome('Your Team', 'Your Team');
      await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
      await onScreen('Add Team Member');
      await screen().getByText('Press to choose contact.').tap();
      await sheet().getByText('Access to contacts is currently disabled.', { exact: false }).waitFor();
      await sheet().getByRole('button', { name: 'Open Settings' }).tap();
    },
    page: 'Wendlow: app settings',
  },
  {
    what: 'the calendar',
    off: denied('calendarAccess'),
    async reach() {
      await fromHome('Calendar', 'Calendar');
      await screen().getByRole('button', { name: 'Add Independence Day to your calendar' }).tap();
      await sheet().getByText('Access to the calendar is currently disabled.', { exact: false }).waitFor();
      await sheet().getByRole('button', { name: 'Open Settings' }).tap();
    },
    page: 'Wendlow: app settings',
  },
  {
    what: 'the position',
    // The position is denied through its own setter with a `kind`, as it is not one of the
    // `Access` names.
    off: (s) => s.phone.setPosition({ kind: 'denied' }),
    async reach() {
      await fromHome('Resources', 'Resources');
      await screen().locator('.resources-state').tap();
      await onScreen('Location');
      await screen().getByRole('button', { name: 'Load Closest State' }).tap();
      await sheet().getByText('Access to your location is currently disabled', { exact: false }).waitFor();
      await sheet().getByRole('button', { name: 'Open Settings' }).tap();
    },
    page: 'Wendlow: app settings',
  },
];

/** The settings plugin's options for each page, as its native code names them. */
const nativeOptions: Record<string, { optionAndroid: string; optionIOS: string }> = {
  'Wendlow: app settings': { optionAndroid: 'application_details', optionIOS: 'app' },
  'Wendlow: notifications': { optionAndroid: 'app_notification', optionIOS: 'appNotification' },
};

const flavours = [
  ['the simulator', ''],
  ['Android', '?device=android'],
] as const;

describe('a permission turned off', () => {
  // Pairs every flavour with every case, so four cases and two flavours give eight tests. The
  // title prints the first two values; the query and the case object follow for the body.
  it.each(
    flavours.flatMap(([flavour, query]) =>
      cases.map((permissionCase) => [permissionCase.what, flavour, query, permissionCase] as const),
    ),
  )(
    'with %s off, on %s, the screen says so and "Open Settings" opens the app\'s page',
    async (_, flavour, query, permissionCase) => {
      await session.restart();
      // Written between the restart and the opening, so that the state is already stored when the
      // app loads.
      await writeStoredItems(session.page, session.server.url, {
        'Current State Cache': storedItem('Current State Cache', {
          stateId: 'x',
          name: 'Alaska',
          abbreviation: 'AK',
        }),
      });
      await session.open(`/home${query}`);
      // The permission goes off with the app already open at home, and before `reach` leads to the
      // place that needs it.
      await permissionCase.off(session);
      await permissionCase.reach();
      // Comparing the whole list also rules out a second page being opened. It is polled because
      // the settings open some time after the tap.
      await expect.poll(() => session.phone.settingsOpened()).toEqual([permissionCase.page]);
      if (flavour === 'Android') {
        const call = await session.native.answeredCall('NativeSettings', 'open');
        // Both systems' option names are expected in one call, whichever device is running: for
        // notifications, 'app_notification' together with 'appNotification'.
        expect(call.options).toEqual(nativeOptions[permissionCase.page]);
        expect(call.outcome).toEqual({ success: true, data: { status: true } });
      }
      expect(session.log.uncaught).toEqual([]);
    },
  );

  it('Reminders keeps listing what is scheduled, and removing still works', async () => {
    await session.restart();
    await addDailyReminder(session, alexAtHalfPastNine('Ask Alex how the move went.'));
    // The reminder has to be added while notifications are still allowed. The pull to refresh then
    // makes the open screen notice the change.
    await session.phone.setAccess('notificationsAccess', 'denied');
    await pullToRefresh(session.page, screen().locator('ion-content'));
    await screen().getByText('Reminders are unavailable.').waitFor();
    const row = screen().locator('ion-item-sliding', { hasText: 'Alex Rivera' });
    await row.getByText('Ask Alex how the move went.').waitFor();
    await row.locator('ion-item').tap();
    await onScreen('View Reminder');
    await screen().getByRole('button', { name: 'Remove Reminder' }).tap();
    await sheet().getByText('Notifications are off, so a removed reminder cannot be set again').waitFor();
    await sheet().getByRole('button', { name: 'Remove', exact: true }).tap();
    await onScreen('Reminders');
    await expect.poll(() => session.phone.scheduled()).toEqual([]);
    // `row` is a locator, looked up afresh at each use, so it can still be asked about after the
    // removal, when it should match nothing.
    await row.waitFor({ state: 'detached' });
  });
});
