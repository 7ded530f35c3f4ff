import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { alertLocationWaitMs, FivesController } from './fives-controller';
import { arlingtonReply } from '@/testing/arlington';
import { storedForms } from '@/testing/stored-forms';
import { createTeamRig, saveTeam, type TeamRig } from './fives-controller.fixture';

function build(rig: TeamRig = createTeamRig()): { rig: TeamRig; vm: FivesController } {
  return {
    rig,
    vm: new FivesController(rig.context, rig.fiveService, rig.locationService, rig.timers, rig.deviceService),
  };
}

const twoHoursMs = 2 * 60 * 60 * 1000;
const arlingtonDescription = '2900 North Pershing Drive, Arlington Virginia 22201';
const arlingtonMap = 'https://www.openstreetmap.org/?mlat=38.88160&mlon=-77.09100#map=17/38.88160/-77.09100';
const hayStreetReply = { ...arlingtonReply, address: { road: 'Hay Street', city: 'Fayetteville' } };
const fayetteville = { kind: 'fix', latitude: 35.0527, longitude: -78.8784 } as const;
const fayettevilleMap =
  'https://www.openstreetmap.org/?mlat=35.05270&mlon=-78.87840#map=17/35.05270/-78.87840';

// The screen and the alert say the time of an old position: the tests run at noon, in any zone.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 1, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A rig whose phone stored its Arlington street two hours ago, with members saved. */
async function staleStreetRig(contactIds = ['101']): Promise<TeamRig> {
  const rig = createTeamRig();
  await build(rig).vm.activate();
  await settle();
  rig.later(twoHoursMs);
  await saveTeam(rig, contactIds);
  return rig;
}

/** The stored street two hours old, the phone since moved to Hay Street, its answer held back. */
async function movedWhileAsked(): Promise<{ rig: TeamRig; vm: FivesController }> {
  const rig = await staleStreetRig();
  rig.positions.held = true;
  rig.phone.position = fayetteville;
  rig.http.reply = hayStreetReply;
  return build(rig);
}

type Stall = (rig: TeamRig) => void;
const stalls: [string, Stall][] = [
  ['the position never answering', (rig) => (rig.positions.held = true)],
  ['the address lookup hanging', (rig) => (rig.http.geocoding.held = true)],
];

