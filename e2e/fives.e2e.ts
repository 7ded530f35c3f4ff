import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { swipeRowLeft } from './harness/gestures.ts';
import { storedItem, writeStoredItems, type StoredItems } from './harness/phone-storage.ts';
import { defaultStreet, storedDefaultPlace, userData } from './harness/screen-outcomes.ts';
import { sessionForTests } from './harness/session.ts';
import { teamMember } from './harness/team.ts';
import { phoneTimeOfDay } from './harness/clock.ts';

const session = sessionForTests();

/** The screen in front; earlier ones stay in the page, hidden. */
const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const row = (name: string) => screen().locator('ion-item-sliding', { hasText: name });
const sheetButton = (label: string) =>
  session.page.locator('ion-action-sheet').getByRole('button', { name: label, exact: true });

const arlington = { latitude: 38.8816, longitude: -77.091 };
const sanDiego = { latitude: 32.7159, longitude: -117.1612 };

/** The map link of a position as the alert writes it. */
function mapOf({ latitude, longitude }: { latitude: number; longitude: number }): string {
  const [lat, lon] = [latitude.toFixed(5), longitude.toFixed(5)];
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

/** The one-line address the local geocoder gives for a position, the phone's default one unless told. */
async function defaultAddress(position = arlington): Promise<{ street: string; description: string }> {
  const reply = await session.page.evaluate(async ({ latitude, longitude }) => {
    const response = await fetch(`/geocoder/reverse?format=json&lat=${latitude}&lon=${longitude}`);
    return (await response.json()) as { address: Record<string, string> };
  }, position);
  const { house_number, road, city, state, postcode } = reply.address;
  const street = `${house_number} ${road}`;
  return { street, description: `${street}, ${city} ${state} ${postcode}` };
}

async function knownArlingtonStreet(): Promise<string> {
  const path = new URL('../reverse-geocoding-service/known-addresses.json', import.meta.url);
  const known = JSON.parse(await readFile(path, 'utf8')) as { houseNumber: string; road: string }[];
  return `${known[0]!.houseNumber} ${known[0]!.road}`;
}

async function describeAs(text: string): Promise<void> {
  await screen().locator('ion-textarea textarea').fill(text);
}

async function save(): Promise<void> {
  await screen().getByRole('button', { name: 'Save Team Member' }).tap();
  await onScreen('Your Team');
}

function openAmount(sliding: Locator): Promise<number> {
  return sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).getOpenAmount());
}

/** Puts a contact with a large photo into the phone's address book. */
async function addContactWithLargePhoto(): Promise<void> {
  await session.page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 1200, 900);
    window.wendlowPhone!.addressBook.push({
      id: '201',
      name: { formatted: 'Pat Large' },
      phoneNumbers: [{ type: 'mobile', value: '(555) 555-0201' }],
      photos: [{ type: 'blob', value: canvas.toDataURL('image/png') }],
    });
  });
}

/** The sides of the photo stored for the first member. */
function storedPhotoSize(): Promise<{ address: string; width: number; height: number }> {
  return session.page.evaluate(async () => {
    const stored = JSON.parse(localStorage.getItem('wendlow:Fives Cache')!) as {
      value: { data: { contactPhoto: string }[] };
    };
    const address = stored.value.data[0]!.contactPhoto;
    const image = new Image();
    image.src = address;
    await image.decode();
    return { address: address.slice(0, 23), width: image.naturalWidth, height: image.naturalHeight };
  });
}

