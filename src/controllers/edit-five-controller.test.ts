import { describe, expect, it } from 'vitest';
import { defaultPhoto } from '@/services/contact-service';
import { settle } from '@/testing/settle';
import { EditFiveController } from './edit-five-controller';
import { createTeamRig, photoOf, saveTeam, type TeamRig } from './fives-controller.fixture';

function build(params: Record<string, string> = {}, rig: TeamRig = createTeamRig(params)) {
  return { rig, vm: new EditFiveController(rig.context, rig.contactService, rig.fiveService, rig.drafts) };
}

/** Starts `work`, then answers the open contact picker with `contactId` (null cancels). */
async function picking(rig: TeamRig, work: Promise<void>, contactId: string | null): Promise<void> {
  await settle();
  rig.phone.answerContactPicker(contactId);
  await settle();
  return work;
}

const alexPhoto = photoOf('/simulator/photos/alex.png');

describe('EditFiveController.activate', () => {
  it.each([
    ['2', 'Edit Team Member', 'Jordan Lee'],
    ['2abc', 'Edit Team Member', 'Jordan Lee'],
    ['0', 'Add Team Member', undefined],
    ['abc', 'Add Team Member', undefined],
    ['', 'Add Team Member', undefined],
    ['9', 'Add Team Member', undefined],
  ])('with fiveId "%s" shows "%s"', async (fiveId, title, contactName) => {
    const rig = createTeamRig({ fiveId });
    await saveTeam(rig, ['101', '102']);
    const { vm } = build({}, rig);
    expect(vm.title).toBe('Add Team Member');
    await vm.activate();
    expect(vm.title).toBe(title);
    expect(vm.five.contactName).toBe(contactName);
  });
});

describe('EditFiveController.chooseContact', () => {
  it('with a single number fills contact and number at once, without a sheet', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    expect([vm.five.contactId, vm.five.contactName, vm.five.phoneNumber, vm.five.phoneNumberType]).toEqual([
      '101',
      'Alex Rivera',
      '(703) 555-0101',
      'mobile',
    ]);
    expect(vm.five.contactPhoto).toBe(alexPhoto);
    expect(rig.context.ui.sheets).toEqual([]);
  });

  it('with several numbers asks "Which number?" and takes the chosen one', async () => {
    const { rig, vm } = build();
    const choosing = picking(rig, vm.chooseContact(), '102');
    await settle();
    const sheet = rig.context.ui.sheets[0]!;
    expect(sheet.options).toEqual({
      header: 'Which number?',
      buttons: ['mobile - +1 (910) 555-0123', 'home - 910.555.0145', 'work - 910-555-0199'],
      cancelText: 'Cancel',
    });
    sheet.choose(1);
    await choosing;
    expect([vm.five.phoneNumber, vm.five.phoneNumberType]).toEqual(['910.555.0145', 'home']);
  });

  it('a cancelled sheet keeps the contact and clears the number', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    const choosing = picking(rig, vm.chooseContact(), '103');
    await settle();
    rig.context.ui.sheets[0]!.choose(null);
    await choosing;
    expect([vm.five.contactName, vm.five.phoneNumber, vm.five.phoneNumberType]).toEqual([
      'Sam Patel',
      undefined,
      undefined,
    ]);
    expect(vm.five.contactPhoto).toBe(defaultPhoto);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('a contact without numbers is kept, the number cleared and the message shown', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    await picking(rig, vm.chooseContact(), '104');
    expect([vm.five.contactName, vm.five.phoneNumber]).toEqual(['Casey Morgan', undefined]);
    expect(rig.context.ui.toasts).toEqual(['Contact has no phone numbers.']);
  });

  it('after a cancelled picker keeps the contact, clears the number and shows the message', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    await picking(rig, vm.chooseContact(), null);
    expect([vm.five.contactName, vm.five.phoneNumber]).toEqual(['Alex Rivera', undefined]);
    expect(rig.context.ui.toasts).toEqual(['When trying to access contacts, an unknown error has occured!']);
  });

  it('after denied access keeps the contact, clears the number, says access is off and offers the settings', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    rig.phone.contactsAccess = 'denied';
    await vm.chooseContact();
    expect([vm.five.contactName, vm.five.phoneNumber]).toEqual(['Alex Rivera', undefined]);
    const { sheets, toasts } = rig.context.ui;
    expect(toasts).toEqual([]);
    expect(sheets.map((sheet) => [sheet.options.header, sheet.options.buttons])).toEqual([
      [
        'Access to contacts is currently disabled. Enable access to contacts to use this feature.',
        ['Open Settings'],
      ],
    ]);
    sheets[0]?.choose(0);
    await settle();
    expect(rig.phone.settingsOpened).toEqual(['Wendlow: app settings']);
  });

  it('the photo lands whenever it arrives, after the number is chosen and even after the user moved on', async () => {
    const { rig, vm } = build();
    rig.http.photos.held = true;
    await picking(rig, vm.chooseContact(), '101');
    expect(vm.five.phoneNumber).toBe('(703) 555-0101');
    expect(vm.five.contactPhoto).toBeUndefined();
    vm.five.description = 'my neighbour';
    rig.http.photos.release();
    await settle();
    expect(vm.five.contactPhoto).toBe(alexPhoto);
  });

  it('a late photo of an earlier pick does not land on the contact picked since', async () => {
    const { rig, vm } = build();
    rig.http.photos.held = true;
    await picking(rig, vm.chooseContact(), '101');
    const choosing = picking(rig, vm.chooseContact(), '102');
    await settle();
    rig.context.ui.sheets[0]!.choose(0);
    await choosing;
    rig.http.photos.release();
    await settle();
    expect(vm.five.contactName).toBe('Jordan Lee');
    expect(vm.five.contactPhoto).toMatch(/^data:image\/png;base64,iVBOR/);
  });

  it('a photo that cannot be read keeps the one the member had for the same person, never another person’s', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    rig.http.getBytes = () => Promise.reject(new Error('offline'));
    await picking(rig, vm.chooseContact(), '101');
    expect(vm.five.contactPhoto).toBe(alexPhoto);
    await picking(rig, vm.chooseContact(), '105');
    expect(vm.five.contactName).toBe('Morgan Diaz');
    expect(vm.five.contactPhoto).toBeUndefined();
  });
});