describe('FivesController.activate', () => {
  it('reads the members and finds the street', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    const loading = vm.activate();
    // Not read yet is not an empty team.
    expect(vm.fivesRead).toBe(false);
    expect(vm.canAddFive).toBe(false);
    await loading;
    await settle();
    expect(vm.fivesRead).toBe(true);
    expect(vm.fives.map((five) => five.contactName)).toEqual(['Alex Rivera', 'Jordan Lee']);
    expect(vm.location?.street).toBe('2900 North Pershing Drive');
    expect([vm.status.state, vm.busy]).toEqual(['ready', false]);
  });

  it('says it is finding the position, then shows the street, and the coordinates while the address is looked up', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    rig.positions.held = true;
    rig.http.geocoding.held = true;
    await vm.activate();
    await settle();
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1, 2]);
    expect([vm.status.state, vm.busy]).toEqual(['ready', false]);
    expect(vm.locationText).toBe('Finding your location…');
    rig.positions.release();
    await settle();
    expect(vm.locationText).toBe('38.88160, -77.09100');
    rig.http.geocoding.release();
    await settle();
    expect(vm.locationText).toBe('2900 North Pershing Drive');
  });

  it('shows the last stored street with its age while the phone is asked, then the street found now', async () => {
    const { rig, vm } = await movedWhileAsked();
    await vm.activate();
    await settle();
    expect(vm.locationText).toBe('2900 North Pershing Drive (2 hours ago)');
    rig.positions.release();
    await settle();
    expect(vm.locationText).toBe('Hay Street');
  });

  it('never shows the stored street for a position the phone has moved from', async () => {
    const rig = await staleStreetRig();
    const { vm } = build(rig);
    rig.http.geocoding.held = true;
    rig.phone.position = fayetteville;
    await vm.activate();
    await settle();
    expect(vm.locationText).toBe('35.05270, -78.87840');
    expect(vm.location?.isActualLocation).toBeFalsy();
  });

  it.each([
    [
      'the position is denied',
      (rig: TeamRig) => (rig.phone.position = { kind: 'denied' }),
      'Location not available',
    ],
    ['the geocoder is down', (rig: TeamRig) => (rig.http.geocodingFails = true), '38.88160, -77.09100'],
  ])('when %s and nothing is stored, says %j', async (_, breakIt, text) => {
    const { rig, vm } = build();
    breakIt(rig);
    await vm.activate();
    await settle();
    expect(vm.locationText).toBe(text);
    expect(vm.location?.isActualLocation).toBeFalsy();
  });

  it('keeps the stored street, with its age, when the phone cannot tell where it is', async () => {
    const rig = await staleStreetRig();
    const { vm } = build(rig);
    rig.phone.position = { kind: 'denied' };
    await vm.activate();
    await settle();
    expect(vm.location?.street).toBe('2900 North Pershing Drive');
    expect(vm.locationText).toBe('2900 North Pershing Drive (2 hours ago)');
  });

  it.each([
    [4 * 60_000, '2900 North Pershing Drive'],
    [6 * 60_000, '2900 North Pershing Drive (6 minutes ago)'],
    [61 * 60_000, '2900 North Pershing Drive (1 hour ago)'],
    [3 * 24 * 60 * 60_000, '2900 North Pershing Drive (3 days ago)'],
  ])('a street stored %d ms ago reads %j', async (ms, text) => {
    const { rig, vm } = build();
    await vm.activate();
    await settle();
    rig.later(ms);
    expect(vm.locationText).toBe(text);
  });

  it.each([
    [6 * 60_000, '2900 North Pershing Drive (hace 6 minutos)'],
    [61 * 60_000, '2900 North Pershing Drive (hace 1 hora)'],
    [3 * 24 * 60 * 60_000, '2900 North Pershing Drive (hace 3 días)'],
  ])('in Spanish a street stored %d ms ago reads %j', async (ms, text) => {
    const { rig, vm } = build();
    await rig.context.texts.show('es');
    await vm.activate();
    await settle();
    rig.later(ms);
    expect(vm.locationText).toBe(text);
  });

  it('in Spanish says it is finding the position, and that none is available once it is denied', async () => {
    const { rig, vm } = build();
    await rig.context.texts.show('es');
    rig.phone.position = { kind: 'denied' };
    rig.positions.held = true;
    await vm.activate();
    await settle();
    expect(vm.locationText).toBe('Buscando su ubicación…');
    rig.positions.release();
    await settle();
    expect(vm.locationText).toBe('Ubicación no disponible');
  });

  it('asks the phone again on a visit after a minute, and the geocoder only once it has moved', async () => {
    const { rig, vm } = build();
    await vm.activate();
    await settle();
    await vm.activate();
    await settle();
    rig.later(2 * 60_000);
    await vm.activate();
    await settle();
    expect(rig.http.geocodingRequests).toBe(1);
    rig.later(2 * 60_000);
    rig.phone.position = fayetteville;
    rig.http.reply = hayStreetReply;
    await vm.activate();
    await settle();
    expect(rig.http.geocodingRequests).toBe(2);
    expect(vm.locationText).toBe('Hay Street');
  });
});

describe('FivesController.canAddFive', () => {
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])('with %i members is %s', async (count, canAdd) => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102', '103', '105', '106'].slice(0, count));
    await vm.activate();
    expect(vm.canAddFive).toBe(canAdd);
  });
});

describe('FivesController.doRefresh', () => {
  it('ends the pull spinner at once and asks the phone for a new position, whatever its age', async () => {
    const { rig, vm } = build();
    await vm.activate();
    await settle();
    rig.phone.position = fayetteville;
    rig.http.reply = hayStreetReply;
    const refresher = { complete: vi.fn() };
    const refreshing = vm.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    await refreshing;
    await settle();
    expect(vm.location?.street).toBe('Hay Street');
  });
});

