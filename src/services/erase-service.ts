import type { CacheService } from './cache-service';
import { Failure } from './failure';
import type { Logger } from './logger';
import type { ReminderService } from './reminder-service';

export const notAllErased = 'Some of your data could not be erased. Please try again.';

/** "Erase my data": everything the app keeps on the phone, and the reminders the phone holds for it. */
export class EraseService {
  private readonly cacheService: CacheService;
  private readonly reminderService: Pick<ReminderService, 'removeAllReminders'>;
  private readonly logger: Logger;

  constructor(
    cacheService: CacheService,
    reminderService: Pick<ReminderService, 'removeAllReminders'>,
    logger: Logger,
  ) {
    this.cacheService = cacheService;
    this.reminderService = reminderService;
    this.logger = logger;
  }

  /**
   * Cancels every reminder, then removes the team, the plan, the drafts and the kept copies, the
   * home state, the position and its address and every cache. Each part is tried whatever the
   * others do; a part refused fails the whole with a message, once all have been tried.
   */
  async eraseAll(): Promise<void> {
    const outcomes = await Promise.allSettled([
      this.reminderService.removeAllReminders(),
      this.cacheService.removeEverything(),
    ]);
    if (outcomes.some((outcome) => outcome.status === 'rejected')) throw new Failure(notAllErased);
    this.logger.log('The user erased their data.');
  }
}
