import { CacheType } from '@/models/cache-type';
import type { StoreFormat } from '@/models/store-format';
import { describeError } from './failure';
import type { Logger } from './logger';
import type { UserDataService } from './user-data-service';

type Drafts = Record<string, unknown>;

const isRecord = (value: unknown): value is Drafts =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The unsaved words of every editor, by editor; there was no earlier version. */
export const draftsFormat: StoreFormat<Drafts> = {
  store: CacheType.drafts,
  title: 'Your unsaved changes',
  version: 1,
  migrations: [],
  read: (data) => (isRecord(data) ? data : undefined),
};

/**
 * What the user has typed into an editor and not yet saved, kept as it is typed so that it
 * survives leaving the screen, a reload and the app being stopped.
 */
export class DraftService {
  private readonly userData: UserDataService;
  private readonly logger: Logger;
  /** Changes run one after another, each on the drafts the one before left. */
  private pending: Promise<unknown> = Promise.resolve();

  constructor(userData: UserDataService, logger: Logger) {
    this.userData = userData;
    this.logger = logger;
  }

  /** The draft of `editor`, or undefined. */
  async get(editor: string): Promise<unknown> {
    await this.pending;
    return (await this.drafts())[editor];
  }

  /** Reads the drafts ahead of the first editor that asks for its own; never fails. */
  async readAhead(): Promise<void> {
    await this.pending;
    await this.drafts().catch(() => undefined);
  }

  /** Keeps `draft` for `editor`; undefined clears it. */
  keep(editor: string, draft: unknown): Promise<void> {
    const run = this.pending.then(async () => {
      const drafts = { ...(await this.drafts()) };
      if (draft === undefined) {
        if (!(editor in drafts)) return;
        delete drafts[editor];
      } else {
        drafts[editor] = draft;
      }
      await this.userData.write(draftsFormat, drafts);
    });
    this.pending = run.catch((error: unknown) =>
      this.logger.warn(`A draft could not be kept: ${describeError(error)}`),
    );
    return run;
  }

  clear(editor: string): Promise<void> {
    return this.keep(editor, undefined);
  }

  /**
   * Every draft. Drafts that cannot be read are kept aside with the other copies, and the editors
   * start from their stored values: a draft is never more than words not yet saved.
   */
  private async drafts(): Promise<Drafts> {
    const read = await this.userData.read(draftsFormat);
    if (read.state === 'read') return read.value;
    if (read.state === 'unreadable') await this.userData.startAfresh(draftsFormat);
    return {};
  }
}