describe('FivesController.removeFive', () => {
  it('removes the member, reloads the list and offers Undo', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102', '103']);
    await vm.activate();
    await vm.removeFive(2);
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1, 3]);
    expect(rig.context.ui.toasts).toEqual([]);
    expect(rig.context.ui.undos.map((undo) => undo.message)).toEqual(['Team member removed.']);
  });

  it('Undo puts the member back as it was, with its id and in its place, and the list shows it', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102', '103']);
    await vm.activate();
    const before = await rig.fiveService.getFives();
    await vm.removeFive(2);
    rig.context.ui.undos[0]?.answer(true);
    await settle();
    expect(await rig.fiveService.getFives()).toEqual(before);
    expect(vm.fives.map((five) => [five.fiveId, five.contactName])).toEqual(
      before.map((five) => [five.fiveId, five.contactName]),
    );
  });

  it('stays removed when the undo toast goes without Undo', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    await vm.activate();
    await vm.removeFive(1);
    rig.context.ui.undos[0]?.answer(false);
    await settle();
    expect((await rig.fiveService.getFives()).map((five) => five.fiveId)).toEqual([2]);
  });

  it('once its screen has gone, no longer reloads when a member is put back', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    await vm.activate();
    await vm.removeFive(1);
    vm.dispose();
    rig.context.ui.undos[0]?.answer(true);
    await settle();
    expect(vm.fives.map((five) => five.fiveId)).toEqual([2]);
  });

  it('removing the last member leaves the list empty', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    await vm.removeFive(1);
    expect(vm.fives).toEqual([]);
  });

  it.each([
    [9, 'Unable to find fiveId: 9'],
    [undefined, 'Unable to find fiveId: 0'],
  ])('with id %s shows "%s" and keeps the list', async (fiveId, message) => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    await vm.removeFive(fiveId);
    expect(rig.context.ui.toasts).toEqual([message]);
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1]);
    expect(rig.context.ui.undos).toEqual([]);
  });

  it('when storage refuses the write shows "Unable to save your team." and keeps the member', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    rig.storage.failWrites = true;
    await vm.removeFive(1);
    expect(rig.context.ui.toasts).toEqual(['Unable to save your team.']);
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1]);
  });
});

