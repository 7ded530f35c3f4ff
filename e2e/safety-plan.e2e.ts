import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  refuseWrites,
  storedItem,
  storedItems,
  storedValue,
  writeStoredItems,
} from './harness/phone-storage.ts';
import { userData } from './harness/screen-outcomes.ts';
import { stayOffline } from './harness/screen-tour.ts';
import { overlaysSeen, watchOverlays } from './harness/overlays.ts';
import { sessionForTests } from './harness/session.ts';
import { addTeamMember } from './harness/team.ts';

const unableToSave = 'Unable to save your safety plan.';

const session = sessionForTests();

const screen = () => session.screen();
const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
const step = (number: number) =>
  screen()
    .locator('section.plan-step')
    .nth(number - 1);
const ownItems = (number: number) => step(number).locator('.plan-own .plan-text');
const button = (within: Locator, name: string) => within.getByRole('button', { name, exact: true });

/** Writes one item into a step and saves it. */
async function write(number: number, title: string, text: string, phoneNumber?: string): Promise<void> {
  await button(step(number), `Add to ${title}`).tap();
  await step(number).locator('ion-textarea textarea').fill(text);
  if (phoneNumber !== undefined) await step(number).locator('ion-input input').fill(phoneNumber);
  await button(step(number), 'Save').tap();
  await ownItems(number).getByText(text, { exact: true }).waitFor();
}

const plan: [number, string, string][] = [
  [1, 'My warning signs', 'I stop answering my phone.'],
  [2, 'Things I can do on my own', 'Go for a run at the lake.'],
  [3, 'People and places that help me feel better', 'Friday night at the Legion post.'],
  [6, 'Making my surroundings safer', 'My brother keeps my rifles until I ask for them back.'],
  [7, 'My reasons for living', 'My kids.'],
];

async function openPlan(): Promise<void> {
  await session.open('/safetyPlan');
  await onScreen('Safety Plan');
  await step(7).waitFor();
}

