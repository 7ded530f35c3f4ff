import { describe, expect, it } from 'vitest';
import { completeReminder, createReminderTestbed } from '@/services/reminder-service.fixture';
import { DraftService } from '@/services/draft-service';
import { MemoryLogger } from '@/services/logger';
import { UserDataService } from '@/services/user-data-service';
import { CacheService } from '@/services/cache-service';
import { MemoryStorage } from '@/testing/memory-storage';
import { sampleAddressBook } from '@/preview/simulator/sample-address-book';
import { RecordingUi } from '@/testing/recording-ui';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { DraftKeeper, type DraftingScreen } from './draft-keeper';
import { EditFiveController } from './edit-five-controller';
import { EditReminderController } from './edit-reminder-controller';
import { createTeamRig, saveTeam } from './fives-controller.fixture';

/** The drafts as storage holds them, read back as a fresh launch would. */
async function storedDrafts(storage: MemoryStorage): Promise<unknown> {
  const logger = new MemoryLogger();
  const caches = new CacheService(storage, logger, () => new Date());
  return new DraftService(new UserDataService(caches, storage, () => new Date(), logger), logger).get(
    'five:0',
  );
}

/** Types into the editor, as the screen's binding does: each change is kept. */
async function type(screen: DraftingScreen, change: () => void): Promise<void> {
  change();
  screen.keepDraft();
  await settle();
}

describe('the team member editor keeps what is typed', () => {
  function open(rig = createTeamRig({ fiveId: '0' })) {
    const vm = new EditFiveController(rig.context, rig.contactService, rig.fiveService, rig.drafts);
    return { rig, vm, activated: vm.activate() };
  }

  it('as it is typed, and gives it back on the next visit and after a relaunch', async () => {
    const { rig, vm, activated } = open();
    await activated;
    await type(vm, () => (vm.five.description = 'my brother'));
    await expect(storedDrafts(rig.storage)).resolves.toMatchObject({ description: 'my brother' });

    const again = open(rig);
    await again.activated;
    expect(again.vm.five.description).toBe('my brother');
    const relaunched = open(createTeamRig({ fiveId: '0' }, Object.fromEntries(rig.storage.values)));
    await relaunched.activated;
    expect(relaunched.vm.five.description).toBe('my brother');
    expect(relaunched.vm.draft).toMatchObject({ description: 'my brother' });
  });

  it('forgets it once the member is saved', async () => {
    const { rig, vm, activated } = open();
    await activated;
    const alex = sampleAddressBook().find((contact) => contact.id === '101');
    await type(vm, () => {
      vm.five.setContact(alex).setPhoneNumber(alex?.phoneNumbers?.[0]);
      vm.five.description = 'my sister';
    });
    await vm.saveFive();
    expect(vm.draft).toBeUndefined();
    await expect(vm.confirmLeave()).resolves.toBe(true);
    await expect(storedDrafts(rig.storage)).resolves.toBeUndefined();
    expect(rig.context.navigation.moves).toEqual([{ back: true }]);
  });

  it('of a stored member, with nothing unsaved until something is changed', async () => {
    const rig = createTeamRig({ fiveId: '1' });
    await saveTeam(rig, ['101']);
    const { vm, activated } = open(rig);
    await activated;
    expect(vm.draft).toBeUndefined();
    await type(vm, () => (vm.five.description = 'changed'));
    expect(vm.draft).toMatchObject({ contactName: 'Alex Rivera', description: 'changed' });
    await type(vm, () => (vm.five.description = 'about Alex Rivera'));
    expect(vm.draft).toBeUndefined();
  });
});

describe('the reminder editor keeps what is typed', () => {
  it('across a relaunch, and forgets it once saved', async () => {
    const testbed = createReminderTestbed();
    const open = () => {
      const vm = new EditReminderController(
        createTestScreenContext({ reminderId: '0' }),
        testbed.reminderService,
        testbed.contactService,
        testbed.drafts,
      );
      return { vm, activated: vm.activate() };
    };
    const first = open();
    await first.activated;
    const complete = completeReminder(testbed.contact('101'));
    await type(first.vm, () => {
      first.vm.reminder.intervalType = 'week';
      first.vm.selectedWeekInterval = 'Monday';
      first.vm.reminder.setContact(complete.contact);
      first.vm.reminder.setDate(complete.date ?? new Date());
      first.vm.reminder.message = 'Call Alex.';
    });

    const second = open();
    await second.activated;
    expect({
      interval: second.vm.reminder.intervalType,
      day: second.vm.selectedWeekInterval,
      contact: second.vm.reminder.contactName,
      time: second.vm.reminder.date?.getTime(),
      message: second.vm.reminder.message,
    }).toEqual({
      interval: 'week',
      day: 'Monday',
      contact: 'Alex Rivera',
      time: complete.date?.getTime(),
      message: 'Call Alex.',
    });
    await second.vm.saveReminder();
    expect(testbed.phone.scheduled.get(1)).toMatchObject({ text: 'Call Alex.', every: 'week' });
    const third = open();
    await third.activated;
    expect([third.vm.reminder.message, third.vm.draft]).toEqual(['', undefined]);
  });
});

describe('leaving an editor with unsaved changes', () => {
  const drafts = () => {
    const storage = new MemoryStorage();
    const logger = new MemoryLogger();
    const caches = new CacheService(storage, logger, () => new Date());
    return new DraftService(new UserDataService(caches, storage, () => new Date(), logger), logger);
  };

  it.each([
    ['discards them', 0, true, undefined],
    ['keeps them for later', 1, true, { text: 'typed' }],
    ['stays', null, false, { text: 'typed' }],
  ])('asks first, and %s', async (_answer, button, leaves, kept) => {
    const ui = new RecordingUi();
    const service = drafts();
    const keeper = new DraftKeeper<{ text: string }>(ui, service, 'editor');
    keeper.startFrom(undefined);
    keeper.keep({ text: 'typed' });
    const leaving = keeper.confirmLeave({ text: 'typed' });
    expect(ui.sheets.at(-1)?.options).toEqual({
      header: 'You have changes that are not saved.',
      buttons: ['Discard changes', 'Keep for later'],
      cancelText: 'Stay',
    });
    ui.sheets.at(-1)?.choose(button);
    await expect(leaving).resolves.toBe(leaves);
    await expect(service.get('editor')).resolves.toEqual(kept);
  });

  it('without any leaves at once', async () => {
    const ui = new RecordingUi();
    await expect(new DraftKeeper(ui, drafts(), 'editor').confirmLeave(undefined)).resolves.toBe(true);
    expect(ui.sheets).toEqual([]);
  });
});
