import { describe, expect, it, vi } from 'vitest';
import { FivesController } from './fives-controller';
import { createTeamRig, saveTeam, type TeamRig } from './fives-controller.fixture';

function build(rig: TeamRig = createTeamRig()): { rig: TeamRig; vm: FivesController } {
  return { rig, vm: new FivesController(rig.context, rig.fiveService, rig.locationService) };
}

describe('FivesController.activate', () => {
  it('loads the members and the street together under the loading indicator', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102']);
    const loading = vm.activate();
    expect(rig.context.ui.loadingHolders).toBe(1);
    expect(vm.location).toBeUndefined();
    await loading;
    expect(rig.context.ui.loadingHolders).toBe(0);
    expect(vm.fives.map((five) => five.contactName)).toEqual(['Alex Rivera', 'Jordan Lee']);
    expect(vm.location?.street).toBe('2900 North Pershing Drive');
  });

  it.each([
    ['the position is denied', (rig: TeamRig) => (rig.phone.position = { kind: 'denied' })],
    ['the geocoder is down', (rig: TeamRig) => (rig.http.geocodingFails = true)],
  ])(
    'when %s and nothing is stored, the street reads "Cannot load current location."',
    async (_, breakIt) => {
      const { rig, vm } = build();
      breakIt(rig);
      await vm.activate();
      expect(vm.location?.street).toBe('Cannot load current location.');
      expect(vm.location?.isActualLocation).toBeFalsy();
    },
  );

  it('uses the stored location unless forced', async () => {
    const { rig, vm } = build();
    await vm.activate();
    await vm.activate();
    expect(rig.http.geocodingRequests).toBe(1);
    await vm.activate(true);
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
    rig.http.reply = { ...(rig.http.reply as object), address: { road: 'Hay Street', city: 'Fayetteville' } };
    const refresher = { complete: vi.fn() };
    const refreshing = vm.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalledOnce();
    await refreshing;
    expect(vm.location?.street).toBe('Hay Street');
  });
});

describe('FivesController.removeFive', () => {
  it('removes the member and reloads the list', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101', '102', '103']);
    await vm.activate();
    await vm.removeFive(2);
    expect(vm.fives.map((five) => five.fiveId)).toEqual([1, 3]);
    expect(rig.context.ui.toasts).toEqual([]);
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
  it('texts every member the request for help with the address on screen', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['102', '101']);
    await vm.activate();
    await vm.alertFives();
    expect(rig.phone.outbox.map(({ numbers, message }) => ({ numbers, message }))).toEqual([
      {
        numbers: '19105550123,7035550101',
        message: 'I need help!\n2900 North Pershing Drive, Arlington Virginia 22201',
      },
    ]);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('without any location sends "I need help!" alone', async () => {
    const { rig, vm } = build();
    rig.phone.position = { kind: 'denied' };
    await saveTeam(rig, ['101']);
    await vm.activate();
    await vm.alertFives();
    expect(rig.phone.outbox.map((sent) => sent.message)).toEqual(['I need help!']);
  });

  it('shows "Error alerting Fives." when the messaging app cannot open', async () => {
    const { rig, vm } = build();
    await saveTeam(rig, ['101']);
    await vm.activate();
    rig.phone.messagingFails = true;
    await vm.alertFives();
    expect(rig.context.ui.toasts).toEqual(['Error alerting Fives.']);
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
