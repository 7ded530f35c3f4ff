/*
 * Runs the app's main flows against the emulated native sides and checks both what the screen
 * shows and which plugin calls crossed the bridge. The flow tests run once per platform, then a
 * table calls single plugins directly and compares their answers, and a last group repeats a
 * reminder in another time zone. The helpers read the shared `session` variable when called, so
 * replacing it redirects them. Tests act through the screen or session.phone, then read the
 * recorded calls and outcomes from session.native; a call's outcome has to be awaited before its
 * effects are judged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultStreet } from './harness/screen-outcomes.ts';
import { startSession, type AppSession } from './harness/session.ts';
import { alexAtHalfPastNine, fillReminderDetails } from './harness/reminder-editor.ts';

// The main flows through the app's Capacitor layer, with the real @capacitor/core and plugin
// JavaScript, against the emulated Android and iOS native sides, in New York's time zone.

type Os = 'android' | 'ios';

// A describe below swaps in a session of another time zone for its tests.
let session: AppSession;

beforeAll(async () => {
  session = await startSession();
});

afterAll(async () => {
  // The optional call covers a start that failed: `session` is then still unset, and closing it
  // would add a second error to the real one.
  await session?.close();
});

/** The screen in front; earlier ones stay in the page, hidden. */
const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
/**
 * Exact names and the front screen keep this from matching a longer label, such as 'Save This
 * Reminder' for 'Save', or a button of a hidden screen.
 */
const button = (name: string) => screen().getByRole('button', { name, exact: true });
/**
 * Toasts stand outside the screens, so they are counted over the whole page. Several tests end by
 * expecting none, since the app reports failures by toast.
 */
const toasts = () => session.page.locator('ion-toast');
const sheetButton = (label: string) =>
  session.page.locator('ion-action-sheet').getByRole('button', { name: label, exact: true });
const menu = (label: string) => session.page.locator('.home-menu-label', { hasText: label }).tap();

/** A reply of the content service with these crisis lines, and the entries they link to. */
function helpLines(lines: Record<string, unknown>[], linked: unknown[] = []) {
  const items = lines.map((fields, index) => ({ sys: { id: `line-${index}`, type: 'Entry' }, fields }));
  return {
    sys: { type: 'Array' },
    total: items.length,
    skip: 0,
    limit: 250,
    items,
    includes: { Entry: linked },
  };
}

/** The answer of the first call of a plugin method. */
async function answer(pluginId: string, methodName: string, index = 0) {
  // `index` counts from 0 among the calls of that method, so 1 reads the second call. The result
  // may be undefined, hence the optional chaining at the callers.
  return (await session.native.answeredCall(pluginId, methodName, index)).outcome;
}

/** The local day, hour and minute of an ISO time, in the page's zone. */
function localParts(iso: string | null): Promise<number[]> {
  // Runs in the page because the test process may be in a different time zone from the emulated
  // phone. For null the date is invalid and the four parts are NaN, which no expected time equals.
  return session.page.evaluate((text) => {
    const date = new Date(text ?? '');
    return [date.getDate(), date.getDay(), date.getHours(), date.getMinutes()];
  }, iso);
}

/** The stored notifications' `on` components and their next firing as local [date, weekday, hours, minutes]. */
async function storedSchedules() {
  // Promise.all keeps the order of the stored list, so tests can take the results apart by
  // position. For a firing at 09:30 on Monday 5 July 2027, `next` reads [5, 1, 9, 30].
  const stored = await session.native.stored();
  return Promise.all(
    stored.map(async (notification) => ({
      id: notification.id,
      on: (notification.request.schedule as { on: unknown }).on,
      next: await localParts(notification.next),
    })),
  );
}

/** Adds a reminder with Alex Rivera (one number) at 09:30, daily or after `choose` picks its day. */
async function addReminder(interval: 'Daily' | 'Weekly' | 'Monthly', choose?: () => Promise<void>) {
  // Starts and ends on the Reminders list, so calls can follow one another. The list offers its
  // add button under either of two names; `first` satisfies Playwright's rule that a tap must
  // match a single element should both be there.
  await button('ADD REMINDER').or(button('Add reminder')).first().tap();
  await onScreen('Add Reminder');
  await button(interval).tap();
  await choose?.();
  await fillReminderDetails(session, alexAtHalfPastNine(`${interval} check-in`));
  await button('Save This Reminder').tap();
  await onScreen('Reminders');
}

