import { CacheType } from '@/models/cache-type';
import { SafetyPlan, safetyPlanFormat, type SafetyPlanItem, type SafetyPlanStep } from '@/models/safety-plan';
import type { CacheService } from './cache-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import { UnreadableStoreFailure, type KeptCopy, type UserDataService } from './user-data-service';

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
  private readonly userData: UserDataService;
  private readonly logger: Logger;
  /** Changes run one after another, each on the plan the one before left. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(cacheService: CacheService, userData: UserDataService, logger: Logger) {
    this.cacheService = cacheService;
    this.userData = userData;
    this.logger = logger;
  }

  /** The stored plan, or an empty one; never fails. */
  async getSafetyPlan(): Promise<SafetyPlanRead> {
    try {
      await this.keepEarlierAsideCopy();
      const read = await this.userData.read(safetyPlanFormat);
      if (read.state === 'unreadable') return { plan: new SafetyPlan(), unreadable: true };
      return { plan: read.state === 'read' ? read.value : new SafetyPlan(), unreadable: false };
    } catch {
      return { plan: new SafetyPlan(), unreadable: true };
    }
  }

  /** The copies kept of plans that could not be read, oldest first. */
  async keptCopies(): Promise<KeptCopy[]> {
    await this.keepEarlierAsideCopy();
    return this.userData.keptCopies(safetyPlanFormat.store);
  }

  /** Empties a plan that could not be read, once the user says so; the copies kept of it stay. */
  startAfresh(): Promise<void> {
    return this.userData.startAfresh(safetyPlanFormat);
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

  /**
   * Reads the stored plan, applies `edit` and stores the result; a refused write keeps what was
   * stored, and a plan that cannot be read refuses every change until the user starts afresh.
   */
  private change(edit: (plan: SafetyPlan) => void): Promise<SafetyPlan> {
    const run = this.pending.then(async () => {
      let stored: SafetyPlan | undefined;
      try {
        stored = await this.userData.readToChange(safetyPlanFormat);
      } catch (error) {
        if (error instanceof UnreadableStoreFailure) throw error;
        // Nothing is written over a plan that could not even be looked at.
        throw new Failure(unableToSave, { cause: error });
      }
      const plan = stored?.copy() ?? new SafetyPlan();
      edit(plan);
      await this.write(plan);
      return plan;
    });
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** Earlier versions kept the one plan they could not read in a cache of its own: it joins the kept copies. */
  private async keepEarlierAsideCopy(): Promise<void> {
    const earlier = await this.cacheService.readStored(CacheType.unreadableSafetyPlan);
    if (earlier.state === 'missing') return;
    try {
      const text = earlier.state === 'read' ? earlier.data : earlier.text;
      const since = earlier.state === 'read' ? new Date(earlier.created) : undefined;
      await this.userData.keepAside(
        safetyPlanFormat.store,
        typeof text === 'string' ? text : JSON.stringify(text),
        since,
      );
      await this.cacheService.removeCacheItem(CacheType.unreadableSafetyPlan);
    } catch (error) {
      this.logger.warn(`The plan kept aside earlier stays where it was: ${describeError(error)}`);
    }
  }

  private async write(plan: SafetyPlan): Promise<void> {
    try {
      await this.userData.write(safetyPlanFormat, plan);
    } catch (error) {
      if (error instanceof UnreadableStoreFailure) throw error;
      throw new Failure(unableToSave, { cause: error });
    }
  }
}
