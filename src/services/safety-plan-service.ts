import { CacheType } from '@/models/cache-type';
import { SafetyPlan, type SafetyPlanItem, type SafetyPlanStep } from '@/models/safety-plan';
import type { CacheService } from './cache-service';
import { Failure } from './failure';
import type { Logger } from './logger';

/** The longest item, in characters: a few sentences. */
export const maximumItemLength = 300;
export const maximumPhoneNumberLength = 40;
/** A plan is a short list for each step; this keeps a runaway one from filling the phone's storage. */
export const maximumItemsPerStep = 20;

export const unableToSave = 'Unable to save your safety plan.';

export interface SafetyPlanRead {
  plan: SafetyPlan;
  /** The stored plan could not be read; `plan` is then empty and the stored one is left as it was. */
  unreadable: boolean;
}

interface StoredPlan extends SafetyPlanRead {
  /** The unreadable plan as stored, to be kept aside before a new plan replaces it. */
  unreadableText?: string;
}

/** The item as it is kept: its text and number trimmed, refused when blank or too long. */
function cleanItem(item: SafetyPlanItem): SafetyPlanItem {
  const text = item.text.trim();
  if (text === '') throw new Failure('Please write something for this item.');
  if (text.length > maximumItemLength) {
    throw new Failure(`Please keep each item to ${maximumItemLength} characters or fewer.`);
  }
  const phoneNumber = item.phoneNumber?.trim() ?? '';
  if (phoneNumber.length > maximumPhoneNumberLength) {
    throw new Failure(`Please keep the phone number to ${maximumPhoneNumberLength} characters or fewer.`);
  }
  return phoneNumber === '' ? { text } : { text, phoneNumber };
}

function checkedIndex(items: readonly SafetyPlanItem[], index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) {
    throw new Failure('This item is no longer in your plan.');
  }
  return index;
}

/** The person's safety plan, kept on the phone only, in a cache that never expires. */
export class SafetyPlanService {
  private readonly cacheService: CacheService;
  private readonly logger: Logger;
  /** Changes run one after another, each on the plan the one before left. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(cacheService: CacheService, logger: Logger) {
    this.cacheService = cacheService;
    this.logger = logger;
  }

  /** The stored plan, or an empty one; never fails. */
  async getSafetyPlan(): Promise<SafetyPlanRead> {
    try {
      const { plan, unreadable } = await this.read();
      return { plan, unreadable };
    } catch {
      return { plan: new SafetyPlan(), unreadable: true };
    }
  }

  /** Adds an item at the end of its step, or at `index`, where a removed one is put back. */
  addItem(step: SafetyPlanStep, item: SafetyPlanItem, index?: number): Promise<SafetyPlan> {
    return this.change((plan) => {
      const items = plan.steps[step];
      if (items.length >= maximumItemsPerStep) {
        throw new Failure(`This step already holds ${maximumItemsPerStep} items.`);
      }
      const at = index === undefined ? items.length : Math.min(Math.max(index, 0), items.length);
      items.splice(at, 0, cleanItem(item));
    });
  }

  editItem(step: SafetyPlanStep, index: number, item: SafetyPlanItem): Promise<SafetyPlan> {
    return this.change((plan) => {
      const items = plan.steps[step];
      items[checkedIndex(items, index)] = cleanItem(item);
    });
  }

  removeItem(step: SafetyPlanStep, index: number): Promise<SafetyPlan> {
    return this.change((plan) => {
      const items = plan.steps[step];
      items.splice(checkedIndex(items, index), 1);
    });
  }

  /** Moves an item up (-1) or down (1) its step; at either end it stays. */
  moveItem(step: SafetyPlanStep, index: number, offset: -1 | 1): Promise<SafetyPlan> {
    return this.change((plan) => {
      const items = plan.steps[step];
      const from = checkedIndex(items, index);
      const to = Math.min(Math.max(from + offset, 0), items.length - 1);
      const [moved] = items.splice(from, 1);
      if (moved) items.splice(to, 0, moved);
    });
  }

  /** Reads the stored plan, applies `edit` and stores the result; a refused write keeps what was stored. */
  private change(edit: (plan: SafetyPlan) => void): Promise<SafetyPlan> {
    const run = this.pending.then(async () => {
      const stored = await this.read().catch((error: unknown) => {
        // Nothing is written over a plan that could not even be looked at.
        throw new Failure(unableToSave, { cause: error });
      });
      const plan = stored.plan.copy();
      edit(plan);
      if (stored.unreadableText !== undefined) await this.keepAside(stored.unreadableText);
      await this.write(plan);
      return plan;
    });
    this.pending = run.catch(() => undefined);
    return run;
  }

  private async read(): Promise<StoredPlan> {
    const stored = await this.cacheService.getStoredCacheItem(CacheType.safetyPlan);
    if (stored === undefined) {
      const unreadableText = await this.cacheService.unreadableText(CacheType.safetyPlan);
      return unreadableText === undefined
        ? { plan: new SafetyPlan(), unreadable: false }
        : { plan: new SafetyPlan(), unreadable: true, unreadableText };
    }
    const plan = SafetyPlan.fromData(stored);
    if (plan) return { plan, unreadable: false };
    this.logger.warn(`${CacheType.safetyPlan} does not hold a safety plan.`);
    return { plan: new SafetyPlan(), unreadable: true, unreadableText: JSON.stringify(stored) };
  }

  /** Keeps the unreadable plan, as it was stored, before a new one takes its place. */
  private async keepAside(text: string): Promise<void> {
    try {
      await this.cacheService.setCacheItem(CacheType.unreadableSafetyPlan, text);
    } catch (error) {
      throw new Failure(unableToSave, { cause: error });
    }
    this.logger.warn(`The unreadable safety plan is kept in ${CacheType.unreadableSafetyPlan}.`);
  }

  private async write(plan: SafetyPlan): Promise<void> {
    try {
      await this.cacheService.setCacheItem(CacheType.safetyPlan, plan.steps);
    } catch (error) {
      throw new Failure(unableToSave, { cause: error });
    }
  }
}
