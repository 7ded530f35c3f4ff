import { describe, expect, it } from 'vitest';
import { computed, reactive, watch } from 'vue';
import { completeReminder, createReminderTestbed } from '@/services/reminder-service.fixture';
import { createTestScreenContext } from '@/testing/screen-context';
import { settle } from '@/testing/settle';
import { ViewReminderController } from './view-reminder-controller';

/** A reminder for the contact, stored as id 1, and its view. */
async function setUp(options: { contactId?: string; reminderId?: string } = {}) {
  const testbed = createReminderTestbed();
  await testbed.reminderService.saveReminder(completeReminder(testbed.contact(options.contactId ?? '101')));
  const context = createTestScreenContext({ reminderId: options.reminderId ?? '1' });
  const controller = new ViewReminderController(
    context,
    testbed.reminderService,
    testbed.deviceService,
    testbed.contactService,
  );
  return { ...testbed, context, controller };
}

async function shown(options: { contactId?: string } = {}) {
  const testbed = await setUp(options);
  await testbed.controller.activate();
  await settle();
  return testbed;
}

describe('ViewReminderController.activate', () => {
  it('shows the stored reminder with the sign showing meanwhile, and its contact a little later', async () => {
    const { controller } = await setUp();
    const loading = controller.activate();
    expect(controller.busy).toBe(true);
    await loading;
    expect(controller.reminder).toMatchObject({
      reminderId: 1,
      contactName: 'Alex Rivera',
      when: 'weekly on Mondays at 09:30',
    });
    expect([controller.status.state, controller.busy]).toEqual(['ready', false]);
    await settle();
    expect(controller.reminder.contact?.id).toBe('101');
  });

  it('clears the name once the lookup finds the contact gone', async () => {
    const { controller, phone } = await setUp();
    phone.addressBook = [];
    await controller.activate();
    await settle();
    expect([controller.reminder.contactName, controller.reminder.contactId]).toEqual([undefined, undefined]);
  });

  it('on the screen’s reactive view-model, the heading follows the lookup', async () => {
    const { controller, phone } = await setUp();
    phone.addressBook = [];
    const viewModel = reactive(controller);
    const heading = computed(() => viewModel.reminder.contactName);
    const headings: (string | undefined)[] = [];
    watch(heading, (name) => headings.push(name), { flush: 'sync' });
    await viewModel.activate();
    await settle();
    expect(headings).toEqual(['Alex Rivera', undefined]);
  });

  it('without a reminderId goes to the list', async () => {
    const { controller, context } = await setUp({ reminderId: '' });
    await controller.activate();
    expect(context.navigation.moves).toEqual([{ go: 'reminders.index', params: {} }]);
    expect(controller.busy).toBe(false);
  });

  it('says "Error loading reminder." for a reminder that is not there', async () => {
    const { controller, context } = await setUp({ reminderId: '9' });
    await controller.activate();
    expect(context.ui.toasts).toEqual(['Error loading reminder.']);
    expect(controller.reminder.reminderId).toBeUndefined();
    expect([controller.status.state, controller.busy]).toEqual(['failed', false]);
  });
});

describe('ViewReminderController.callContact', () => {
  it('dials a single number at once, without a sheet', async () => {
    const { controller, ui, phone } = await shown();
    await controller.callContact();
    expect(phone.dialled).toEqual(['7035550101']);
    expect(ui.sheets).toEqual([]);
  });

  it('dials the number chosen in the sheet', async () => {
    const { controller, ui, phone } = await shown({ contactId: '102' });
    const calling = controller.callContact();
    await settle();
    ui.sheets[0]?.choose(1);
    await calling;
    expect(phone.dialled).toEqual(['9105550145']);
  });

  it('dials nothing when the choice is cancelled', async () => {
    const { controller, context, ui, phone } = await shown({ contactId: '102' });
    const calling = controller.callContact();
    await settle();
    ui.sheets[0]?.choose(null);
    await calling;
    expect(phone.dialled).toEqual([]);
    expect(context.ui.toasts).toEqual([]);
  });

  it('does nothing while the contact is gone from the address book', async () => {
    const { controller, context, ui, phone } = await setUp();
    phone.addressBook = [];
    await controller.activate();
    await settle();
    await controller.callContact();
    expect([phone.dialled, ui.sheets, context.ui.toasts]).toEqual([[], [], []]);
  });

  it('finishes without a toast when the number has no digits to dial', async () => {
    const { controller, context, phone } = await setUp();
    phone.addressBook[0]!.phoneNumbers = [{ type: 'mobile', value: 'ext.' }];
    await controller.activate();
    await settle();
    const outcome = await Promise.race([
      controller.callContact().then(() => 'finished'),
      settle().then(() => 'waiting'),
    ]);
    expect(outcome).toBe('finished');
    expect([phone.dialled, context.ui.toasts]).toEqual([[], []]);
  });

  it('shows the message for a contact without numbers', async () => {
    const { controller, context } = await shown({ contactId: '104' });
    await controller.callContact();
    expect(context.ui.toasts).toEqual(['Contact has no phone numbers.']);
  });
});

describe('ViewReminderController.textContact', () => {
  it('opens the messaging app addressed to the number, without text', async () => {
    const { controller, phone } = await shown();
    await controller.textContact();
    expect(phone.outbox.map(({ numbers, message }) => [numbers, message])).toEqual([['7035550101', '']]);
  });

  it('shows "Unable to launch messenger." with the number when messaging fails', async () => {
    const { controller, context, phone } = await shown();
    phone.messagingFails = true;
    await controller.textContact();
    expect(context.ui.toasts).toEqual(['Unable to launch messenger. Text (703) 555-0101 by hand.']);
  });
});

describe('ViewReminderController.removeReminder', () => {
  it('cancels the reminder, goes back to the list, and Undo schedules it again as it was', async () => {
    const { controller, context, phone } = await shown();
    const before = structuredClone(phone.scheduled.get(1));
    await controller.removeReminder();
    expect(phone.scheduled.size).toBe(0);
    expect(context.navigation.moves).toEqual([{ back: true }]);
    expect(context.ui.undos.map((undo) => undo.message)).toEqual(['Reminder removed.']);
    context.ui.undos[0]?.answer(true);
    await settle();
    expect(phone.scheduled.get(1)).toEqual(before);
  });

  it.each([
    ['Remove', 0, 0, [{ back: true }]],
    ['Keep', null, 1, []],
  ] as const)(
    'with notifications off asks first, as Undo could not set it again: %s',
    async (_, answer, left, moves) => {
      const { controller, context, phone } = await shown();
      phone.notificationsAccess = 'denied';
      const removing = controller.removeReminder();
      await settle();
      context.ui.sheets[0]?.choose(answer);
      await removing;
      expect([phone.scheduled.size, context.navigation.moves, context.ui.undos]).toEqual([left, moves, []]);
    },
  );
});