describe('EditFiveController.chooseNumber', () => {
  it('before any contact shows "First choose a contact."', async () => {
    const { rig, vm } = build();
    await vm.chooseNumber();
    expect(rig.context.ui.toasts).toEqual(['First choose a contact.']);
    expect(rig.context.ui.sheets).toEqual([]);
  });

  it('for a stored member looks the contact up and offers its numbers', async () => {
    const rig = createTeamRig({ fiveId: '1' });
    await saveTeam(rig, ['102']);
    const { vm } = build({}, rig);
    await vm.activate();
    const choosing = vm.chooseNumber();
    await settle();
    rig.context.ui.sheets[0]!.choose(2);
    await choosing;
    expect([vm.five.phoneNumber, vm.five.phoneNumberType]).toEqual(['910-555-0199', 'work']);
  });

  it('a cancelled sheet clears the number', async () => {
    const { rig, vm } = build();
    const picked = picking(rig, vm.chooseContact(), '103');
    await settle();
    rig.context.ui.sheets[0]!.choose(0);
    await picked;
    const choosing = vm.chooseNumber();
    await settle();
    rig.context.ui.sheets[1]!.choose(null);
    await choosing;
    expect([vm.five.phoneNumber, vm.five.phoneNumberType]).toEqual([undefined, undefined]);
  });

  // A contact gone from the address book is let go, so that the editor asks for one again.
  it.each([
    ['is gone from the address book', (rig: TeamRig) => (rig.phone.addressBook = []), undefined],
    ['cannot be looked up', (rig: TeamRig) => (rig.phone.contactsAccess = 'denied'), 'Alex Rivera'],
  ])(
    'when the contact %s shows "First choose a contact." and keeps the number',
    async (_, lose, contactName) => {
      const rig = createTeamRig({ fiveId: '1' });
      await saveTeam(rig, ['101']);
      lose(rig);
      const { vm } = build({}, rig);
      await vm.activate();
      await vm.chooseNumber();
      expect(rig.context.ui.toasts).toEqual(['First choose a contact.']);
      expect(vm.five.phoneNumber).toBe('(703) 555-0101');
      expect(vm.five.contactName).toBe(contactName);
    },
  );

  it('shows the message of a contact without numbers', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '104');
    await vm.chooseNumber();
    expect(rig.context.ui.toasts).toEqual(['Contact has no phone numbers.', 'Contact has no phone numbers.']);
  });
});