// The tests below are registered twice, with `os` fixed per pass, so a plain `if` on it can leave
// a test out for one platform or change what it expects.
describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(async () => {
    await session.restart();
  });

  // The device parameter picks the emulated platform. '/home' becomes '/home?device=ios', and a
  // path that already has a query gets '&device=ios' instead.
  const open = (path: string) => session.open(`${path}${path.includes('?') ? '&' : '?'}device=${os}`);

  it('starts through Capacitor: keyboard set, presses routed, splash hidden 250 ms after readiness, light status bar', async () => {
    await open('/home');
    await screen().locator('.screen-title', { hasText: 'Wendlow' }).waitFor();
    const platform = () =>
      (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform();
    expect(await session.page.evaluate(platform)).toBe(os);
    await expect.poll(async () => (await session.native.screenState()).splashVisible).toBe(false);
    const state = await session.native.screenState();
    // Capacitor names the style after the background: DARK asks for light text on a dark bar.
    expect(state.statusBarStyle).toBe('DARK');
    const [styled] = await session.native.calls('StatusBar', 'setStyle');
    expect(styled?.options).toEqual({ style: 'DARK' });
    // Ready once the bridge answers; the first call crosses it no earlier than that.
    const [first] = await session.native.calls();
    const [hide] = await session.native.calls('SplashScreen', 'hide');
    // The bound allows 10 ms less than the 250 of the title: a hide 243 ms after the first call
    // passes, while one at 230 ms means the delay was skipped or shortened.
    expect(hide!.at - first!.at).toBeGreaterThanOrEqual(240);
    const keyboard = await session.native.calls('Keyboard');
    expect(keyboard.map((call) => [call.methodName, call.options])).toEqual([
      ['setAccessoryBarVisible', { isVisible: false }],
      ['setScroll', { isDisabled: true }],
    ]);
    // Android's keyboard plugin answers both as not implemented; iOS takes them. Neither stops the start.
    expect(state.keyboard).toEqual(os === 'ios' ? { accessoryBarVisible: false, scrollDisabled: true } : {});
    if (os === 'android') {
      expect((await answer('Keyboard', 'setScroll'))?.success).toBe(false);
    }
    // On Android the two keyboard calls were rejected, so an empty list here also shows that the
    // app caught those rejections.
    expect(session.log.uncaught).toEqual([]);
  });

  if (os === 'android') {
    it('the hardware back button goes back a screen, and on home sends the app to the background', async () => {
      await open('/home');
      await menu('Your Team');
      await onScreen('Your Team');
      await button('ADD TEAM MEMBER').tap();
      await onScreen('Add Team Member');
      await session.phone.pressBack();
      await onScreen('Your Team');
      await session.phone.pressBack();
      await onScreen('Wendlow');
      // Two presses have been used up on going back, and neither may reach minimizeApp; only the
      // third, on home, does.
      expect(await session.native.calls('App', 'minimizeApp')).toEqual([]);
      await session.phone.pressBack();
      await expect.poll(async () => (await session.native.screenState()).inBackground).toBe(true);
      expect((await answer('App', 'minimizeApp'))?.success).toBe(true);
      await onScreen('Wendlow');
    });
  }

  it('adds a team member with a photo and alerts the team with the street address', async () => {
    await open('/fives');
    await onScreen('Your Team');
    await screen().getByText(defaultStreet).waitFor();
    // The position is asked for by the team screen itself, before any button is pressed. The
    // timeout is in milliseconds, so the phone has ten seconds to answer.
    const position = await session.native.answeredCall('Geolocation', 'getCurrentPosition');
    expect(position.options).toEqual({ timeout: 10000, enableHighAccuracy: true });
    await button('ADD TEAM MEMBER').tap();
    await onScreen('Add Team Member');
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('102');
    await sheetButton('mobile - +1 (910) 555-0123').tap();
    await screen().getByText('+1 (910) 555-0123').waitFor();
    await screen().locator('ion-textarea textarea').fill('my brother');
    await screen().getByRole('button', { name: 'Save Team Member' }).tap();
    await onScreen('Your Team');
    const member = screen().locator('ion-item-sliding', { hasText: 'Jordan Lee' });
    await member.locator('img[alt="Jordan Lee"][src^="data:image/png;base64,"]').waitFor();
    // The team is stored through the Preferences plugin.
    expect(await session.native.calls('Preferences', 'set')).not.toEqual([]);
    // The position and its address: on iOS in a file under Caches, never in the backed-up UserDefaults.
    const positionFile = { path: 'WendlowCaches/_43urrent_20_4cocation_20_43ache.txt', directory: 'CACHE' };
    const written = (await session.native.calls('Filesystem', 'writeFile')).map((call) => call.options);
    if (os === 'ios') expect(written).toContainEqual(expect.objectContaining(positionFile));
    else expect(written).toEqual([]);
    // Preferences.configure changes the group for the calls after it, so the group of a `set` is
    // known only by replaying the calls in order, starting from the plugin's default group. With
    // configure(WendlowCaches), set(a), configure(another group), set(b), only a is collected.
    let group = 'CapacitorStorage';
    const setInCachesGroup: unknown[] = [];
    for (const call of await session.native.calls('Preferences')) {
      if (call.methodName === 'configure') group = String(call.options.group);
      else if (call.methodName === 'set' && group === 'WendlowCaches')
        setInCachesGroup.push(call.options.key);
    }
    expect(setInCachesGroup.length > 0).toBe(os === 'android');

    await screen().getByText('ALERT YOUR TEAM').tap();
    // In the smsto address the plus is percent-encoded as %2B; the recipient the messaging app
    // ends with has it back, with the blanks, brackets and hyphen of '+1 (910) 555-0123' gone.
    const composed = await session.native.composer();
    // The number keeps its "+" all the way to the messaging app.
    expect(composed).toMatchObject({
      recipients: ['+19105550123'],
      address: os === 'android' ? 'smsto:%2B19105550123' : null,
    });
    expect(composed.body).toMatch(new RegExp(`^I need help!\\n${defaultStreet}, `));
    await session.native.answerComposer('sent');
    await session.native.answeredCall('SmsManager', 'send');
    // Give a toast the time to come up.
    await session.page.waitForTimeout(300);
    expect(await toasts().count()).toBe(0);
    expect(session.log.uncaught).toEqual([]);
  });

  it('schedules daily and weekly reminders at 09:30 New York time', async () => {
    await open('/reminders');
    await onScreen('Reminders');
    await addReminder('Daily');
    await addReminder('Weekly', async () => {
      await screen().getByText('Press to choose day.').tap();
      await session.page.locator('ion-popover').getByText('Monday', { exact: true }).tap();
    });
    // The rest element catches anything beyond the two reminders, so a leftover or duplicate
    // notification fails the test.
    const [daily, weekly, ...others] = await storedSchedules();
    expect(others).toEqual([]);
    expect(daily?.on).toEqual({ hour: 9, minute: 30, second: 0 });
    expect(daily?.next.slice(2)).toEqual([9, 30]);
    // Weekday 2 is Monday for both plugins.
    expect(weekly?.on).toEqual({ weekday: 2, hour: 9, minute: 30, second: 0 });
    // JavaScript counts weekdays from 0 for Sunday, so Monday is 1 here while the plugin's
    // `weekday` is 2.
    expect(weekly?.next.slice(1)).toEqual([1, 9, 30]);
    await screen().getByText('daily at 09:30 AM').waitFor();
    expect(await toasts().count()).toBe(0);
    // Started again, the app reads both back from the plugin (getAll) as that platform answers.
    await session.relaunch(`/reminders?device=${os}`);
    await onScreen('Reminders');
    await screen().getByText('daily at 09:30 AM').waitFor();
    await screen().getByText('weekly on Mondays at 09:30 AM').waitFor();
    expect((await session.native.calls('LocalNotifications', 'getAll'))[0]?.options).toEqual({
      state: 'SCHEDULED',
    });
  });

  if (os === 'android') {
    it('stores 09:30 picked on a phone in Arabic, whose picker writes Arabic-Indic digits', async () => {
      await open('/reminders');
      await onScreen('Reminders');
      // The language has to be set before the picker opens, because the picker writes its value in
      // the digits of the phone's language.
      await session.native.setLanguage('ar-EG');
      await addReminder('Daily');
      const picked = await session.native.answeredCall('DatetimePicker', 'present');
      // ٠٩:٣٠ is 09:30. JavaScript's Number() accepts only ASCII digits, so a value passed on
      // unconverted would turn into NaN; the schedule below must hold the plain numbers 9 and 30.
      expect((picked.outcome as { data: { value: string } }).data.value).toMatch(/^[٠-٩-]+T٠٩:٣٠:[٠-٩]+$/);
      const [daily] = await storedSchedules();
      expect(daily?.on).toEqual({ hour: 9, minute: 30, second: 0 });
    });
  }

  it('schedules a monthly reminder on the 31st at 09:30 New York time', async () => {
    await open('/reminders');
    await onScreen('Reminders');
    await addReminder('Monthly', async () => {
      await screen().locator('ion-range').getByRole('slider').focus();
      // Thirty presses take the slider from day 1 to day 31, one day for each press; waiting for
      // the label confirms that the last one has landed.
      for (let step = 1; step < 31; step += 1) await session.page.keyboard.press('ArrowRight');
      await screen().locator('.month-day', { hasText: '31' }).waitFor();
    });
    const [monthly, ...standIns] = (await storedSchedules()).sort((a, b) => b.id - a.id);
    expect(monthly?.on).toEqual({ day: 31, hour: 9, minute: 30, second: 0 });
    expect(monthly?.next.slice(2)).toEqual([9, 30]);
    // iOS matches the 31st literally: each month too short gets a yearly stand-in on the day it
    // runs on to (1 May for the 31st of April); Android's lenient calendar runs on by itself.
    expect(standIns.map((standIn) => standIn.on)).toEqual(
      os === 'ios'
        ? [3, 5, 7, 10, 12].map((month) => ({
            month,
            day: month === 3 ? 3 : 1,
            hour: 9,
            minute: 30,
            second: 0,
          }))
        : [],
    );
    expect(await toasts().count()).toBe(0);
  });

  it('opens the pressed notification from a cold start, then calls the reminder contact', async () => {
    await open('/reminders');
    await onScreen('Reminders');
    await addReminder('Daily');
    const [reminder] = await session.native.stored();
    // The relaunch carries the notification's id in its address, as if the press had started the
    // app; the new page has only what was stored to find the reminder by.
    await session.relaunch(`/home?device=${os}&notification=${reminder!.id}`);
    await onScreen('View Reminder');
    await screen().getByRole('heading', { name: 'Alex Rivera' }).waitFor();
    await button('Call Alex Rivera').tap();
    await expect.poll(() => session.phone.dialled()).toEqual(['7035550101']);
    expect((await session.native.calls('AppLauncher', 'openUrl'))[0]?.options).toEqual({
      url: 'tel:7035550101',
    });
  });

  it('texts the reminder contact from the reminder', async () => {
    await open('/reminders');
    await onScreen('Reminders');
    await addReminder('Daily');
    await session.native.pressNotification((await session.native.stored())[0]!.id);
    await onScreen('View Reminder');
    await button('Text Alex Rivera').tap();
    if (os === 'android') {
      // The Android SMS plugin refuses an empty text, so the messaging app opens by its address.
      const opened = await session.native.answeredCall('AppLauncher', 'openUrl');
      expect(opened.options).toEqual({ url: 'smsto:7035550101' });
      expect(opened.outcome).toEqual({ success: true, data: { completed: true } });
      expect(await session.native.calls('SmsManager')).toEqual([]);
    } else {
      const composed = await session.native.composer();
      expect(composed).toMatchObject({ recipients: ['7035550101'], body: '' });
      await session.native.answerComposer('sent');
      await session.native.answeredCall('SmsManager', 'send');
    }
    await session.page.waitForTimeout(300);
    expect(await toasts().count()).toBe(0);
  });

  // `form` is what the calendar shows and `options` what the app sent, in milliseconds since 1970.
  // 1814673600000 is 04:00 UTC on 4 July 2027, which is midnight in New York at UTC-4. The
  // workshop starts at 1804723200000, or 19:00 on 10 March in New York, and its end lies 3600000
  // ms later, one hour.
  it.each([
    {
      kind: 'a day as an all-day event',
      title: 'Independence Day',
      // 2027-07-04 at midnight in New York, during summer time.
      form: { startDate: '2027-07-04T04:00:00.000Z', endDate: '2027-07-04T04:00:00.000Z', allDay: true },
      options: { startDate: 1814673600000, endDate: 1814673600000, isAllDay: true },
    },
    {
      kind: 'an event with a time at that time, for an hour',
      title: 'Resilience Workshop (sample)',
      form: { startDate: '2027-03-11T00:00:00.000Z', endDate: '2027-03-11T01:00:00.000Z', allDay: false },
      options: { startDate: 1804723200000, endDate: 1804726800000, isAllDay: false },
    },
  ])('adds $kind through the calendar form, and the row then says so', async ({ title, form, options }) => {
    await open('/home');
    await menu('Calendar');
    await onScreen('Calendar');
    await screen()
      .getByRole('button', { name: `Add ${title} to your calendar` })
      .tap();
    expect(await session.phone.calendarForm()).toEqual({ title, ...form });
    await session.phone.answerCalendarForm('save');
    const created = await session.native.answeredCall('CapacitorCalendar', 'createEventWithPrompt');
    expect(created.options).toEqual({ title, ...options });
    await screen()
      .getByRole('button', { name: `Added: add ${title} to your calendar again`, exact: true })
      .waitFor();
    // The order counts: write access is requested first, and the form is opened only after it.
    // Nothing else of the plugin is used, not even to confirm the saved event.
    expect((await session.native.calls('CapacitorCalendar')).map((call) => call.methodName)).toEqual([
      'requestWriteOnlyCalendarAccess',
      'createEventWithPrompt',
    ]);
    await session.page.waitForTimeout(300);
    expect(await toasts().count()).toBe(0);
  });

  it('calls and texts a crisis line from Get Help Now, and opens its video', async () => {
    await open('/home');
    await session.page.getByText('GET HELP NOW').tap();
    await onScreen('Get Help Now');
    const first = screen().locator('#help-line-0');
    await first.getByRole('button', { name: 'Call 988', exact: true }).tap();
    await expect.poll(() => session.phone.dialled()).toEqual(['988']);
    await first.getByRole('button', { name: 'Text 988', exact: true }).tap();
    if (os === 'android') {
      // The Android SMS plugin refuses an empty text, so the messaging app opens by its address.
      await expect.poll(() => session.phone.handOvers()).toContainEqual({ url: 'smsto:988', inApp: false });
    } else {
      expect(await session.native.composer()).toMatchObject({ recipients: ['988'], body: '' });
      await session.native.answerComposer('cancelled');
      await session.native.answeredCall('SmsManager', 'send');
    }
    await first.getByText('WATCH THE VIDEO').tap();
    const video = 'https://www.youtube.com/watch?v=smplgKQvyix';
    // The call, and on Android the text, were handed over before the video, so only the last entry
    // is compared.
    await expect
      .poll(async () => (await session.phone.handOvers()).at(-1))
      .toEqual({ url: video, inApp: false });
    const launched = await session.native.calls('AppLauncher', 'openUrl');
    expect(launched.every((call) => call.outcome?.success === true)).toBe(true);
    // A message the user cancelled is their own choice, not an error.
    await session.page.waitForTimeout(300);
    expect(await toasts().count()).toBe(0);
  });

  // Blanks are dropped from the number, and of '988, press 1' only the digits and the comma
  // remain, since a comma in a tel address is a dialling pause: 988 is called, then 1 is sent.
  it.each([
    ['a number written with blanks', '1 877 995 5247', 'tel:18779955247'],
    ['"988, press 1", with a pause before the choice', '988, press 1', 'tel:988,1'],
  ])('dials a content line with %s', async (_, phoneNumber, url) => {
    // Registered before the page opens, so the Help screen's request already gets this reply. The
    // pattern looks at the content type in the query, leaving requests for other types alone.
    await session.page.route(/content_type=getHelpNow/, (route) =>
      route.fulfill({ json: helpLines([{ identifier: 'Line', title: 'A line', phoneNumber }]) }),
    );
    try {
      await open('/help');
      await onScreen('Get Help Now');
      // What is stored shows at once; the line answered for this test replaces it in place.
      const line = screen().locator('#help-line-0', { hasText: 'A line' });
      await line.waitFor();
      await line.getByRole('button', { name: /^Call / }).tap();
      await expect.poll(() => session.phone.handOvers()).toEqual([{ url, inApp: false }]);
      expect((await session.native.calls('AppLauncher', 'openUrl'))[0]?.outcome).toEqual({
        success: true,
        data: { completed: true },
      });
    } finally {
      // Removed even after a failed assertion, so the made-up line does not stay for later tests.
      await session.page.unroute(/content_type=getHelpNow/);
    }
  });

  it('refuses a hostile video or link address with a message, and hands nothing across the bridge', async () => {
    // The address uses the `intent:` scheme, with which Android can start another app. It serves
    // both as the video's address and as a link in the description, next to a `javascript:` link.
    const hostile = 'intent://scan/#Intent;scheme=zxing;package=com.evil;end';
    await session.page.route(/content_type=getHelpNow/, (route) =>
      route.fulfill({
        json: helpLines(
          [
            {
              identifier: 'Line',
              title: 'A line',
              phoneNumber: '988',
              description: `<a href="javascript:alert(1)">a script</a> <a href="${hostile}">an app</a>`,
              video: { sys: { type: 'Link', linkType: 'Entry', id: 'hostile-video' } },
            },
          ],
          [
            {
              sys: { id: 'hostile-video', type: 'Entry' },
              fields: { youTubeUrl: hostile, videoDescription: 'Watch.' },
            },
          ],
        ),
      }),
    );
    try {
      await open('/help');
      await onScreen('Get Help Now');
      const line = screen().locator('#help-line-0');
      await line.getByText('WATCH THE VIDEO').tap();
      await toasts().filter({ hasText: 'This link cannot be opened.' }).first().waitFor();
      await line.getByText('an app').tap();
      await line.getByText('a script').tap();
      // One message for each tap: the video, the app link and the script link. The count reaches 3
      // only while the earlier toasts are still up, so a shorter toast life would break this
      // check.
      await expect.poll(() => toasts().filter({ hasText: 'This link cannot be opened.' }).count()).toBe(3);
      expect(await session.phone.handOvers()).toEqual([]);
      const crossed = (await session.native.calls()).map((call) => `${call.pluginId}.${call.methodName}`);
      // The refusal must come before any of these plugins is asked: neither the launcher nor the
      // browser is called, nor Device.getInfo.
      expect(crossed.filter((name) => /AppLauncher|Browser|Device\.getInfo/.test(name))).toEqual([]);
    } finally {
      await session.page.unroute(/content_type=getHelpNow/);
    }
  });

  it('shares the Safety Plan through the share sheet; a sheet closed without sharing says nothing', async () => {
    await open('/safetyPlan');
    await onScreen('Safety Plan');
    const lastStep = screen().locator('section.plan-step').last();
    await lastStep.getByRole('button', { name: 'Add to My reasons for living', exact: true }).tap();
    await lastStep.locator('ion-textarea textarea').fill('My kids.');
    await lastStep.getByRole('button', { name: 'Save', exact: true }).tap();
    await lastStep.locator('.plan-own .plan-text', { hasText: 'My kids.' }).waitFor();
    await button('Share my plan').last().tap();
    await session.phone.answerShareSheet('cancel');
    // Index 0 is the cancelled call and index 1 the one that shared. The cancelled one counts as a
    // failure at the bridge, yet the app shows no toast for it.
    await expect.poll(async () => (await answer('Share', 'share', 0))?.success).toBe(false);
    await button('Share my plan').last().tap();
    await session.phone.answerShareSheet('share');
    await expect.poll(async () => (await answer('Share', 'share', 1))?.success).toBe(true);
    const [shared] = await session.phone.shared();
    expect(shared).toMatchObject({ title: 'My Safety Plan', dialogTitle: 'My Safety Plan' });
    // Without the m flag `$` matches only the end of the whole text, so step 7 must close the
    // message and hold just the one entry added above.
    expect(shared?.text).toMatch(/\n7\. My reasons for living\n- My kids\.$/);
    expect(await toasts().count()).toBe(0);
  });

  it("opens a video: in the phone's browser on Android, in a browser window inside the app on iOS", async () => {
    await open('/home');
    await menu('Videos');
    await onScreen('Videos');
    await screen().getByText('What happens when you call 988').tap();
    await expect.poll(() => session.phone.handOvers()).toHaveLength(1);
    const [handedOver] = await session.phone.handOvers();
    expect(handedOver?.inApp).toBe(os === 'ios');
    const opened = await session.native.answeredCall(
      os === 'ios' ? 'Browser' : 'AppLauncher',
      os === 'ios' ? 'open' : 'openUrl',
    );
    expect(opened.options).toEqual({ url: handedOver?.url });
    expect(opened.outcome?.success).toBe(true);
  });
});

