/*
 * Drives whole user flows with the app opened as an Android or an iOS device, then checks both
 * what the screen shows and what the plugins' native side was asked and answered. Tests share one
 * session, so each begins with `start`, which resets it before opening a page; the notification
 * ids 1 and 2 and the call counts used in checks rely on that. The small helpers build up a form
 * step by step and wait for the screen after each step, because a later step acts on whatever is
 * then shown. Results are read from `session.native` and `session.phone`, by polling where the app
 * may still be working.
 */
import { describe, expect, it } from 'vitest';
import { sessionForTests } from './harness/session.ts';
import { alexAtHalfPastNine, fillReminderDetails } from './harness/reminder-editor.ts';
import { addTeamMember } from './harness/team.ts';

// What the plugins' native code refuses and answers, met by the app's Capacitor layer through the
// emulated Android and iOS native sides, in New York's time zone.

const session = sessionForTests();

/**
 * `as const` keeps the two literal strings, so `Os` is exactly 'android' | 'ios' and a system
 * added here also joins every suite built with `describe.each(oses)`.
 */
const oses = ['android', 'ios'] as const;
type Os = (typeof oses)[number];

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const button = (name: string) => screen().getByRole('button', { name, exact: true });
const toast = (text: string) => session.page.locator('ion-toast', { hasText: text });
const contactsFailure = 'When trying to access contacts, an unknown error has occured!';

/**
 * Restarting comes before opening, so the page loads against the reset session. The device is
 * appended to whatever query the path already has: '/help' becomes '/help?device=ios', while a
 * path containing '?' gets '&device=ios'.
 */
async function start(os: Os, path: string): Promise<void> {
  await session.restart();
  await session.open(`${path}${path.includes('?') ? '&' : '?'}device=${os}`);
}

/** From the list, a new daily reminder with Alex Rivera at 09:30 and a message, not yet saved. */
async function fillReminder(): Promise<void> {
  await onScreen('Reminders');
  await button('Add reminder').tap();
  await onScreen('Add Reminder');
  await fillReminderDetails(session, alexAtHalfPastNine('Call Alex.'));
  // Returns only when the picked time is on the form, so that a caller may save at once.
  await screen().getByText('09:30 AM').waitFor();
}

/**
 * Expects the slider to stand on day 1 when the form turns monthly, as it does for a new or a
 * daily reminder. The arrow is pressed `day - 1` times, so day 29 takes 28 presses; starting from
 * another day would end on the wrong one.
 */
async function setMonthDay(day: number): Promise<void> {
  await button('Monthly').tap();
  await screen().locator('.month-day', { hasText: '1' }).waitFor();
  await screen().locator('ion-range').getByRole('slider').focus();
  for (let step = 1; step < day; step += 1) await session.page.keyboard.press('ArrowRight');
  // The last key press may not have been drawn yet; saving before the day shows could store an
  // earlier day.
  await screen()
    .locator('.month-day', { hasText: String(day) })
    .waitFor();
}

/** The `on` schedule the plugin keeps for a notification. */
async function storedOn(id: number): Promise<Record<string, unknown> | undefined> {
  // Gives undefined both when no notification has this id and when its schedule has no `on` part,
  // so a polling caller simply tries again.
  const stored = (await session.native.stored()).find((notification) => notification.id === id);
  return (stored?.request.schedule as { on?: Record<string, unknown> } | undefined)?.on;
}

describe.each(oses)('the time picker on %s', (os) => {
  it('schedules a reminder picked for 09:30 at 09:30 of the phone’s own zone', async () => {
    await start(os, '/reminders');
    await fillReminder();
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    await screen().getByText('daily at 09:30 AM').waitFor();
    // `toEqual` allows no further fields, so a daily schedule must carry no day or weekday. The
    // hour must be the local one: 09:30 in New York is 13:30 or 14:30 in UTC, and a converted time
    // would show up here as hour 13 or 14.
    expect(await storedOn(1)).toEqual({ hour: 9, minute: 30, second: 0 });
    const [shown] = await session.native.calls('DatetimePicker', 'present');
    expect(shown?.options).toMatchObject({ mode: 'time', format: "yyyy-MM-dd'T'HH:mm:ss" });
    expect(session.log.uncaught).toEqual([]);
  });
});

