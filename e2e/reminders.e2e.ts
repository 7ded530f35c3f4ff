/*
 * Drives the app's reminders in a browser with a simulated phone and checks both what the screen
 * says and what the phone has scheduled. The tests share one session, and each begins with a
 * restart. The long test depends on its order: the reminder it adds is opened from its
 * notification, edited and removed, so a failure early on stops the later steps. The last group
 * measures the weekday popover in three layouts. Text is waited for before anything is counted,
 * because a count reads the page at once and would pass on a screen not yet drawn.
 */
import { describe, expect, it } from 'vitest';
import { pullToRefresh, swipeRowLeft } from './harness/gestures.ts';
import { sessionForTests } from './harness/session.ts';
import { alexAtHalfPastNine, fillReminderDetails } from './harness/reminder-editor.ts';

const session = sessionForTests();

/** The screen in front; earlier ones stay in the page, hidden. */
const screen = () => session.screen();
/**
 * Asks for the screen anew on each call, so after a navigation the title is looked for on the
 * screen now in front.
 */
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
/**
 * `exact` also makes the match case-sensitive, which is what keeps "Add reminder" and "ADD
 * REMINDER" apart as two different buttons.
 */
const button = (name: string) => screen().getByRole('button', { name, exact: true });
/**
 * Matches on part of the row's text, so it points to a single row only while one reminder names
 * that contact.
 */
const row = (name: string) => screen().locator('ion-item-sliding', { hasText: name });
/** Whether the interval button is the highlighted one. */
const highlighted = async (name: string) =>
  (await screen().getByRole('button', { name, exact: true, pressed: true }).count()) === 1;

// The browser runs in US English, so times read like "09:30 AM".
const weekly = 'weekly on Mondays at 09:30 AM';
const monthly = 'monthly on the 5th at 09:30 AM';

describe('Reminders', () => {
  it('without notification permission says reminders are unavailable, and offers no way to add one', async () => {
    await session.restart();
    await session.open('/home');
    // Refused before the Reminders screen is entered, so that the screen meets the refusal when it
    // opens.
    await session.phone.setAccess('notificationsAccess', 'denied');
    await session.page.locator('.home-menu-label', { hasText: 'Reminders' }).tap();
    await onScreen('Reminders');
    await screen().getByText('Reminders are unavailable.').waitFor();
    await screen()
      .getByText(
        'Access to notifications is currently disabled. Enable access to notifications to use this feature.',
      )
      .waitFor();
    // Read only after both messages are there: a count does not wait, and a zero taken earlier
    // would prove nothing.
    expect(await button('Add reminder').count()).toBe(0);
    expect(await screen().getByText('ADD REMINDER').count()).toBe(0);
  });

  it('adds a weekly reminder, opens it from its notification, calls, edits it to monthly and removes it', async () => {
    await session.restart();
    await session.open('/home');
    await session.phone.setAccess('notificationsAccess', 'denied');
    await session.page.locator('.home-menu-label', { hasText: 'Reminders' }).tap();
    await screen().getByText('Reminders are unavailable.').waitFor();

    // Allowed later: a pull reloads the screen.
    await session.phone.setAccess('notificationsAccess', 'granted');
    await pullToRefresh(session.page, screen().locator('ion-content'));
    await screen()
      .getByText('Reminders are a great way to stay in touch with your Battle Buddies.')
      .waitFor();
    await button('Add reminder').waitFor();

    // Weekly on Monday at 09:30 with Alex Rivera.
    await button('ADD REMINDER').tap();
    await onScreen('Add Reminder');
    // A new reminder starts as daily, and the line for choosing a day appears only once Weekly is
    // pressed.
    expect(await highlighted('Daily')).toBe(true);
    expect(await screen().getByText('Press to choose day.').count()).toBe(0);
    await button('Weekly').tap();
    await screen().getByText('Press to choose day.').tap();
    // Looked for in the whole page, as the popover is an overlay and not part of the screen in
    // front.
    await session.page.locator('ion-popover').getByText('Monday', { exact: true }).tap();
    await screen().locator('.weekday-row').getByText('Monday').waitFor();
    await fillReminderDetails(session, alexAtHalfPastNine('Ask Alex how the move went.'));
    await screen().getByText('09:30 AM').waitFor();
    await button('Save This Reminder').tap();

    await onScreen('Reminders');
    await row('Alex Rivera').getByText(weekly).waitFor();
    await row('Alex Rivera').getByText('Ask Alex how the move went.').waitFor();
    await screen().getByText('Swipe left to remove a reminder.').waitFor();
    // With nothing scheduled this is undefined and the match below fails, so the later fallbacks
    // only satisfy the types.
    const [scheduled] = await session.phone.scheduled();
    expect(scheduled).toMatchObject({
      id: 1,
      title: 'Wendlow',
      text: 'Ask Alex how the move went.',
      every: 'week',
    });
    // The payload travels as JSON text, so it is parsed before matching. The weekly reminder has
    // `interval` 1 here, and `when` holds the same words as the list row.
    expect(JSON.parse(scheduled?.data ?? '{}')).toMatchObject({
      format: 1,
      data: { contactId: '101', interval: 1, when: weekly },
    });
    // On a Monday at 09:30 of the phone's own time zone.
    const firstAt = await session.page.evaluate((iso) => {
      const date = new Date(iso);
      return [date.getDay(), date.getHours(), date.getMinutes()];
    }, scheduled?.firstAt ?? '');
    expect(firstAt).toEqual([1, 9, 30]);

    // The notification goes off and is pressed.
    await session.phone.fireNotification(1);
    await session.phone.pressNotification(1);
    await onScreen('View Reminder');
    await screen().getByRole('heading', { name: 'Alex Rivera' }).waitFor();
    await screen().getByText(weekly).waitFor();
    await screen().getByText('Ask Alex how the move went.').waitFor();

    // One number: dialled at once.
    await button('Call Alex Rivera').tap();
    // Polled, as the call reaches the phone some time after the tap. The number arrives as bare
    // digits.
    await expect.poll(() => session.phone.dialled()).toEqual(['7035550101']);
    await button('Text Alex Rivera').waitFor();

    // Edited to monthly on the 5th, back on View Reminder.
    await button('Edit').tap();
    await onScreen('Edit Reminder');
    expect(await highlighted('Weekly')).toBe(true);
    await screen().locator('.weekday-row').getByText('Monday').waitFor();
    await button('Monthly').tap();
    // The highlight moves a moment after the tap. Once Monthly has it, Weekly and the weekday row
    // can be checked without waiting.
    await expect.poll(() => highlighted('Monthly')).toBe(true);
    expect(await highlighted('Weekly')).toBe(false);
    expect(await screen().locator('.weekday-row').count()).toBe(0);
    await screen().locator('.month-day', { hasText: '1' }).waitFor();
    // The arrow keys go to the focused element, so the slider needs focus first. It starts on day
    // 1, and four steps to the right give 1 + 4 = 5.
    await screen().locator('ion-range').getByRole('slider').focus();
    for (let step = 0; step < 4; step += 1) await session.page.keyboard.press('ArrowRight');
    await screen().locator('.month-day', { hasText: '5' }).waitFor();
    await button('Save This Reminder').tap();

    await onScreen('View Reminder');
    await screen().getByText(monthly).waitFor();
    // Saving an edit must replace the notification: a second entry here would mean the weekly one
    // still fires beside the monthly one.
    expect(await session.phone.scheduled()).toHaveLength(1);

    // The list shows the change; a swipe removes it.
    await screen().locator('.back-button').tap();
    await onScreen('Reminders');
    await row('Alex Rivera').getByText(monthly).waitFor();
    // The swipe uncovers the row's Remove button, which is tapped next.
    await swipeRowLeft(session.page, row('Alex Rivera').locator('ion-item'));
    await row('Alex Rivera').getByRole('button', { name: 'Remove' }).tap();
    await screen()
      .getByText('Reminders are a great way to stay in touch with your Battle Buddies.')
      .waitFor();
    // Removing the reminder must also cancel its notification, not just empty the list.
    expect(await session.phone.scheduled()).toEqual([]);
    expect(session.log.uncaught).toEqual([]);
  });

  it('says what is missing and stays on the editor', async () => {
    await session.restart();
    // Id 0 opens the editor for a new reminder, as the title "Add Reminder" confirms.
    await session.open('/reminders/edit/0');
    await onScreen('Add Reminder');
    await button('Weekly').tap();
    await screen().getByText('Press to choose contact.').tap();
    // The tap before this asks the phone for a contact; this answers it with contact 103, whose
    // name the editor then shows.
    await session.phone.pickContact('103');
    await screen().getByText('Sam Patel').waitFor();
    await button('Save This Reminder').tap();
    // The weekday is the one thing left unchosen, so the message has to name it.
    await session.page.locator('ion-toast', { hasText: 'Please choose a day of the week.' }).waitFor();
    await onScreen('Add Reminder');
    expect(await session.phone.scheduled()).toEqual([]);
  });
});