describe('Your Team', () => {
  it('adds three members, edits one, removes one by swiping and alerts the rest with the street', async () => {
    await session.restart();
    await session.open('/fives');
    await onScreen('Your Team');
    const { street, description } = await defaultAddress();
    expect(street).toBe(await knownArlingtonStreet());
    await screen().getByText(street).waitFor();
    await screen().getByText('Your team consists of people you trust most').waitFor();
    expect(await screen().getByText('Swipe left to remove a member.').count()).toBe(0);
    expect(await screen().getByText('ALERT YOUR TEAM').count()).toBe(0);

    // One number: contact and number at once.
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await onScreen('Add Team Member');
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('101');
    await screen().getByText('(703) 555-0101').waitFor();
    await describeAs('my neighbour');
    await save();
    await row('Alex Rivera').getByText('my neighbour').waitFor();
    await row('Alex Rivera').locator('img[alt="Alex Rivera"][src^="data:image/png;base64,"]').waitFor();
    await screen().getByText('Swipe left to remove a member.').waitFor();

    // Several numbers: the sheet.
    await screen().getByRole('button', { name: 'Add team member', exact: true }).tap();
    await onScreen('Add Team Member');
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('102');
    await sheetButton('home - 910.555.0145').tap();
    await screen().getByText('910.555.0145').waitFor();
    await describeAs('my brother');
    await save();

    // The sheet cancelled, then the number chosen again.
    await screen().getByRole('button', { name: 'Add team member', exact: true }).tap();
    await onScreen('Add Team Member');
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('103');
    await sheetButton('Cancel').tap();
    await screen().getByText('Press to choose primary number.').waitFor();
    await screen().getByText('Sam Patel').waitFor();
    await screen().getByText('Press to choose primary number.').tap();
    await sheetButton('mobile - (619) 555-0177').tap();
    await screen().getByText('(619) 555-0177').waitFor();
    await describeAs('my sergeant');
    await save();
    await row('Sam Patel').waitFor();

    // Edit one.
    await row('Jordan Lee').locator('ion-item').tap();
    await onScreen('Edit Team Member');
    await screen().getByText('910.555.0145').waitFor();
    await describeAs('my brother at Fort Bragg');
    await save();
    await row('Jordan Lee').getByText('my brother at Fort Bragg').waitFor();
    expect(await screen().locator('ion-item-sliding strong').allTextContents()).toEqual([
      'Alex Rivera',
      'Jordan Lee',
      'Sam Patel',
    ]);

    // Remove one by swiping.
    await swipeRowLeft(session.page, row('Alex Rivera').locator('ion-item'));
    await expect.poll(() => openAmount(row('Alex Rivera'))).toBeGreaterThan(0);
    await row('Alex Rivera').getByRole('button', { name: 'Remove' }).tap();
    await expect
      .poll(() => screen().locator('ion-item-sliding strong').allTextContents())
      .toEqual(['Jordan Lee', 'Sam Patel']);

    await screen().getByText('ALERT YOUR TEAM').tap();
    await expect.poll(() => session.phone.outbox()).toHaveLength(1);
    const [sent] = await session.phone.outbox();
    expect(sent?.numbers).toBe('9105550145,6195550177');
    expect(sent?.message).toBe(`I need help!\n${description}\n${mapOf(arlington)}`);
    expect(session.log.uncaught).toEqual([]);
  });

  it('with the position denied and nothing stored sends "I need help!" alone', async () => {
    await session.restart();
    await session.open('/home');
    await session.phone.setPosition({ kind: 'denied' });
    await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();
    await onScreen('Your Team');
    await screen().locator('.street', { hasText: 'Location not available' }).waitFor();
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('105');
    await screen().getByText('001 719 555 0108').waitFor();
    await describeAs('my friend');
    await save();
    await screen().getByText('ALERT YOUR TEAM').tap();
    await expect.poll(() => session.phone.outbox()).toHaveLength(1);
    const [sent] = await session.phone.outbox();
    expect(sent).toMatchObject({ numbers: '0017195550108', message: 'I need help!' });
    expect(session.log.uncaught).toEqual([]);
  });

  const { at: twoHoursAgo, location: storedStreet, item: twoHourOldPlace } = storedDefaultPlace(2);

  it.each<{ name: string; stored: StoredItems; street: string; message: (at: string) => string }>([
    { name: 'nothing', stored: {}, street: 'Finding your location…', message: () => 'I need help!' },
    {
      name: 'a street from two hours ago',
      stored: { 'Current Location Cache': twoHourOldPlace },
      street: `${defaultStreet} (2 hours ago)`,
      message: (at) =>
        ['I need help!', `Last known location at ${at}`, storedStreet.description, mapOf(arlington)].join(
          '\n',
        ),
    },
  ])(
    'with the position never answering and $name stored, alerts the stored team while the position is pending',
    async ({ stored, street, message }) => {
      await session.restart();
      await writeStoredItems(session.page, session.server.url, { ...userData(), ...stored });
      await session.open('/home');
      await session.phone.setPosition({ kind: 'timeout' });
      await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();
      await onScreen('Your Team');
      const alert = screen().getByText('ALERT YOUR TEAM');
      await alert.waitFor();
      await row('Alex Rivera').waitFor();
      await screen().locator('.street', { hasText: street }).waitFor();
      expect(await session.phone.pendingPositionRequests()).toBe(1);
      await alert.tap();
      await screen().getByText('PREPARING YOUR MESSAGE…').waitFor();
      // The alert gives the position a moment to come before it goes without.
      await expect.poll(() => session.phone.outbox(), { timeout: 5000 }).toHaveLength(1);
      const [sent] = await session.phone.outbox();
      expect(sent).toMatchObject({
        numbers: '7035550101',
        message: message(await phoneTimeOfDay(session.page, twoHoursAgo)),
      });
      expect(await session.phone.pendingPositionRequests()).toBe(1);
      expect(session.log.uncaught).toEqual([]);
    },
  );

  it('sends the new place and position when the phone has moved between opening Your Team and the press', async () => {
    await session.restart();
    await session.context.clock.install();
    await writeStoredItems(session.page, session.server.url, userData());
    await session.open('/fives');
    await onScreen('Your Team');
    await screen().locator('.street', { hasText: defaultStreet }).waitFor();
    // Hours on the road, the screen left open.
    await session.phone.setPosition({ kind: 'fix', ...sanDiego });
    await session.context.clock.fastForward('03:00:00');
    await screen().getByText('ALERT YOUR TEAM').tap();
    await expect.poll(() => session.phone.outbox()).toHaveLength(1);
    const [sent] = await session.phone.outbox();
    const { street, description } = await defaultAddress(sanDiego);
    expect(street).toBe('301 Broadway');
    expect(sent?.message).toBe(`I need help!\n${description}\n${mapOf(sanDiego)}`);
    await screen().locator('.street', { hasText: street }).waitFor();
    expect(session.log.uncaught).toEqual([]);
  });

  it('with the address lookup hanging, sends the position and its map link at once the wait is over', async () => {
    await session.restart();
    await session.context.clock.install();
    await writeStoredItems(session.page, session.server.url, userData());
    session.server.geocoder.faults.mode = 'hang';
    try {
      await session.open('/fives');
      await onScreen('Your Team');
      await screen().locator('.street', { hasText: '38.88160, -77.09100' }).waitFor();
      await screen().getByText('ALERT YOUR TEAM').tap();
      await screen().getByText('PREPARING YOUR MESSAGE…').waitFor();
      // The alert's own wait, on the page's clock.
      await session.context.clock.runFor(2000);
      await expect.poll(() => session.phone.outbox()).toHaveLength(1);
      const [sent] = await session.phone.outbox();
      expect(sent).toMatchObject({ numbers: '7035550101', message: `I need help!\n${mapOf(arlington)}` });
      await screen().getByText('ALERT YOUR TEAM').waitFor();
    } finally {
      session.server.geocoder.faults.reset();
    }
    expect(session.log.uncaught).toEqual([]);
  });

  it("shows a member's photo, and a figure in its place for a member whose contact has none", async () => {
    await session.restart();
    const photo =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    await writeStoredItems(session.page, session.server.url, {
      'Fives Cache': storedItem('Fives Cache', [
        teamMember,
        { ...teamMember, fiveId: 2, contactId: '102', contactName: 'Pat Large', contactPhoto: photo },
      ]),
    });
    await session.open('/fives');
    await onScreen('Your Team');
    await row('Alex Rivera').locator('ion-avatar svg.contact-no-photo').waitFor();
    expect(await row('Alex Rivera').locator('ion-avatar img').count()).toBe(0);
    await row('Pat Large').locator('ion-avatar img[alt="Pat Large"]').waitFor();
    expect(await row('Pat Large').locator('ion-avatar svg').count()).toBe(0);
  });

  it('stores a large contact photo scaled down to 256 px on its long side', async () => {
    await session.restart();
    await session.open('/home');
    await addContactWithLargePhoto();
    await session.page.locator('.home-menu-label', { hasText: 'Your Team' }).tap();
    await onScreen('Your Team');
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await screen().getByText('Press to choose contact.').tap();
    await session.phone.pickContact('201');
    await screen().getByText('(555) 555-0201').waitFor();
    await describeAs('my cousin');
    await save();
    await row('Pat Large').locator('img[alt="Pat Large"]').waitFor();
    expect(await storedPhotoSize()).toEqual({ address: 'data:image/jpeg;base64,', width: 256, height: 192 });
  });
});
