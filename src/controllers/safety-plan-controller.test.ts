import { describe, expect, it } from 'vitest';
import { CacheType } from '@/models/cache-type';
import { ContentfulService } from '@/services/contentful-service';
import { HelpService } from '@/services/help-service';
import { SafetyPlanService } from '@/services/safety-plan-service';
import { settle } from '@/testing/settle';
import { itemText, storedForms } from '@/testing/stored-forms';
import { createTeamRig, saveTeam, type TeamRig } from './fives-controller.fixture';
import { SafetyPlanController } from './safety-plan-controller';

interface PlanRig extends TeamRig {
  safetyPlanService: SafetyPlanService;
  open(): Promise<SafetyPlanController>;
}

/** The team screens' rig, with the plan and the crisis lines on caches over storage that may already hold items. */
function createPlanRig(stored: Record<string, string> = {}): PlanRig {
  const rig = createTeamRig({}, stored);
  const caches = rig.cacheService;
  const safetyPlanService = new SafetyPlanService(caches, rig.userData, rig.context.logger);
  const content = { contentHost: 'cdn.test', contentSpace: 'testspace001', contentToken: 'token' };
  const contentfulService = new ContentfulService(rig.http, caches, content, rig.context.logger);
  const helpService = new HelpService(contentfulService, caches, rig.context.logger);
  return {
    ...rig,
    safetyPlanService,
    async open() {
      const vm = new SafetyPlanController(rig.context, {
        safetyPlanService,
        fiveService: rig.fiveService,
        helpService,
        contactService: rig.contactService,
        deviceService: rig.deviceService,
        drafts: rig.drafts,
      });
      await vm.activate();
      return vm;
    },
  };
}

async function write(
  vm: SafetyPlanController,
  step: Parameters<SafetyPlanController['startAdding']>[0],
  text: string,
) {
  vm.startAdding(step);
  vm.editor!.text = text;
  await vm.saveEditor();
}

describe('SafetyPlanController opening', () => {
  it('shows the stored plan, the team and the built-in lines, asking nothing of the network', async () => {
    const rig = createPlanRig();
    await saveTeam(rig, ['101']);
    await rig.safetyPlanService.addItem('reasonsForLiving', { text: 'my kids' });
    const vm = await rig.open();
    expect(vm.loaded).toBe(true);
    expect(vm.unreadable).toBe(false);
    expect(vm.items('reasonsForLiving')).toEqual([{ text: 'my kids' }]);
    expect(vm.team.map((five) => five.contactName)).toEqual(['Alex Rivera']);
    expect(vm.helps.map((help) => help.phoneNumber)).toEqual(['1-800-273-8255', '1-877-995-5247', '911']);
  });

  it('shows the stored crisis lines, however old, while the content service hangs', async () => {
    const line = { identifier: 'Suicide', title: '988 Lifeline', phoneNumber: '988' };
    const rig = createPlanRig({
      [CacheType.help]: JSON.stringify({ key: CacheType.help, created: 1, value: [line] }),
    });
    let asked = 0;
    rig.http.getJson = () => {
      asked += 1;
      return new Promise(() => undefined);
    };
    const vm = await rig.open();
    expect(vm.helps.map((help) => help.title)).toEqual(['988 Lifeline']);
    // The newer list is asked for behind the screen, and the stored one stays while it is awaited.
    await settle();
    expect(asked).toBeGreaterThan(0);
    expect(vm.helps.map((help) => help.title)).toEqual(['988 Lifeline']);
  });
});