describe.each(oses)('monthly reminders late in the month on %s', (os) => {
  // These are the days that some months lack, so the day has to reach the plugin's schedule
  // unchanged, both from a new reminder and from an edited one.
  it.each([29, 30, 31])('saves one on day %i, and edits a daily one to that day', async (day) => {
    await start(os, '/reminders');
    await fillReminder();
    await setMonthDay(day);
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    // Polled, because the list can be on screen before the plugin's stored schedule is up to date.
    await expect.poll(() => storedOn(1)).toMatchObject({ day, hour: 9, minute: 30 });

    await fillReminder();
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    // Two reminders are listed by now. The first is monthly, so filtering on 'daily at' leaves
    // only the second, the one stored under id 2.
    await screen().locator('ion-item-sliding', { hasText: 'daily at' }).locator('ion-item').tap();
    await onScreen('View Reminder');
    await button('Edit').tap();
    await onScreen('Edit Reminder');
    await setMonthDay(day);
    await button('Save This Reminder').tap();
    await onScreen('View Reminder');
    await screen().getByText(`monthly on the ${day}`, { exact: false }).waitFor();
    await expect.poll(() => storedOn(2)).toMatchObject({ day, hour: 9, minute: 30 });
    // Calls without an outcome are passed over; only those answered with a failure count. The
    // whole flow is covered, including the rescheduling done by the edit.
    const failed = (await session.native.calls('LocalNotifications')).filter(
      (call) => call.outcome && !call.outcome.success,
    );
    expect(failed).toEqual([]);
    expect(await toast('').count()).toBe(0);
  });
});

describe('texting a reminder’s contact', () => {
  /** A saved reminder with Alex Rivera, opened, and its Text button pressed. */
  async function textFromReminder(os: Os): Promise<void> {
    await start(os, '/reminders');
    await fillReminder();
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    // The locator has no filter and Playwright refuses to tap when several elements match, so this
    // relies on the restart having left just one reminder.
    await screen().locator('ion-item-sliding').locator('ion-item').tap();
    await screen().getByRole('heading', { name: 'Alex Rivera' }).waitFor();
    await button('Text Alex Rivera').tap();
  }

  it('on Android opens the messaging app addressed to the number, which refuses an empty text', async () => {
    await textFromReminder('android');
    // `toContain` compares whole array entries, so the address must equal this one exactly, with
    // nothing after the number. Waiting for it first also gives the two absence checks below a
    // moment at which they mean something.
    await expect
      .poll(async () => (await session.phone.handOvers()).map((handOver) => handOver.url))
      .toContain('smsto:7035550101');
    expect(await session.native.calls('SmsManager')).toEqual([]);
    expect(await toast('Unable to launch messenger.').count()).toBe(0);
  });

  it('on iOS opens the message sheet with no text', async () => {
    await textFromReminder('ios');
    expect(await session.native.composer()).toMatchObject({ recipients: ['7035550101'], body: '' });
  });
});

describe('a crisis line the phone cannot text', () => {
  it('on iOS, without a way to send texts, says so with the number to text by hand', async () => {
    await start('ios', '/help');
    await onScreen('Get Help Now');
    // Set in the loaded page, hence after `start`, and before the tap that makes the app try to
    // send.
    await session.page.evaluate(() => (window.wendlowNative!.canSendText = false));
    await screen().locator('#help-line-0').getByRole('button', { name: 'Text 988', exact: true }).tap();
    await toast('Unable to launch messenger. Text 988 by hand.').waitFor();
    expect((await session.native.answeredCall('SmsManager', 'send')).outcome).toMatchObject({
      success: false,
    });
  });
});