describe('EditFiveController.saveFive', () => {
  it('saves the member and goes back to the list', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    vm.five.description = 'my neighbour';
    await vm.saveFive();
    expect(rig.context.navigation.moves).toEqual([{ back: true }]);
    expect((await rig.fiveService.getFives()).map((five) => [five.contactName, five.description])).toEqual([
      ['Alex Rivera', 'my neighbour'],
    ]);
  });

  it.each([
    ['no contact', [], 'Please choose a contact.'],
    ['no description', ['101'], 'Please provide a description.'],
  ])('with %s shows the message and stays', async (_, contactIds, message) => {
    const { rig, vm } = build();
    for (const contactId of contactIds) await picking(rig, vm.chooseContact(), contactId);
    await vm.saveFive();
    expect(rig.context.ui.toasts).toEqual([message]);
    expect(rig.context.navigation.moves).toEqual([]);
  });

  it('a sixth member shows "Unable to add five to fives." and stays', async () => {
    const rig = createTeamRig();
    await saveTeam(rig, ['101', '102', '103', '105', '106']);
    const { vm } = build({}, rig);
    await picking(rig, vm.chooseContact(), '101');
    vm.five.description = 'again';
    await vm.saveFive();
    expect(rig.context.ui.toasts).toEqual(['Unable to add five to fives.']);
    expect(rig.context.navigation.moves).toEqual([]);
  });

  it('a second press while saving adds the member once', async () => {
    const { rig, vm } = build();
    await picking(rig, vm.chooseContact(), '101');
    vm.five.description = 'my neighbour';
    await Promise.all([vm.saveFive(), vm.saveFive()]);
    expect(await rig.fiveService.getFives()).toHaveLength(1);
    expect(rig.context.navigation.moves).toEqual([{ back: true }]);
  });
});

describe('EditFiveController.removeFive', () => {
  it('removes the member as stored, goes back to the list, and Undo puts it back in its place', async () => {
    const rig = createTeamRig({ fiveId: '2' });
    await saveTeam(rig, ['101', '102', '103']);
    const before = await rig.fiveService.getFives();
    const { vm } = build({}, rig);
    await vm.activate();
    // Written here but not saved: Undo brings back the member as it was stored.
    vm.five.description = 'not saved';
    await vm.removeFive();
    expect((await rig.fiveService.getFives()).map((five) => five.fiveId)).toEqual([1, 3]);
    expect(rig.context.navigation.moves).toEqual([{ back: true }]);
    expect(rig.context.ui.undos.map((undo) => undo.message)).toEqual(['Team member removed.']);
    rig.context.ui.undos[0]?.answer(true);
    await settle();
    expect(await rig.fiveService.getFives()).toEqual(before);
  });

  it('does nothing for a member not yet saved', async () => {
    const { rig, vm } = build();
    await vm.removeFive();
    expect([rig.context.navigation.moves, rig.context.ui.undos]).toEqual([[], []]);
  });

  it('shows a refused removal, stays, and offers no Undo', async () => {
    const rig = createTeamRig({ fiveId: '1' });
    await saveTeam(rig, ['101']);
    const { vm } = build({}, rig);
    await vm.activate();
    rig.storage.failWrites = true;
    await vm.removeFive();
    expect(rig.context.ui.toasts).toEqual(['Unable to save your team.']);
    expect([rig.context.navigation.moves, rig.context.ui.undos]).toEqual([[], []]);
  });
});
