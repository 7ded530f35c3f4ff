/*
 * Removes a team member and then a reminder from their own screens with the Enter key, presses
 * Undo in the toast, and checks that the item returns as it was. Each test compares the shown list
 * with what lies behind it: the stored team for the member, the phone's scheduled notifications
 * for the reminder. Both start from a restarted session and prepare their own data, so neither
 * needs the other to have run.
 */
import { describe, expect, it } from 'vitest';
import { storedItem, storedItems, storedValue, writeStoredItems } from './harness/phone-storage.ts';
import { addDailyReminder, alexAtHalfPastNine } from './harness/reminder-editor.ts';
import { sessionForTests } from './harness/session.ts';
import { teamMember } from './harness/team.ts';

const session = sessionForTests();

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const button = (name: string) => screen().getByRole('button', { name, exact: true });
/**
 * Gives the names in row order as they stand at that moment, without waiting, which is why the
 * callers poll it.
 */
const names = () => screen().locator('ion-item-sliding strong').allTextContents();
/**
 * Searches the whole page, since the toast lies outside the screens and is still there after the
 * editor has given way to the list.
 */
const undo = (message: string) =>
  session.page.locator('ion-toast', { hasText: message }).getByRole('button', { name: 'Undo' });

/** Members 1, 2 and 3, as an earlier launch stored them. */
const team = [
  teamMember,
  { ...teamMember, fiveId: 2, contactId: '102', contactName: 'Jordan Lee', phoneNumber: '910.555.0145' },
  { ...teamMember, fiveId: 3, contactId: '103', contactName: 'Sam Patel', phoneNumber: '(619) 555-0177' },
];

describe('removing, then Undo', () => {
  it('removes a member from its editor by keyboard, and Undo puts it back in its place under its id', async () => {
    await session.restart();
    // Written before the team screen is opened, so that the app finds these three members when it
    // reads its storage.
    await writeStoredItems(session.page, session.server.url, {
      'Fives Cache': storedItem('Fives Cache', team),
    });
    await session.open('/fives');
    await onScreen('Your Team');
    await screen().locator('ion-item-sliding', { hasText: 'Jordan Lee' }).locator('ion-item').tap();
    await onScreen('Edit Team Member');
    await button('Remove Team Member').press('Enter');
    await onScreen('Your Team');
    await expect.poll(names).toEqual(['Alex Rivera', 'Sam Patel']);
    // Above the alert, which it must not cover.
    const toastBox = await session.page.locator('ion-toast .toast-wrapper').boundingBox();
    const footerBox = await screen().locator('ion-footer').boundingBox();
    // Heights are measured downwards from the top of the window, so the toast's lower edge, y plus
    // height, may at most touch the footer's upper edge.
    expect(toastBox!.y + toastBox!.height).toBeLessThanOrEqual(footerBox!.y);
    await undo('Team member removed.').tap();
    await expect.poll(names).toEqual(['Alex Rivera', 'Jordan Lee', 'Sam Patel']);
    const stored = storedValue(await storedItems(session.page), 'Fives Cache') as {
      data: { fiveId: number }[];
    };
    // Checks the stored copy as well as the screen. A member added anew at the end, or under a
    // fresh id, would break the sequence 1, 2, 3.
    expect(stored.data.map((five) => five.fiveId)).toEqual([1, 2, 3]);
    expect(session.log.uncaught).toEqual([]);
  });

  it('removes a reminder from its screen by keyboard, and Undo sets its notification again as it was', async () => {
    await session.restart();
    await addDailyReminder(session, alexAtHalfPastNine('Ask Alex how the move went.'));
    // Kept whole, to be compared with what Undo schedules.
    const [scheduled] = await session.phone.scheduled();
    expect(scheduled?.id).toBe(1);

    await screen().locator('ion-item-sliding', { hasText: 'Alex Rivera' }).locator('ion-item').tap();
    await onScreen('View Reminder');
    await button('Remove Reminder').press('Enter');
    await onScreen('Reminders');
    await screen()
      .getByText('Reminders are a great way to stay in touch with your Battle Buddies.')
      .waitFor();
    expect(await session.phone.scheduled()).toEqual([]);

    await undo('Reminder removed.').tap();
    await screen()
      .locator('ion-item-sliding', { hasText: 'Alex Rivera' })
      .getByText('Ask Alex how the move went.')
      .waitFor();
    // Compares the full record, so a new id or a shifted first time would fail even though the row
    // looks right.
    expect(await session.phone.scheduled()).toEqual([scheduled]);
    // The notification centre of the phone lists it again, to fire at its time.
    await session.page
      .locator('#simulator')
      .getByText('Ask Alex how the move went.')
      .first()
      .waitFor({ state: 'attached' });
    expect(session.log.uncaught).toEqual([]);
  });
});
