import { describe, expect, it } from 'vitest';
import { safetyPlanSteps, type SafetyPlanItem, type SafetyPlanStep } from '@/models/safety-plan';
import { MemoryStorage } from '@/testing/memory-storage';
import { CacheService } from './cache-service';
import { MemoryLogger } from './logger';
import { SafetyPlanService } from './safety-plan-service';
import { UserDataService } from './user-data-service';

const planKey = 'Safety Plan Cache';
const earlierAsideKey = 'Unreadable Safety Plan Cache';

type Steps = Partial<Record<SafetyPlanStep, SafetyPlanItem[]>>;

const stored = (steps: unknown): string => JSON.stringify({ key: planKey, created: 1, value: steps });

const items = (...texts: string[]): SafetyPlanItem[] => texts.map((text) => ({ text }));

/** A plan with two warning signs and a reason for living. */
const twoSigns = stored({
  warningSigns: items('I stop sleeping', 'I drink alone'),
  reasonsForLiving: items('my kids'),
});

const unreadable = 'Your safety plan could not be read. A copy has been kept.';
const damagedJson = `{"key":"${planKey}","created":1,"value":{"warningSigns":[{"text":"I st`;
const notAPlan = stored({ warningSigns: 'I stop sleeping' });

type Action = (service: SafetyPlanService) => Promise<unknown>;

const add =
  (step: SafetyPlanStep, text: string, phoneNumber?: string): Action =>
  (service) =>
    service.addItem(step, { text, phoneNumber });
const edit =
  (step: SafetyPlanStep, index: number, text: string): Action =>
  (service) =>
    service.editItem(step, index, { text });
const remove =
  (step: SafetyPlanStep, index: number): Action =>
  (service) =>
    service.removeItem(step, index);
const move =
  (step: SafetyPlanStep, index: number, offset: -1 | 1): Action =>
  (service) =>
    service.moveItem(step, index, offset);

interface Case {
  /** What storage holds before, as text; undefined for nothing. */
  before: string | undefined;
  act: Action;
  /** The failure message, or undefined when the change is stored. */
  fails?: string;
  /** The steps stored afterwards (undefined: what was stored stays exactly as it was). */
  after?: Steps;
  /** What is kept aside afterwards. */
  aside?: string[];
  refuseWrites?: boolean;
}

const full = stored({
  copingStrategies: items(...Array.from({ length: 20 }, (_, index) => `walk ${index}`)),
});