describe('SafetyPlanController editing', () => {
  it('adds, edits, moves and removes items, closing the editor after each save', async () => {
    const rig = createPlanRig();
    const vm = await rig.open();
    await write(vm, 'copingStrategies', 'Go for a run');
    await write(vm, 'copingStrategies', 'Work on the truck');
    expect(vm.editor).toBeUndefined();
    vm.startEditing('copingStrategies', 0);
    expect(vm.editor).toMatchObject({ step: 'copingStrategies', index: 0, text: 'Go for a run' });
    vm.editor!.text = 'Go for a long run';
    await vm.saveEditor();
    await vm.moveItem('copingStrategies', 1, -1);
    expect(vm.items('copingStrategies').map((item) => item.text)).toEqual([
      'Work on the truck',
      'Go for a long run',
    ]);
    await vm.removeItem('copingStrategies', 0);
    expect(vm.items('copingStrategies').map((item) => item.text)).toEqual(['Go for a long run']);
    expect((await rig.safetyPlanService.getSafetyPlan()).plan.steps.copingStrategies).toEqual(
      vm.items('copingStrategies'),
    );
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it.each([
    ['a blank item', '   ', false, 'Please write something for this item.'],
    ['a refused write', 'I drive too fast', true, 'Unable to save your safety plan.'],
  ])(
    'on %s shows the message, keeps the editor with what was written and shows the stored plan',
    async (_name, text, refuse, message) => {
      const rig = createPlanRig();
      await rig.safetyPlanService.addItem('warningSigns', { text: 'I stop sleeping' });
      const vm = await rig.open();
      rig.storage.failWrites = refuse;
      await write(vm, 'warningSigns', text);
      expect(rig.context.ui.toasts).toEqual([message]);
      expect(vm.editor).toMatchObject({ step: 'warningSigns', index: undefined, text });
      expect(vm.items('warningSigns')).toEqual([{ text: 'I stop sleeping' }]);
    },
  );

  it('a refused removal keeps the item on screen', async () => {
    const rig = createPlanRig();
    await rig.safetyPlanService.addItem('warningSigns', { text: 'I stop sleeping' });
    const vm = await rig.open();
    rig.storage.failWrites = true;
    await vm.removeItem('warningSigns', 0);
    expect(rig.context.ui.toasts).toEqual(['Unable to save your safety plan.']);
    expect(vm.items('warningSigns')).toEqual([{ text: 'I stop sleeping' }]);
  });

  // Each row: what is pressed while B (of A, B, C) is being rewritten, and the step after its save.
  it.each([
    [
      'C moved up past it',
      (vm: SafetyPlanController) => vm.moveItem('warningSigns', 2, -1),
      ['A', 'C', 'B, rewritten'],
    ],
    [
      'B itself moved down',
      (vm: SafetyPlanController) => vm.moveItem('warningSigns', 1, 1),
      ['A', 'C', 'B, rewritten'],
    ],
    ['A removed', (vm: SafetyPlanController) => vm.removeItem('warningSigns', 0), ['B, rewritten', 'C']],
    ['C removed', (vm: SafetyPlanController) => vm.removeItem('warningSigns', 2), ['A', 'B, rewritten']],
    [
      'an item of another step removed',
      (vm: SafetyPlanController) => vm.removeItem('copingStrategies', 0),
      ['A', 'B, rewritten', 'C'],
    ],
  ])('an item being rewritten keeps its words and its place when %s', async (_name, press, after) => {
    const rig = createPlanRig();
    for (const text of ['A', 'B', 'C']) await rig.safetyPlanService.addItem('warningSigns', { text });
    await rig.safetyPlanService.addItem('copingStrategies', { text: 'Go for a run' });
    const vm = await rig.open();
    vm.startEditing('warningSigns', 1);
    vm.editor!.text = 'B, rewritten';
    await press(vm);
    expect(vm.editor?.text).toBe('B, rewritten');
    await vm.saveEditor();
    expect(vm.items('warningSigns').map((item) => item.text)).toEqual(after);
  });

  it('Undo puts a removed item back in its place, in the plan as stored', async () => {
    const rig = createPlanRig();
    for (const text of ['A', 'B', 'C']) await rig.safetyPlanService.addItem('warningSigns', { text });
    await rig.safetyPlanService.addItem('warningSigns', { text: 'D', phoneNumber: '555-0100' });
    const vm = await rig.open();
    await vm.removeItem('warningSigns', 3);
    await vm.removeItem('warningSigns', 1);
    expect(rig.context.ui.undos.map((undo) => undo.message)).toEqual([
      'Item removed from your plan.',
      'Item removed from your plan.',
    ]);
    rig.context.ui.undos[1]?.answer(true);
    await settle();
    rig.context.ui.undos[0]?.answer(true);
    await settle();
    const expected = [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D', phoneNumber: '555-0100' }];
    expect(vm.items('warningSigns')).toEqual(expected);
    expect((await rig.safetyPlanService.getSafetyPlan()).plan.steps.warningSigns).toEqual(expected);
  });

  it('an item being rewritten keeps its editor on itself when one before it comes back', async () => {
    const rig = createPlanRig();
    for (const text of ['A', 'B', 'C']) await rig.safetyPlanService.addItem('warningSigns', { text });
    const vm = await rig.open();
    await vm.removeItem('warningSigns', 0);
    vm.startEditing('warningSigns', 1);
    rig.context.ui.undos[0]?.answer(true);
    await settle();
    expect(vm.editor).toMatchObject({ index: 2, text: 'C' });
  });

  it('stays removed when the undo toast goes without Undo', async () => {
    const rig = createPlanRig();
    await rig.safetyPlanService.addItem('warningSigns', { text: 'A' });
    const vm = await rig.open();
    await vm.removeItem('warningSigns', 0);
    rig.context.ui.undos[0]?.answer(false);
    await settle();
    expect((await rig.safetyPlanService.getSafetyPlan()).plan.steps.warningSigns).toEqual([]);
  });

  it('removes the item whose editor is open, from the editor', async () => {
    const rig = createPlanRig();
    for (const text of ['A', 'B']) await rig.safetyPlanService.addItem('warningSigns', { text });
    const vm = await rig.open();
    vm.startEditing('warningSigns', 0);
    await vm.removeEdited();
    expect([vm.editor, vm.items('warningSigns')]).toEqual([undefined, [{ text: 'B' }]]);
  });

  it('removing the item being rewritten closes its editor', async () => {
    const rig = createPlanRig();
    for (const text of ['A', 'B']) await rig.safetyPlanService.addItem('warningSigns', { text });
    const vm = await rig.open();
    vm.startEditing('warningSigns', 1);
    await vm.removeItem('warningSigns', 1);
    expect(vm.editor).toBeUndefined();
    expect(vm.items('warningSigns')).toEqual([{ text: 'A' }]);
  });

  it('a second save pressed while the first runs adds the item once', async () => {
    const rig = createPlanRig();
    const vm = await rig.open();
    vm.startAdding('reasonsForLiving');
    vm.editor!.text = 'my dog';
    await Promise.all([vm.saveEditor(), vm.saveEditor()]);
    expect(vm.items('reasonsForLiving')).toEqual([{ text: 'my dog' }]);
  });
});

describe('SafetyPlanController people and lines', () => {
  it('calls and texts a team member from the step of people to ask', async () => {
    const rig = createPlanRig();
    await saveTeam(rig, ['101']);
    const vm = await rig.open();
    await vm.call(vm.team[0]?.phoneNumber);
    await vm.text(vm.team[0]?.phoneNumber);
    expect(rig.phone.dialled).toEqual(['7035550101']);
    expect(rig.phone.outbox.map((message) => message.numbers)).toEqual(['7035550101']);
  });

  it('adds a person from the address book with the number chosen; a cancelled sheet adds nobody', async () => {
    const rig = createPlanRig();
    const vm = await rig.open();
    rig.phone.autoAnswers.contactPicker = (book) => book.find((contact) => contact.id === '101')!;
    await vm.addFromContacts();
    rig.phone.autoAnswers.contactPicker = (book) => book.find((contact) => contact.id === '102')!;
    const choosing = vm.addFromContacts();
    await settle();
    rig.context.ui.sheets[0]?.choose(1);
    await choosing;
    const cancelling = vm.addFromContacts();
    await settle();
    rig.context.ui.sheets[1]?.choose(null);
    await cancelling;
    expect(vm.items('helpers')).toEqual([
      { text: 'Alex Rivera', phoneNumber: '(703) 555-0101' },
      { text: 'Jordan Lee', phoneNumber: '910.555.0145' },
    ]);
  });

  it('shows why a person could not be picked', async () => {
    const rig = createPlanRig();
    rig.phone.contactsAccess = 'denied';
    const vm = await rig.open();
    await vm.addFromContacts();
    expect(rig.context.ui.sheets.map((sheet) => sheet.options.header)).toEqual([
      'Access to contacts is currently disabled. Enable access to contacts to use this feature.',
    ]);
    expect(vm.items('helpers')).toEqual([]);
  });

  it('dials and texts a crisis line as written, and calls a number of the person’s own', async () => {
    const rig = createPlanRig();
    await rig.safetyPlanService.addItem('professionals', {
      text: 'Chaplain Ortiz',
      phoneNumber: '(555) 555-0150 ext. 12',
    });
    const vm = await rig.open();
    await vm.callHelp(vm.helps[0]!);
    await vm.textHelp(vm.helps[0]!);
    await vm.call(vm.items('professionals')[0]?.phoneNumber);
    await settle();
    expect(rig.phone.handOvers.map((handOver) => handOver.url)).toEqual([
      'tel:1-800-273-8255',
      'tel:5555550150,12',
    ]);
    expect(rig.phone.outbox.map((sent) => sent.numbers)).toEqual(['838255']);
  });
});

describe('SafetyPlanController sharing', () => {
  it('shares the whole plan as plain text, the team and the lines in their steps', async () => {
    const rig = createPlanRig();
    await saveTeam(rig, ['101']);
    await rig.safetyPlanService.addItem('warningSigns', { text: 'I stop sleeping' });
    await rig.safetyPlanService.addItem('professionals', {
      text: 'Chaplain Ortiz',
      phoneNumber: '(555) 555-0150',
    });
    await rig.safetyPlanService.addItem('reasonsForLiving', { text: 'my kids' });
    const vm = await rig.open();
    rig.phone.autoAnswers.shareSheet = () => 'share';
    await vm.share();
    expect(rig.phone.shared).toEqual([
      {
        title: 'My Safety Plan',
        dialogTitle: 'My Safety Plan',
        text: [
          'My Safety Plan',
          '1. My warning signs\n- I stop sleeping',
          '2. Things I can do on my own\n(nothing yet)',
          '3. People and places that help me feel better\n(nothing yet)',
          '4. People I can ask for help\n- Alex Rivera (about Alex Rivera): (703) 555-0101',
          [
            '5. Professionals and crisis lines',
            '- National Suicide Prevention Lifeline: 1-800-273-8255, text 838255',
            '- DoD Safe Helpline: 1-877-995-5247, text 55247',
            '- 911: 911, text 911',
            '- Chaplain Ortiz: (555) 555-0150',
          ].join('\n'),
          '6. Making my surroundings safer\n(nothing yet)',
          '7. My reasons for living\n- my kids',
        ].join('\n\n'),
      },
    ]);
    expect(rig.context.ui.toasts).toEqual([]);
  });

  it('says nothing when the sheet is closed without sharing, and says so when it cannot open', async () => {
    const rig = createPlanRig();
    const vm = await rig.open();
    rig.phone.autoAnswers.shareSheet = () => 'cancel';
    await vm.share();
    expect(rig.context.ui.toasts).toEqual([]);
    rig.phone.autoAnswers.shareSheet = () => {
      throw new Error('No activity found to handle Intent');
    };
    await vm.share();
    expect(rig.context.ui.toasts).toEqual(['Unable to open the share sheet.']);
  });
});

describe('SafetyPlanController with the plan as storage holds it', () => {
  const steps = { warningSigns: [{ text: 'I stop sleeping' }] };
  const shows = {
    read: { signs: ['I stop sleeping'], message: undefined },
    missing: { signs: [], message: undefined },
    unreadable: { signs: [], message: 'Your safety plan could not be read. A copy has been kept.' },
  };

  it.each(storedForms(CacheType.safetyPlan, steps))(
    '$form: shows what it holds, and leaves it',
    async ({ text, outcome }) => {
      const rig = createPlanRig(text === undefined ? {} : { [CacheType.safetyPlan]: text });
      const vm = await rig.open();
      expect({
        signs: vm.items('warningSigns').map((item) => item.text),
        message: vm.kept.message,
      }).toEqual(shows[outcome]);
      expect(rig.storage.values.get(CacheType.safetyPlan)).toBe(text);
      expect(vm.kept.copies).toHaveLength(outcome === 'unreadable' ? 1 : 0);
    },
  );

  it('takes no item over a plan it could not read until the user starts afresh', async () => {
    const damaged = itemText(CacheType.safetyPlan, { format: 3, data: steps });
    const rig = createPlanRig({ [CacheType.safetyPlan]: damaged });
    const vm = await rig.open();
    vm.startAdding('reasonsForLiving');
    if (vm.editor) vm.editor.text = 'my dog';
    await vm.saveEditor();
    expect(rig.context.ui.toasts).toEqual(['Your safety plan could not be read. A copy has been kept.']);
    expect(vm.editor?.text).toBe('my dog');
    expect(rig.storage.values.get(CacheType.safetyPlan)).toBe(damaged);

    const afresh = vm.startAfresh();
    rig.context.ui.sheets.at(-1)?.choose(0);
    await afresh;
    await vm.saveEditor();
    expect(vm.items('reasonsForLiving').map((item) => item.text)).toEqual(['my dog']);
    expect((await rig.safetyPlanService.keptCopies()).map((copy) => copy.text)).toEqual([
      JSON.stringify({ format: 3, data: steps }),
    ]);
  });
});

describe('SafetyPlanController keeps an item being written', () => {
  async function typed(rig: PlanRig, text: string): Promise<SafetyPlanController> {
    const vm = await rig.open();
    vm.startAdding('copingStrategies');
    if (vm.editor) vm.editor.text = text;
    vm.keepDraft();
    await settle();
    return vm;
  }

  it('as it is typed: the next visit opens its editor again with the words', async () => {
    const rig = createPlanRig();
    await typed(rig, 'Walk the dog');
    const again = await rig.open();
    expect(again.editor).toEqual({
      step: 'copingStrategies',
      index: undefined,
      text: 'Walk the dog',
      phoneNumber: '',
    });
    expect(again.draft).toMatchObject({ text: 'Walk the dog' });
  });

  it.each([
    ['saved', (vm: SafetyPlanController) => vm.saveEditor()],
    ['discarded', (vm: SafetyPlanController) => Promise.resolve(vm.cancelEditing())],
  ])('and forgets it once %s', async (_, end) => {
    const rig = createPlanRig();
    const vm = await typed(rig, 'Walk the dog');
    await end(vm);
    await settle();
    expect((await rig.open()).editor).toBeUndefined();
  });
});