describe('FivesController.alertFives', () => {
  it('texts every member the request for help with the address and a map of the position, without waiting', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['102', '101']);
    await vm.activate();
    await settle();
    await vm.alertFives();
    expect(rig.phone.outbox.map(({ numbers, message }) => ({ numbers, message }))).toEqual([
      {
        numbers: '+19105550123,7035550101',
        message: `I need help!\n${arlingtonDescription}\n${arlingtonMap}`,
      },
    ]);
    expect(rig.timers.waits).toEqual([]);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('without any location sends "I need help!" alone', async () => {
    const { rig, vm } = build();
    rig.phone.position = { kind: 'denied' };
    await saveTeam(rig, ['101']);
    await vm.activate();
    await settle();
    await vm.alertFives();
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual(['I need help!']);
  });

  it('sends where the phone is at the press, when it has moved since the screen opened', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    await settle();
    rig.later(2 * 60_000);
    rig.phone.position = fayetteville;
    rig.http.reply = hayStreetReply;
    await vm.alertFives();
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual([
      `I need help!\nHay Street, Fayetteville\n${fayettevilleMap}`,
    ]);
  });

  it.each([
    ['the position never answering, nothing stored', false, stalls[0]![1], 'I need help!'],
    ['the address lookup hanging, nothing stored', false, stalls[1]![1], `I need help!\n${arlingtonMap}`],
    [
      'the position never answering, a street stored two hours ago',
      true,
      stalls[0]![1],
      `I need help!\nLast known location at 12:00\n${arlingtonDescription}\n${arlingtonMap}`,
    ],
    [
      'the address lookup hanging for a new place, a street stored',
      true,
      (rig: TeamRig) => {
        rig.phone.position = fayetteville;
        rig.http.geocoding.held = true;
      },
      `I need help!\n${fayettevilleMap}`,
    ],
  ])('with %s, goes after a short wait with what is known by then', async (_, stored, stall, message) => {
    const rig = stored ? await staleStreetRig() : createTeamRig();
    if (!stored) await saveTeam(rig, ['101']);
    const { vm } = build(rig);
    stall(rig);
    await vm.activate();
    const alerting = vm.alertFives();
    await settle();
    expect(rig.phone.outbox).toEqual([]);
    expect(vm.preparingAlert).toBe(true);
    expect(rig.timers.waits).toEqual([alertLocationWaitMs]);
    rig.timers.elapse();
    await alerting;
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual([message]);
    expect(vm.preparingAlert).toBe(false);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('takes the street found while it waits', async () => {
    const { rig, vm } = await movedWhileAsked();
    await vm.activate();
    const alerting = vm.alertFives();
    await settle();
    rig.positions.release();
    await alerting;
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual([
      `I need help!\nHay Street, Fayetteville\n${fayettevilleMap}`,
    ]);
    expect(rig.timers.waits).toEqual([]);
  });

  it('does nothing on a second press while the first is prepared, and alerts again afterwards', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    rig.positions.held = true;
    await vm.activate();
    const first = vm.alertFives();
    await vm.alertFives();
    rig.timers.elapse();
    await first;
    expect(rig.phone.outbox).toHaveLength(1);
    const again = vm.alertFives();
    rig.timers.elapse();
    await again;
    expect(rig.phone.outbox).toHaveLength(2);
  });

  it('shows "Error alerting Fives." when the messaging app cannot open, and may be pressed again', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    await settle();
    rig.phone.messagingFails = true;
    await vm.alertFives();
    expect(rig.context.ui.toasts).toEqual(['Error alerting Fives.']);
    rig.phone.messagingFails = false;
    await vm.alertFives();
    expect(rig.phone.outbox).toHaveLength(1);
  });
});

describe('FivesController.addFive and editFive', () => {
  it('open the editor for a new member and for the pressed one', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    await vm.activate();
    vm.addFive();
    vm.editFive(vm.fives[1]!);
    expect(rig.context.navigation.moves).toEqual([
      { go: 'fives.edit', params: { fiveId: 0 } },
      { go: 'fives.edit', params: { fiveId: 2 } },
    ]);
  });
});

/** A member as earlier versions stored it. */
const storedMember = {
  fiveId: 1,
  contactId: '101',
  contactName: 'Alex Rivera',
  phoneNumber: '(719) 555-0101',
  phoneNumberType: 'mobile',
  description: 'my sister',
};
const keptCopyKeys = (rig: TeamRig) =>
  [...rig.storage.values.keys()].filter((key) => key.startsWith('Kept copy|'));