const cases: [string, Case][] = [
  [
    'adding to an empty plan stores the item, trimmed',
    {
      before: undefined,
      act: add('warningSigns', '  I stop sleeping  '),
      after: { warningSigns: items('I stop sleeping') },
    },
  ],
  [
    'adding appends to the step and leaves the others',
    {
      before: twoSigns,
      act: add('warningSigns', 'I give things away'),
      after: {
        warningSigns: items('I stop sleeping', 'I drink alone', 'I give things away'),
        reasonsForLiving: items('my kids'),
      },
    },
  ],
  [
    'adding a person with a number keeps the number, trimmed',
    {
      before: undefined,
      act: add('professionals', 'Chaplain Ortiz', ' (555) 555-0150 '),
      after: { professionals: [{ text: 'Chaplain Ortiz', phoneNumber: '(555) 555-0150' }] },
    },
  ],
  [
    'a blank number is not kept',
    { before: undefined, act: add('helpers', 'my uncle', '   '), after: { helpers: items('my uncle') } },
  ],
  [
    'editing replaces the item in its place',
    {
      before: twoSigns,
      act: edit('warningSigns', 0, 'I stop sleeping for days'),
      after: {
        warningSigns: items('I stop sleeping for days', 'I drink alone'),
        reasonsForLiving: items('my kids'),
      },
    },
  ],
  [
    'removing takes out that item only',
    {
      before: twoSigns,
      act: remove('warningSigns', 0),
      after: { warningSigns: items('I drink alone'), reasonsForLiving: items('my kids') },
    },
  ],
  [
    'moving down swaps with the next item',
    {
      before: twoSigns,
      act: move('warningSigns', 0, 1),
      after: { warningSigns: items('I drink alone', 'I stop sleeping'), reasonsForLiving: items('my kids') },
    },
  ],
  [
    'moving the first item up leaves the order as it was',
    {
      before: twoSigns,
      act: move('warningSigns', 0, -1),
      after: { warningSigns: items('I stop sleeping', 'I drink alone'), reasonsForLiving: items('my kids') },
    },
  ],
  [
    'a blank item is refused',
    { before: twoSigns, act: add('warningSigns', ' \n\t '), fails: 'Please write something for this item.' },
  ],
  [
    'a blank edit is refused, the item stays',
    { before: twoSigns, act: edit('warningSigns', 1, ''), fails: 'Please write something for this item.' },
  ],
  [
    'an item of 301 characters is refused',
    {
      before: twoSigns,
      act: add('warningSigns', 'a'.repeat(301)),
      fails: 'Please keep each item to 300 characters or fewer.',
    },
  ],
  [
    'an item of 300 characters, with blanks around it, is taken',
    {
      before: undefined,
      act: add('reasonsForLiving', ` ${'a'.repeat(300)} `),
      after: { reasonsForLiving: items('a'.repeat(300)) },
    },
  ],
  [
    'a number of 41 characters is refused',
    {
      before: undefined,
      act: add('professionals', 'clinic', '5'.repeat(41)),
      fails: 'Please keep the phone number to 40 characters or fewer.',
    },
  ],
  [
    'a 21st item in a step is refused',
    { before: full, act: add('copingStrategies', 'run'), fails: 'This step already holds 20 items.' },
  ],
  [
    'an item no longer there cannot be edited',
    { before: twoSigns, act: edit('warningSigns', 2, 'new'), fails: 'This item is no longer in your plan.' },
  ],
  [
    'an item no longer there cannot be removed',
    { before: twoSigns, act: remove('reasonsForLiving', -1), fails: 'This item is no longer in your plan.' },
  ],
  [
    'a refused write says so and keeps what was stored',
    {
      before: twoSigns,
      act: add('warningSigns', 'I drive too fast'),
      refuseWrites: true,
      fails: 'Unable to save your safety plan.',
    },
  ],
  [
    'a refused removal says so and keeps what was stored',
    {
      before: twoSigns,
      act: remove('warningSigns', 0),
      refuseWrites: true,
      fails: 'Unable to save your safety plan.',
    },
  ],
  [
    'a plan whose JSON is damaged is kept aside as stored, and takes no change',
    {
      before: damagedJson,
      act: add('reasonsForLiving', 'my dog'),
      fails: unreadable,
      aside: [damagedJson],
    },
  ],
  [
    'a plan of the wrong shape is kept aside as stored, and takes no change',
    {
      before: notAPlan,
      act: add('reasonsForLiving', 'my dog'),
      fails: unreadable,
      aside: [JSON.stringify({ warningSigns: 'I stop sleeping' })],
    },
  ],
  [
    'a plan of a newer version is kept aside as stored, and takes no change',
    {
      before: stored({ format: 2, data: { warningSigns: items('I stop sleeping') } }),
      act: remove('warningSigns', 0),
      fails: unreadable,
      aside: [JSON.stringify({ format: 2, data: { warningSigns: items('I stop sleeping') } })],
    },
  ],
  [
    'a damaged plan that cannot be kept aside is not written over',
    {
      before: damagedJson,
      act: add('reasonsForLiving', 'my dog'),
      refuseWrites: true,
      fails: 'Unable to save your safety plan.',
    },
  ],
  [
    'a blank item on a damaged plan is refused without touching it',
    { before: damagedJson, act: add('reasonsForLiving', ''), fails: unreadable, aside: [damagedJson] },
  ],
];

function build(before: string | undefined) {
  const storage = new MemoryStorage();
  if (before !== undefined) storage.values.set(planKey, before);
  return { storage, service: serviceOn(storage) };
}

function serviceOn(storage: MemoryStorage): SafetyPlanService {
  const logger = new MemoryLogger();
  const clock = () => new Date(2026, 0, 1);
  const cacheService = new CacheService(storage, logger, clock);
  return new SafetyPlanService(
    cacheService,
    new UserDataService(cacheService, storage, clock, logger),
    logger,
  );
}

