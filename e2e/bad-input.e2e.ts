/*
 * Opens the app at addresses whose route parameters hold text, markup, broken escapes or very
 * large numbers, and checks that each one ends on the expected screen. A table pairs each address
 * with its outcome, and one test body runs for each row. The body restarts the session, then sets
 * up the overlay watch, the stored user data, the dialog listener and the request route before it
 * opens the address, since they have to be in place when the app loads. After the screen has
 * settled, it checks the toasts and that no injected script ran.
 */
import { describe, expect, it } from 'vitest';
import { loadingShown, overlaysSeen, watchOverlays } from './harness/overlays.ts';
import { writeStoredItems } from './harness/phone-storage.ts';
import { teamMember, userData } from './harness/screen-outcomes.ts';
import { sessionForTests } from './harness/session.ts';

const session = sessionForTests();

const screen = () => session.screen();
const title = () => screen().locator('.screen-title');
/**
 * A function, so that each poll reads the address afresh and sees a redirect made after loading.
 */
const path = () => new URL(session.page.url()).pathname;

/**
 * Encoding turns the slash of the closing tag into %2F, so the whole markup stays one path segment
 * and reaches the parameter instead of matching no route.
 */
const script = encodeURIComponent('<script>window.ranScript = true</script>');
const handler = encodeURIComponent('<img src=x onerror="window.ranScript = true">');
/**
 * 400 digits exceed the largest finite number (about 1.8e308), so converting this text to a number
 * gives Infinity.
 */
const huge = '9'.repeat(400);

/** What the screen shows for the route parameter; `toast` is the one message expected, if any. */
interface Expected {
  title: string;
  shows?: string;
  toast?: string;
  /**
   * The path the app should end on; without it the path is not checked.
   */
  at?: string;
}

const newMember: Expected = { title: 'Add Team Member', shows: 'Press to choose contact.' };
const newReminder: Expected = { title: 'Add Reminder', shows: 'Press to choose contact.' };
const noReminder: Expected = { title: 'View Reminder', toast: 'Error loading reminder.' };
const videoList: Expected = { title: 'Videos', shows: 'Building resilience after deployment' };

const cases: [string, Expected][] = [
  // An editor whose parameter does not read as a whole number other than 0 opens as new.
  ['/fives/edit/abc', newMember],
  ['/fives/edit/-1', newMember],
  ['/fives/edit/0.5', newMember],
  ['/fives/edit/%20', newMember],
  [`/fives/edit/${script}`, newMember],
  ['/fives/edit/%E0%A4%A', newMember],
  ['/fives/edit/99', newMember],
  [`/fives/edit/${huge}`, newMember],
  // Leading digits are the number.
  ['/fives/edit/1abc', { title: 'Edit Team Member', shows: teamMember.contactName }],
  ['/reminders/edit/abc', newReminder],
  ['/reminders/edit/-1', newReminder],
  [`/reminders/edit/${handler}`, newReminder],
  // A number that names no reminder leaves the new one in place, and says why.
  ['/reminders/edit/7', { ...newReminder, toast: 'Error loading reminder.' }],
  [`/reminders/edit/${huge}`, { ...newReminder, toast: 'Error loading reminder.' }],
  // The view never creates one.
  ['/reminders/view/%3Cscript%3E', noReminder],
  [`/reminders/view/${script}`, noReminder],
  ['/reminders/view/abc', noReminder],
  ['/reminders/view/-1', noReminder],
  ['/reminders/view/0', noReminder],
  ['/reminders/view/7', noReminder],
  ['/reminders/view/%E0%A4%A', noReminder],
  [
    '/reminders/view/',
    {
      title: 'Reminders',
      shows: 'Reminders are a great way to stay in touch with your Battle Buddies.',
      at: '/reminders',
    },
  ],
  // Any content type shows the same list.
  ['/videos/%00', videoList],
  [`/videos/${script}`, videoList],
  ['/videos/..%2F..%2Fhome', videoList],
  [`/videos/${'x'.repeat(2000)}`, videoList],
  // No route: home.
  ['/fives/edit/', { title: 'Wendlow', at: '/home' }],
  ['/fives/edit/1/2', { title: 'Wendlow', at: '/home' }],
  [`/${script}`, { title: 'Wendlow', at: '/home' }],
];

describe('route parameters with odd text', () => {
  it.each(cases)('%s behaves as the route rules say', async (address, expected) => {
    await session.restart();
    await watchOverlays(session.context);
    await writeStoredItems(session.page, session.server.url, userData());
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves a dialog open until it is handled, and the page
    // would hang; the message is kept for the check at the end.
    session.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    // Served as any address of the app is, whatever it holds.
    const target = new URL(address, session.server.url).href;
    // Only the request for this exact address is answered with the page of /home. The browser
    // keeps the odd address, so the app's own router has to deal with it.
    await session.page.route(
      (url) => url.href === target,
      async (route) => route.fulfill({ response: await route.fetch({ url: `${session.server.url}/home` }) }),
    );
    await session.open(address);
    await expect.poll(() => title().textContent()).toBe(expected.title);
    if (expected.shows) await screen().getByText(expected.shows).first().waitFor();
    if (expected.at) await expect.poll(path).toBe(expected.at);
    await expect.poll(() => loadingShown(session.page)).toBe(false);
    // The whole list is compared, so an unexpected or repeated toast fails the case too.
    await expect
      .poll(async () => (await overlaysSeen(session.page)).toasts)
      .toEqual(expected.toast ? [expected.toast] : []);
    // Both payloads set this property on window if they run, so its mere presence is the sign.
    expect(await session.page.evaluate(() => 'ranScript' in window)).toBe(false);
    expect(dialogs).toEqual([]);
    expect(session.log.uncaught).toEqual([]);
  });
});