/** How a plugin call made through Capacitor's bridge ended: its value, or its error's message and code. */
type Outcome = { value: unknown } | { message: string; code?: string };

/**
 * Leaves `code` out when there is none, the same shape as the page-side catch below returns for a
 * rejected call.
 */
const refusal = (message: string, code?: string): Outcome => (code ? { message, code } : { message });

// Each row: the platform, the plugin, the method, its options, and the answer the plugin's native
// code gives them.
const pluginAnswers: [Os, string, string, Record<string, unknown>, Outcome][] = [
  ['android', 'Preferences', 'get', {}, refusal('Must provide key')],
  ['ios', 'Preferences', 'get', {}, refusal('Must provide a key')],
  ['android', 'Preferences', 'get', { key: 'never set' }, { value: { value: null } }],
  ['android', 'SmsManager', 'send', { numbers: ['7035550101'], text: '' }, refusal('ERR_NO_TEXT')],
  ['android', 'SmsManager', 'send', { numbers: [], text: 'Hello' }, refusal('ERR_NO_NUMBERS')],
  ['ios', 'SmsManager', 'send', { numbers: ['7035550101'] }, refusal('ERR_NO_TEXT')],
  ...(['android', 'ios'] as const).map((os): [Os, string, string, Record<string, unknown>, Outcome] => [
    os,
    'LocalNotifications',
    'cancel',
    { notifications: [] },
    refusal('Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001'),
  ]),
  [
    'android',
    'LocalNotifications',
    'schedule',
    { notifications: [{ title: 'Wendlow', body: 'no id' }] },
    refusal('Invalid JSON object sent to the plugin.', 'OS-PLUG-LNOT-0014'),
  ],
  [
    'ios',
    'LocalNotifications',
    'schedule',
    { notifications: [{ title: 'Wendlow', body: 'no id' }] },
    refusal('Notification is missing an identifier.', 'OS-PLUG-LNOT-0002'),
  ],
  [
    'ios',
    'Filesystem',
    'readFile',
    { path: 'WendlowCaches/none.txt', directory: 'CACHE', encoding: 'utf8' },
    refusal(
      "'readFile' failed because file at 'file:///var/mobile/Containers/Data/Application/5D0B8F4E-2C1A-4E7B-9A63-0C4F1B2E7D91/Library/Caches/WendlowCaches/none.txt'  does not exist.",
      'OS-PLUG-FILE-0008',
    ),
  ],
  [
    'ios',
    'Filesystem',
    'writeFile',
    { path: 'Elsewhere/a.txt', directory: 'CACHE', data: 'x', encoding: 'utf8' },
    refusal(
      'Missing parent directory - possibly recursive=false was passed or parent directory creation failed.',
      'OS-PLUG-FILE-0011',
    ),
  ],
  ['ios', 'Browser', 'open', { url: 'tel:988' }, refusal('Unable to display URL')],
  ['android', 'Browser', 'open', { url: '' }, refusal('URL must not be empty')],
  ['android', 'AppLauncher', 'openUrl', { url: 'nothing-opens-this:1' }, { value: { completed: false } }],
  ['ios', 'AppLauncher', 'openUrl', { url: 'https://example.org/a b' }, refusal('Invalid URL')],
  ['android', 'DatetimePicker', 'present', { mode: 'week' }, refusal('The provided mode is invalid.')],
  [
    'android',
    'DatetimePicker',
    'present',
    { mode: 'time', value: '09:30' },
    refusal('Unparseable date: "09:30"'),
  ],
  ['android', 'Keyboard', 'setScroll', { isDisabled: true }, refusal('not implemented', 'UNIMPLEMENTED')],
  ['ios', 'App', 'minimizeApp', {}, refusal('not implemented', 'UNIMPLEMENTED')],
  ['android', 'StatusBar', 'setStyle', {}, refusal('Style must be provided')],
  ['ios', 'StatusBar', 'setStyle', {}, { value: {} }],
  [
    'ios',
    'Contacts',
    'getContact',
    { contactId: '999', projection: { name: true } },
    refusal('Contact not found.'),
  ],
  [
    'android',
    'Contacts',
    'getContact',
    { contactId: '102', projection: { name: true } },
    {
      value: {
        contact: { contactId: '102', name: { display: 'Jordan Lee', given: 'Jordan', family: 'Lee' } },
      },
    },
  ],
];

