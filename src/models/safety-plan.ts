import { asObject } from './read';
import { CacheType } from './cache-type';
import type { StoreFormat } from './store-format';

/** The steps of a safety plan, in the order the plan is read. */
export const safetyPlanSteps = [
  'warningSigns',
  'copingStrategies',
  'placesAndPeople',
  'helpers',
  'professionals',
  'safeSurroundings',
  'reasonsForLiving',
] as const;

export type SafetyPlanStep = (typeof safetyPlanSteps)[number];

/** One entry of a step in the person's own words; people and services may carry a number. */
export interface SafetyPlanItem {
  text: string;
  phoneNumber?: string;
}

function readItem(data: unknown): SafetyPlanItem | undefined {
  const value = asObject(data);
  if (typeof value.text !== 'string') return undefined;
  if (value.phoneNumber === undefined) return { text: value.text };
  return typeof value.phoneNumber === 'string'
    ? { text: value.text, phoneNumber: value.phoneNumber }
    : undefined;
}

/** The person's own plan for getting through a crisis: a short list of items for each step. */
export class SafetyPlan {
  readonly steps: Record<SafetyPlanStep, SafetyPlanItem[]>;

  constructor(steps: Partial<Record<SafetyPlanStep, SafetyPlanItem[]>> = {}) {
    this.steps = Object.fromEntries(
      safetyPlanSteps.map((step) => [step, (steps[step] ?? []).map((item) => ({ ...item }))]),
    ) as Record<SafetyPlanStep, SafetyPlanItem[]>;
  }

  /**
   * A plan as stored in "Safety Plan Cache", or undefined when the value is not one: a step that is
   * not a list, or an item without its text. A step not stored at all is empty.
   */
  static fromData(data: unknown): SafetyPlan | undefined {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const value = asObject(data);
    const steps: Partial<Record<SafetyPlanStep, SafetyPlanItem[]>> = {};
    for (const step of safetyPlanSteps) {
      const stored = value[step];
      if (stored === undefined) continue;
      if (!Array.isArray(stored)) return undefined;
      const items = (stored as unknown[]).map(readItem);
      if (items.some((item) => item === undefined)) return undefined;
      steps[step] = items as SafetyPlanItem[];
    }
    return new SafetyPlan(steps);
  }

  /** A separate plan with the same items. */
  copy(): SafetyPlan {
    return new SafetyPlan(this.steps);
  }

  /** Stored as its steps. */
  toJSON(): Record<SafetyPlanStep, SafetyPlanItem[]> {
    return this.steps;
  }

  get isEmpty(): boolean {
    return safetyPlanSteps.every((step) => this.steps[step].length === 0);
  }
}

/** The plan as stored in "Safety Plan Cache": version 0 was its steps alone. */
export const safetyPlanFormat: StoreFormat<SafetyPlan> = {
  store: CacheType.safetyPlan,
  title: 'Your safety plan',
  version: 1,
  migrations: [(steps) => steps],
  read: (data) => SafetyPlan.fromData(data),
};
