import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/settle';
import { alertLocationWaitMs, FivesController } from './fives-controller';
import { arlingtonReply } from '@/testing/arlington';
import { createTeamRig, saveTeam, type TeamRig } from './fives-controller.fixture';

function build(rig: TeamRig = createTeamRig()): { rig: TeamRig; vm: FivesController } {
  return { rig, vm: new FivesController(rig.context, rig.fiveService, rig.locationService, rig.timers) };
}

const twoHoursMs = 2 * 60 * 60 * 1000;
const arlingtonDescription = '2900 North Pershing Drive, Arlington Virginia 22201';
const hayStreetReply = { ...arlingtonReply, address: { road: 'Hay Street', city: 'Fayetteville' } };

/** A rig whose phone stored its Arlington street two hours ago, with members saved. */
async function staleStreetRig(contactIds = ['101']): Promise<TeamRig> {
  const rig = createTeamRig();
  await build(rig).vm.activate();
  await settle();
  rig.later(twoHoursMs);
  await saveTeam(rig, contactIds);
  return rig;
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

  it.each(stalls)('with %s shows the members at once, and the street once found', async (_, stall) => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    stall(rig);
    await vm.activate();
    await settle();
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1, 2]);
    expect([vm.status.state, vm.busy]).toEqual(['ready', false]);
    // Nothing known yet: no street rather than a wrong one.
    expect(vm.location).toBeUndefined();
    rig.positions.release();
    rig.http.geocoding.release();
    await settle();
    expect(vm.location?.street).toBe('2900 North Pershing Drive');
  });

  it.each(stalls)(
    'with %s shows the last stored street, however old, until a newer one is found',
    async (_, stall) => {
      const rig = await staleStreetRig();
      const { vm } = build(rig);
      stall(rig);
      rig.http.reply = hayStreetReply;
      await vm.activate();
      await settle();
      expect(vm.location?.street).toBe('2900 North Pershing Drive');
      rig.positions.release();
      rig.http.geocoding.release();
      await settle();
      expect(vm.location?.street).toBe('Hay Street');
    },
  );

  it.each([
    ['the position is denied', (rig: TeamRig) => (rig.phone.position = { kind: 'denied' })],
    ['the geocoder is down', (rig: TeamRig) => (rig.http.geocodingFails = true)],
  ])(
    'when %s and nothing is stored, the street reads "Cannot load current location."',
    async (_, breakIt) => {
      const { rig, vm } = build();
      breakIt(rig);
      await vm.activate();
      await settle();
      expect(vm.location?.street).toBe('Cannot load current location.');
      expect(vm.location?.isActualLocation).toBeFalsy();
    },
  );

  it('keeps the stored street when the phone cannot tell where it is', async () => {
    const rig = await staleStreetRig();
    const { vm } = build(rig);
    rig.phone.position = { kind: 'denied' };
    await vm.activate();
    await settle();
    expect(vm.location?.street).toBe('2900 North Pershing Drive');
  });

  it('uses the stored location unless forced', async () => {
    const { rig, vm } = build();
    await vm.activate();
    await settle();
    await vm.activate();
    await settle();
    expect(rig.http.geocodingRequests).toBe(1);
    await vm.activate(true);
    await settle();
    expect(rig.http.geocodingRequests).toBe(2);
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
  it('ends the pull spinner at once and fetches a fresh address', async () => {
    const { rig, vm } = build();
    await vm.activate();
    await settle();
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
  it('texts every member the request for help with the address on screen, without waiting', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['102', '101']);
    await vm.activate();
    await settle();
    await vm.alertFives();
    expect(rig.phone.outbox.map(({ numbers, message }) => ({ numbers, message }))).toEqual([
      { numbers: '+19105550123,7035550101', message: `I need help!\n${arlingtonDescription}` },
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

  it.each([
    ...stalls.map(([name, stall]) => [`${name}, nothing stored`, false, stall, 'I need help!'] as const),
    ...stalls.map(
      ([name, stall]) =>
        [`${name}, a street stored`, true, stall, `I need help!\n${arlingtonDescription}`] as const,
    ),
  ])('with %s, goes after a short wait with the street known by then', async (_, stored, stall, message) => {
    const rig = stored ? await staleStreetRig() : createTeamRig();
    if (!stored) await saveTeam(rig, ['101']);
    const { vm } = build(rig);
    stall(rig);
    await vm.activate();
    const alerting = vm.alertFives();
    await settle();
    expect(rig.phone.outbox).toEqual([]);
    expect(rig.timers.waits).toEqual([alertLocationWaitMs]);
    rig.timers.elapse();
    await alerting;
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual([message]);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('takes the street found while it waits', async () => {
    const rig = await staleStreetRig();
    const { vm } = build(rig);
    rig.positions.held = true;
    rig.http.reply = hayStreetReply;
    await vm.activate();
    const alerting = vm.alertFives();
    await settle();
    rig.positions.release();
    await alerting;
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual([
      'I need help!\nHay Street, Fayetteville  ',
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