const storedSteps = (storage: MemoryStorage): unknown =>
  (JSON.parse(storage.values.get(planKey) ?? 'null') as { value: { data: unknown } } | null)?.value.data;

/** The texts kept aside, oldest first. */
const asideTexts = (storage: MemoryStorage): string[] =>
  [...storage.values.entries()]
    .filter(([key]) => key.startsWith(`Kept copy|${planKey}|`))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, text]) => text);

describe('the safety plan store', () => {
  it.each(cases)('%s', async (_name, { before, act, fails, after, aside, refuseWrites = false }) => {
    const { storage, service } = build(before);
    storage.failWrites = refuseWrites;
    const outcome = await act(service).then(
      () => undefined,
      (error: Error) => error.message,
    );
    expect(outcome).toBe(fails);
    if (after === undefined) {
      expect(storage.values.get(planKey)).toBe(before);
    } else {
      const expected = Object.fromEntries(
        safetyPlanSteps.map((step) => [step, after[step as SafetyPlanStep] ?? []]),
      );
      expect(storedSteps(storage)).toEqual(expected);
      // What the service reads back is what was stored.
      expect((await service.getSafetyPlan()).plan.steps).toEqual(expected);
    }
    expect(asideTexts(storage)).toEqual(aside ?? []);
  });
});

describe('reading the safety plan', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['a stored plan', twoSigns, false],
    ['damaged JSON', damagedJson, true],
    ['a value of the wrong shape', notAPlan, true],
    ['a list instead of a plan', stored([]), true],
    ['an item that is not text', stored({ helpers: [{ text: 7 }] }), true],
  ])('with %s says whether it could be read', async (_name, before, unreadable) => {
    const { storage, service } = build(before);
    const read = await service.getSafetyPlan();
    expect(read.unreadable).toBe(unreadable);
    if (unreadable) expect(read.plan.isEmpty).toBe(true);
    // Reading never writes.
    expect(storage.values.get(planKey)).toBe(before);
  });

  it('keeps a plan stored by a version with fewer steps, the others empty', async () => {
    const { service } = build(stored({ warningSigns: items('I stop sleeping') }));
    const { plan, unreadable } = await service.getSafetyPlan();
    expect(unreadable).toBe(false);
    expect(plan.steps.warningSigns).toEqual(items('I stop sleeping'));
    expect(plan.steps.reasonsForLiving).toEqual([]);
  });

  it('survives a restart', async () => {
    const { storage, service } = build(undefined);
    await service.addItem('reasonsForLiving', { text: 'my daughter' });
    const again = serviceOn(storage);
    expect((await again.getSafetyPlan()).plan.steps.reasonsForLiving).toEqual(items('my daughter'));
  });

  it('runs changes made at once one after another, none lost', async () => {
    const { service } = build(undefined);
    await Promise.all([
      service.addItem('warningSigns', { text: 'one' }),
      service.addItem('warningSigns', { text: 'two' }),
      service.addItem('warningSigns', { text: '' }).catch(() => undefined),
      service.addItem('warningSigns', { text: 'three' }),
    ]);
    expect((await service.getSafetyPlan()).plan.steps.warningSigns).toEqual(items('one', 'two', 'three'));
  });
});

describe('the plan kept aside by earlier versions', () => {
  it('joins the kept copies with the time it was kept, and its cache goes', async () => {
    const storage = new MemoryStorage();
    const keptAt = Date.UTC(2025, 5, 1);
    storage.values.set(
      earlierAsideKey,
      JSON.stringify({ key: earlierAsideKey, created: keptAt, value: damagedJson }),
    );
    const service = serviceOn(storage);
    expect(await service.getSafetyPlan()).toMatchObject({ unreadable: false });
    expect((await service.keptCopies()).map((copy) => [copy.keptAt.getTime(), copy.text])).toEqual([
      [keptAt, damagedJson],
    ]);
    expect(storage.values.has(earlierAsideKey)).toBe(false);
  });
});