describe('the emulated plugins answer through the bridge as their native code does', () => {
  // The platform the open page stands for, or null when the next row must start afresh. Tests that
  // open a page of their own set it to null, or a later row would run in whatever page they left.
  let os: Os | null = null;

  // Neighbouring rows on the same platform share a page, so what one row leaves behind is there
  // for the next. The first row opens Android, the second reopens as iOS, the third goes back to
  // Android, and the fourth and fifth run on without a restart.
  it.each(pluginAnswers)('%s %s.%s(%j)', async (platform, pluginId, methodName, options, expected) => {
    if (os !== platform) {
      await session.restart();
      await session.open(`/home?device=${platform}`);
      await screen().locator('.screen-title', { hasText: 'Wendlow' }).waitFor();
      os = platform;
    }
    // The plugin, method and options travel as one array, because evaluate passes a single
    // argument and its function cannot see the test's variables.
    const outcome = await session.page.evaluate(
      async ([plugin, method, given]) => {
        type Call = (options: unknown) => Promise<unknown>;
        const plugins = (
          window as unknown as { Capacitor: { Plugins: Record<string, Record<string, Call>> } }
        ).Capacitor.Plugins;
        try {
          // The await inside the try is needed: without it the object would hold an unsettled
          // promise and the catch would miss the rejection.
          return { value: await plugins[plugin]![method]!(given) };
        } catch (error) {
          const { message, code } = error as { message: string; code?: string };
          return code ? { message, code } : { message };
        }
      },
      [pluginId, methodName, options] as const,
    );
    expect(outcome).toEqual(expected);
  });

  it.each([
    ['ios', 'Add', 'iOS answers that the form was cancelled'],
    ['android', 'Added', "Android's calendar apps answer nothing, so a closed form counts as added"],
  ] as const)(
    'on %s a cancelled calendar form leaves the row saying "%s": %s',
    async (platform, label, _why) => {
      await session.restart();
      os = null;
      await session.open(`/calendarEvents?device=${platform}`);
      await screen().locator('.screen-title', { hasText: 'Calendar' }).waitFor();
      const row = screen().locator('.calendar-event', { hasText: 'Memorial Day' });
      await row.getByRole('button', { name: 'Add Memorial Day to your calendar' }).tap();
      await session.phone.calendarForm();
      await session.phone.answerCalendarForm('cancel');
      await session.native.answeredCall('CapacitorCalendar', 'createEventWithPrompt');
      // The trimmed text must equal the label exactly: 'Added' contains 'Add', so a looser match
      // could not tell the two outcomes apart.
      await expect.poll(async () => (await row.locator('button').textContent())?.trim()).toBe(label);
    },
  );

  it("iOS carries the page's console to the native log, which answers nothing", async () => {
    await session.restart();
    await session.open('/home?device=ios');
    os = null;
    await screen().locator('.screen-title', { hasText: 'Wendlow' }).waitFor();
    const logged = async () => (await session.native.calls('Console', 'log')).map((call) => call.options);
    // The start may already have logged something, so the test counts from here and later looks
    // only at the entries after this point.
    const before = (await logged()).length;
    await session.page.evaluate(() => console.warn('Checking the native log'));
    await expect.poll(async () => (await logged()).length).toBe(before + 1);
    // A refused log would come back as a warning, which is logged again, without end.
    await session.page.waitForTimeout(300);
    expect((await logged()).slice(before)).toEqual([{ level: 'warn', message: 'Checking the native log' }]);
    expect((await session.native.calls('Console', 'log')).every((call) => !call.outcome)).toBe(true);
    // The native panel lists the app's plugin calls, not the log's as calls waiting for an answer.
    await session.page.evaluate(() => window.wendlowNative!.changed());
    const panelCalls = session.page.locator('[data-testid=emulated-native] [aria-label="Bridge calls"]');
    // Attached is enough here, since the panel may be in the page without being visible. Waiting
    // for a known entry first also shows that the panel is filled, so the zero below means the log
    // is left out and not that the list is still empty.
    await panelCalls.getByText('SplashScreen.hide resolved').waitFor({ state: 'attached' });
    expect(await panelCalls.getByText('Console.log').count()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    '%s refuses a position the user denied with its code',
    async (platform) => {
      await session.restart();
      await session.open(`/home?device=${platform}`);
      os = null;
      // Denied before the team screen opens, as opening it is what asks for the position.
      await session.phone.setPosition({ kind: 'denied' });
      await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();
      const fix = await session.native.answeredCall('Geolocation', 'getCurrentPosition');
      expect(fix.outcome).toMatchObject({
        success: false,
        error: { message: 'Location permission request was denied.', code: 'OS-PLUG-GLOC-0003' },
      });
    },
  );
});

// Kolkata is at UTC+05:30, so 09:30 there is 04:00 UTC. A conversion that handled whole hours
// alone would store a time half an hour off, which the New York tests cannot show.
describe.each(['android', 'ios'] as const)('on %s in Kolkata, half an hour off the hour from UTC', (os) => {
  let newYork: AppSession;

  // The outer session stays open meanwhile and is only set aside. The swap happens in the shared
  // variable because the helpers above read it on each call.
  beforeAll(async () => {
    newYork = session;
    session = await startSession({ timezoneId: 'Asia/Kolkata' });
  });

  afterAll(async () => {
    await session.close();
    // Put back for what runs next: the second platform's pass sets it aside again, and the file's
    // own afterAll closes it.
    session = newYork;
  });

  it('stores a daily reminder picked for 09:30 at 09:30 of the phone', async () => {
    await session.open(`/reminders?device=${os}`);
    await onScreen('Reminders');
    await addReminder('Daily');
    const [daily] = await storedSchedules();
    expect(daily?.on).toEqual({ hour: 9, minute: 30, second: 0 });
    expect(daily?.next.slice(2)).toEqual([9, 30]);
    await screen().getByText('daily at 09:30 AM').waitFor();
  });
});