describe('the Safety Plan', () => {
  it('is filled in step by step, offline, and reads back the same after a restart', async () => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    session.server.content.faults.mode = 'status';
    try {
      await session.open('/home');
      await session.page.locator('.home-menu-label', { hasText: 'Safety Plan' }).tap();
      await onScreen('Safety Plan');
      // An empty step shows what it asks.
      await step(1)
        .getByText('What thoughts, moods or situations tell you a crisis may be coming?')
        .waitFor();
      for (const [number, title, text] of plan) await write(number, title, text);
      await write(4, 'People I can ask for help', 'My battle buddy Chris', '(555) 555-0142');
      await write(5, 'Professionals and crisis lines', 'Chaplain Ortiz', '(555) 555-0150');
      // A filled step no longer repeats its prompt.
      expect(await step(1).getByText('What thoughts, moods').count()).toBe(0);

      // A blank item is refused.
      await button(step(1), 'Add to My warning signs').tap();
      await step(1).locator('ion-textarea textarea').fill('   ');
      await button(step(1), 'Save').tap();
      await session.page.locator('ion-toast', { hasText: 'Please write something for this item.' }).waitFor();
      await button(step(1), 'Cancel').tap();

      await session.relaunch('/safetyPlan');
      await onScreen('Safety Plan');
      for (const [number, , text] of plan) {
        await expect.poll(() => ownItems(number).allTextContents()).toEqual([text]);
      }
      await expect.poll(() => ownItems(4).allTextContents()).toEqual(['My battle buddy Chris']);
      await step(5).getByText('(555) 555-0150').waitFor();
      await button(step(5), 'Call Chaplain Ortiz').tap();
      await expect.poll(() => session.phone.dialled()).toEqual(['5555550150']);
      expect(session.log.uncaught).toEqual([]);
    } finally {
      session.server.content.faults.reset();
    }
  });

  it('edits, reorders and removes items', async () => {
    await session.restart();
    await openPlan();
    await write(2, 'Things I can do on my own', 'Run');
    await write(2, 'Things I can do on my own', 'Work on the truck');
    await button(step(2), 'Edit Run').tap();
    await step(2).locator('ion-textarea textarea').fill('Run the river trail');
    await button(step(2), 'Save').tap();
    await expect
      .poll(() => ownItems(2).allTextContents())
      .toEqual(['Run the river trail', 'Work on the truck']);
    await button(step(2), 'Move up Work on the truck').tap();
    await expect
      .poll(() => ownItems(2).allTextContents())
      .toEqual(['Work on the truck', 'Run the river trail']);
    // Removed from the item's editor, away from the arrows; Undo puts it back in its place.
    expect(await button(step(2), 'Remove Work on the truck').count()).toBe(0);
    await button(step(2), 'Edit Work on the truck').tap();
    await button(step(2), 'Remove').press('Enter');
    await expect.poll(() => ownItems(2).allTextContents()).toEqual(['Run the river trail']);
    expect(storedValue(await storedItems(session.page), 'Safety Plan Cache')).toMatchObject({
      data: { copingStrategies: [{ text: 'Run the river trail' }] },
    });
    await session.page
      .locator('ion-toast', { hasText: 'Item removed from your plan.' })
      .getByRole('button', { name: 'Undo' })
      .tap();
    await expect
      .poll(() => ownItems(2).allTextContents())
      .toEqual(['Work on the truck', 'Run the river trail']);
    expect(storedValue(await storedItems(session.page), 'Safety Plan Cache')).toMatchObject({
      data: { copingStrategies: [{ text: 'Work on the truck' }, { text: 'Run the river trail' }] },
    });
  });

  it('shows an item written on several lines on those lines', async () => {
    await session.restart();
    await openPlan();
    const words = 'My kids:\n- Sam, 9\n- Ella, 6';
    await write(7, 'My reasons for living', words);
    expect(await ownItems(7).first().innerText()).toBe(words);
  });

  it('shows a team member added in Your Team in step 4, whose call button dials', async () => {
    await session.restart();
    await session.open('/fives');
    await onScreen('Your Team');
    await screen().getByRole('button', { name: 'ADD TEAM MEMBER', exact: true }).tap();
    await addTeamMember(session, { contactId: '101', number: '(703) 555-0101', description: 'my neighbour' });
    await screen().locator('.five-name', { hasText: 'Alex Rivera' }).waitFor();

    await openPlan();
    await step(4).getByText('my neighbour').waitFor();
    await button(step(4), 'Call Alex Rivera').tap();
    await expect.poll(() => session.phone.dialled()).toEqual(['7035550101']);
    await button(step(4), 'Text Alex Rivera').tap();
    await expect
      .poll(async () => (await session.phone.outbox()).map((sent) => sent.numbers))
      .toEqual(['7035550101']);

    // Others come from the address book.
    await button(step(4), 'Add from contacts').tap();
    await session.phone.pickContact('105');
    await expect.poll(() => ownItems(4).allTextContents()).toEqual(['Morgan Diaz']);
    await step(4).getByText('001 719 555 0108').waitFor();
  });

  it('dials a Get Help Now line from step 5, and opens from the foot of Get Help Now', async () => {
    await session.restart();
    await stayOffline(session.context, session.server.url);
    session.server.content.faults.mode = 'status';
    try {
      await session.open('/help');
      await onScreen('Get Help Now');
      await screen().getByRole('link', { name: 'MY SAFETY PLAN', exact: true }).tap();
      await onScreen('Safety Plan');
      await button(step(5), 'Call National Suicide Prevention Lifeline').tap();
      await expect.poll(() => session.phone.dialled()).toEqual(['1-800-273-8255']);
      await button(step(5), 'Text National Suicide Prevention Lifeline').tap();
      await expect
        .poll(async () => (await session.phone.outbox()).map((sent) => [sent.numbers, sent.message]))
        .toEqual([['838255', '']]);
    } finally {
      session.server.content.faults.reset();
    }
  });

  it('shares the plan as plain text, which the share log then holds', async () => {
    await session.restart();
    await openPlan();
    await write(7, 'My reasons for living', 'My kids.');
    // The lines stored or built in give way to the content service's once it answers.
    await step(5).getByText('988 Suicide & Crisis Lifeline', { exact: true }).waitFor();
    await screen().getByRole('button', { name: 'Share my plan', exact: true }).last().tap();
    await session.phone.answerShareSheet('share');
    await expect.poll(async () => (await session.phone.shared()).length).toBe(1);
    const [shared] = await session.phone.shared();
    expect(shared?.title).toBe('My Safety Plan');
    expect(shared?.text).toMatch(/^My Safety Plan\n\n1\. My warning signs\n\(nothing yet\)\n\n/);
    // The lines of Get Help Now, as the content service gives them.
    expect(shared?.text).toContain('- 988 Suicide & Crisis Lifeline: 988, text 988');
    expect(shared?.text).toMatch(/7\. My reasons for living\n- My kids\.$/);
    await session.page
      .getByTestId('shared-text')
      .getByText('My kids.', { exact: false })
      .waitFor({ state: 'attached' });
  });

  it('says so when storage refuses the write, and keeps the old plan', async () => {
    await session.restart();
    await watchOverlays(session.context);
    const seeded = {
      ...userData(),
      'Safety Plan Cache': storedItem('Safety Plan Cache', { reasonsForLiving: [{ text: 'My kids.' }] }),
    };
    await writeStoredItems(session.page, session.server.url, seeded);
    await openPlan();
    await expect.poll(() => ownItems(7).allTextContents()).toEqual(['My kids.']);
    await refuseWrites(session.page);
    await button(step(7), 'Add to My reasons for living').tap();
    await step(7).locator('ion-textarea textarea').fill('Seeing my daughter graduate.');
    await button(step(7), 'Save').tap();
    await expect.poll(async () => (await overlaysSeen(session.page)).toasts).toEqual([unableToSave]);
    expect(await ownItems(7).allTextContents()).toEqual(['My kids.']);
    await button(step(7), 'Edit My kids.').tap();
    await button(step(7), 'Remove').tap();
    await expect
      .poll(async () => (await overlaysSeen(session.page)).toasts)
      .toEqual([unableToSave, unableToSave]);
    await button(step(7), 'Cancel').tap();
    expect(await ownItems(7).allTextContents()).toEqual(['My kids.']);
    expect((await storedItems(session.page))['Safety Plan Cache']).toBe(seeded['Safety Plan Cache']);
  });

  it('says a damaged plan could not be read, keeps it aside, and starts a new one only when asked', async () => {
    await session.restart();
    const damaged = '{"key":"Safety Plan Cache","created":1,"value":{"reasonsForLiving":[{"text":"My ki';
    await writeStoredItems(session.page, session.server.url, { 'Safety Plan Cache': damaged });
    await openPlan();
    await screen().getByText('Your safety plan could not be read. A copy has been kept.').waitFor();
    await button(screen(), 'View the kept copy').tap();
    await screen().locator('.kept-copy-text', { hasText: damaged }).waitFor();
    expect((await storedItems(session.page))['Safety Plan Cache']).toBe(damaged);
    await button(screen(), 'Start afresh').tap();
    await session.page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Start afresh', exact: true })
      .tap();
    await screen()
      .getByText('Your safety plan could not be read.', { exact: false })
      .waitFor({ state: 'detached' });
    await write(7, 'My reasons for living', 'My kids.');
    const stored = await storedItems(session.page);
    expect(Object.entries(stored).filter(([key]) => key.startsWith('Kept copy|Safety Plan Cache|'))).toEqual([
      [expect.any(String), damaged],
    ]);
    expect(storedValue(stored, 'Safety Plan Cache')).toMatchObject({
      data: { reasonsForLiving: [{ text: 'My kids.' }] },
    });
    expect(session.log.uncaught).toEqual([]);
  });
});