describe('FivesController with the team as storage holds it', () => {
  const shows = {
    read: { names: ['Alex Rivera'], message: undefined, invitation: false, canAdd: true },
    missing: { names: [], message: undefined, invitation: true, canAdd: true },
    unreadable: {
      names: [],
      message: 'Your team could not be read. A copy has been kept.',
      invitation: false,
      canAdd: false,
    },
  };

  it.each(storedForms('Fives Cache', [storedMember]))(
    '$form: shows what it holds, and leaves it',
    async ({ text, outcome }) => {
      const rig = createTeamRig({}, text === undefined ? {} : { 'Fives Cache': text });
      const { vm } = build(rig);
      await vm.activate();
      expect({
        names: vm.fives.map((five) => five.contactName),
        message: vm.kept.message,
        invitation: vm.showsInvitation,
        canAdd: vm.canAddFive,
      }).toEqual(shows[outcome]);
      expect(rig.storage.values.get('Fives Cache')).toBe(text);
      const kept = keptCopyKeys(rig).map((key) => rig.storage.values.get(key));
      expect(kept).toEqual(outcome === 'unreadable' ? [vm.kept.copies[0]?.text] : []);
      if (outcome === 'unreadable') expect(text).toContain(kept[0]?.slice(0, 20));
    },
  );

  it('says the team cannot be loaded while the device layer cannot be reached, keeps nothing, and shows the team on a pull once it can', async () => {
    const rig = createTeamRig(
      {},
      { 'Fives Cache': JSON.stringify({ key: 'Fives Cache', created: 1, value: [storedMember] }) },
    );
    const stored = new Map(rig.storage.values);
    const ready = vi
      .spyOn(rig.deviceService, 'ready')
      .mockRejectedValueOnce(new Error('Plugins unavailable.'));
    const { vm } = build(rig);
    await vm.activate();
    expect({
      notice: vm.notice,
      kept: vm.kept.message,
      invitation: vm.showsInvitation,
      canAdd: vm.canAddFive,
    }).toEqual({
      notice: 'Your team cannot be loaded right now. Pull down to try again.',
      kept: undefined,
      invitation: false,
      canAdd: false,
    });
    expect(rig.storage.values).toEqual(stored);
    await vm.doRefresh({ complete: () => undefined });
    expect(ready).toHaveBeenCalledTimes(2);
    expect(vm.notice).toBeUndefined();
    expect(vm.fives.map((five) => five.contactName)).toEqual(['Alex Rivera']);
  });

  it('keeps one copy of a damage however often it is read, and a copy of every other damage', async () => {
    const first = createTeamRig({}, { 'Fives Cache': '{"key":"Fives Cache","created":1,"value":[{"fiv' });
    await build(first).vm.activate();
    await build(first).vm.activate();
    expect(keptCopyKeys(first)).toHaveLength(1);
    // A later launch finds the team damaged another way.
    const later = createTeamRig(
      {},
      {
        ...Object.fromEntries(first.storage.values),
        'Fives Cache': '{"key":"Fives Cache","created":2,"value":{"format":9,"data":[]}}',
      },
    );
    const { vm } = build(later);
    await vm.activate();
    expect(vm.kept.copies.map((copy) => copy.text)).toEqual([
      '{"key":"Fives Cache","created":1,"value":[{"fiv',
      '{"format":9,"data":[]}',
    ]);
  });

  it('refuses a new member over a team it could not read, and leaves the team as stored', async () => {
    const damaged = '{"key":"Fives Cache","created":1,"value":[{"fiv';
    const rig = createTeamRig({}, { 'Fives Cache': damaged });
    await expect(saveTeam(rig, ['102'])).rejects.toThrow(
      'Your team could not be read. A copy has been kept.',
    );
    await expect(rig.fiveService.removeFive(1)).rejects.toThrow('Your team could not be read.');
    expect(rig.storage.values.get('Fives Cache')).toBe(damaged);
  });

  it('views and shares the kept copy, and starts afresh only once the user confirms it', async () => {
    const damaged = '{"key":"Fives Cache","created":1,"value":[{"fiv';
    const rig = createTeamRig({}, { 'Fives Cache': damaged });
    const { vm } = build(rig);
    await vm.activate();
    vm.kept.toggleShowing();
    expect(vm.kept.showing).toBe(true);
    rig.phone.autoAnswers.shareSheet = () => 'share';
    await vm.kept.share();
    expect(rig.phone.shared.at(-1)).toMatchObject({
      title: 'Your team: kept copy',
      text: expect.stringContaining(damaged),
    });

    const declined = vm.startAfresh();
    rig.context.ui.sheets.at(-1)?.choose(null);
    await declined;
    expect(rig.storage.values.get('Fives Cache')).toBe(damaged);

    const confirmed = vm.startAfresh();
    expect(rig.context.ui.sheets.at(-1)?.options.buttons).toEqual(['Start afresh']);
    rig.context.ui.sheets.at(-1)?.choose(0);
    await confirmed;
    expect(rig.storage.values.has('Fives Cache')).toBe(false);
    expect(keptCopyKeys(rig).map((key) => rig.storage.values.get(key))).toEqual([damaged]);
    expect([vm.kept.message, vm.showsInvitation]).toEqual([undefined, true]);
    await saveTeam(rig, ['102']);
    expect(rig.storage.values.get('Fives Cache')).toContain('"format":1');
  });
});