describe('the list of weekdays in the reminder editor', () => {
  const phone = { width: 390, height: 844 };
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

  // Each case gives a label for the test name, a window size and a root font size. Landscape swaps
  // the two sides, leaving 390 px of height for seven rows.
  it.each([
    ['upright', phone, ''],
    ['in landscape', { width: phone.height, height: phone.width }, ''],
    ['upright with text at 200 %', phone, '200%'],
  ])('shows all seven days at once, each in the window and uncovered, %s', async (_, viewport, fontSize) => {
    await session.restart();
    await session.page.setViewportSize(viewport);
    try {
      await session.open('/reminders/edit/0');
      await onScreen('Add Reminder');
      // Set before the popover opens, so that its rows are laid out at this text size.
      await session.page.evaluate((size) => (document.documentElement.style.fontSize = size), fontSize);
      await button('Weekly').tap();
      await screen().getByText('Press to choose day.').tap();
      const popover = session.page.locator('ion-popover');
      await popover.getByText('Sunday', { exact: true }).waitFor();
      // Collects the days that fail a check, so an empty result means all seven pass and a failure
      // names the days concerned. Sunday, the last of them, is awaited first so that the list is
      // there to measure.
      const hidden = await popover.evaluate((element, names) => {
        const items = [...element.querySelectorAll('ion-item')];
        return names.filter((name) => {
          const item = items.find((candidate) => candidate.textContent?.trim() === name);
          if (!item) return true;
          // The box is measured from the window's top left corner. In landscape a row ending at
          // 400 px lies beyond the 390 px of height and counts as hidden.
          const box = item.getBoundingClientRect();
          if (box.top < 0 || box.bottom > window.innerHeight || box.left < 0 || box.right > window.innerWidth)
            return true;
          // Finds what is on top at the middle of the row. The hit must be the row itself or
          // something inside it, its shadow tree included; anything else covers the row.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return !hit || !(item.contains(hit) || item.shadowRoot?.contains(hit));
        });
      }, days);
      expect(hidden).toEqual([]);
      await popover.getByText('Friday', { exact: true }).tap();
      await screen().locator('.weekday-row').getByText('Friday').waitFor();
    } finally {
      // Runs after a failure too, so the next test does not inherit the landscape window.
      await session.page.setViewportSize(phone);
    }
  });
});