describe('the team alert', () => {
  /** Your Team with Alex Rivera, and the alert pressed: the messaging app opens. */
  async function alert(os: Os): Promise<void> {
    // Leaves the message composer open and unanswered: the caller decides how it ends through
    // `answerComposer`. The number chosen as '(703) 555-0101' must arrive as the bare digits
    // '7035550101'.
    await start(os, '/fives');
    await onScreen('Your Team');
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await addTeamMember(session, { contactId: '101', number: '(703) 555-0101', description: 'my neighbour' });
    await onScreen('Your Team');
    await screen().getByText('ALERT YOUR TEAM').tap();
    const composed = await session.native.composer();
    expect(composed.recipients).toEqual(['7035550101']);
    expect(composed.body).toMatch(/^I need help!/);
  }

  it.each([
    ['android', 'sent', 'RESULT_CANCELED'],
    ['android', 'cancelled', 'RESULT_CANCELED'],
    ['android', 'sent', 'RESULT_OK'],
    ['ios', 'sent', 'RESULT_OK'],
    // The user's own choice.
    ['ios', 'cancelled', 'RESULT_OK'],
  ] as const)('on %s, the message %s and the app answering %s, is not an error', async (os, end, result) => {
    await alert(os);
    // The result code has to be in place before the composer is answered, since answering is what
    // ends the `send` call.
    await session.native.setAndroidResultWhenSent(result);
    await session.native.answerComposer(end);
    await session.native.answeredCall('SmsManager', 'send');
    // A missing toast cannot be waited for. Once `send` is answered, the app gets 300 ms in which
    // a toast could appear, and the count is then read once.
    await session.page.waitForTimeout(300);
    expect(await toast('Error alerting Fives.').count()).toBe(0);
  });

  it('on iOS, the message failed, says the team was not alerted', async () => {
    await alert('ios');
    await session.native.answerComposer('failed');
    await toast('Error alerting Fives.').waitFor();
  });
});

describe.each(oses)('the contact picker left without a choice on %s', (os) => {
  it('says so once the user is back in the app, and a later pick still works', async () => {
    await start(os, '/reminders');
    await onScreen('Reminders');
    await button('Add reminder').tap();
    await onScreen('Add Reminder');
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact(null);
    // iOS shows its picker over the app, which stays in front: the next touch tells it has gone.
    if (os === 'ios')
      await screen()
        .locator('ion-content')
        .tap({ position: { x: 10, y: 10 } });
    await toast(contactsFailure).waitFor();
    // The picker is opened a second time after the failure, to show that the abandoned choice does
    // not block the next one.
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('101');
    await screen().getByText('Alex Rivera').waitFor();
  });
});

describe('inexact alarms on Android', () => {
  it('tells once that reminders may arrive late, and opens the setting that keeps them on time', async () => {
    await start('android', '/reminders');
    // Denied before the first save, because scheduling is the point at which the app meets the
    // setting.
    await session.native.setExactAlarms('denied');
    await fillReminder();
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    const sheet = session.page.locator('ion-action-sheet');
    await sheet.getByText('Reminders may arrive late', { exact: false }).waitFor();
    // Granted before the button is tapped, so that the app finds exact alarms allowed when the
    // settings call is answered.
    await session.native.setExactAlarms('granted');
    await sheet.getByRole('button', { name: 'Open Settings' }).tap();
    await session.native.answeredCall('LocalNotifications', 'changeExactNotificationSetting');
    // Allowed there: the reminder is scheduled again, now as an exact alarm.
    const schedules = await session.native.answeredCall('LocalNotifications', 'schedule', 1);
    expect(schedules.outcome).toMatchObject({ success: true });
    expect((schedules.outcome as { data?: { warning?: unknown } }).data?.warning).toBeUndefined();

    // Denied again, so that the second reminder meets the same condition as the first and a
    // repeated notice would have cause to appear.
    await session.native.setExactAlarms('denied');
    await fillReminder();
    await button('Save This Reminder').tap();
    await onScreen('Reminders');
    // Index 2 is this reminder's own call: the first save made call 0 and the rescheduling after
    // the settings made call 1. Only after it and a short pause does an absent sheet mean that the
    // notice was not repeated.
    await session.native.answeredCall('LocalNotifications', 'schedule', 2);
    await session.page.waitForTimeout(300);
    expect(await sheet.count()).toBe(0);
  });
});
