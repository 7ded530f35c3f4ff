import { userMessage } from '@/services/failure';
import type { Logger } from '@/services/logger';
import type { Ui } from '@/services/ui';
import type { Navigation } from './navigation';

export interface ScreenContext {
  ui: Ui;
  navigation: Navigation;
  logger: Logger;
}

/** What pull-to-refresh hands over: its spinner. */
export interface Refresher {
  complete(): void;
}

/** Where a screen's load stands: running, ended, or failed with the failure's message, when it has one. */
export type ScreenStatus =
  | { readonly state: 'loading' }
  | { readonly state: 'ready' }
  | { readonly state: 'failed'; readonly message: string | undefined };

const loadingStatus: ScreenStatus = Object.freeze({ state: 'loading' });
const readyStatus: ScreenStatus = Object.freeze({ state: 'ready' });

/**
 * Shared by every screen's view-model: its status, the small sign of work in progress, navigation
 * and failure toasts. Nothing here blocks the screen: the way out stays open while work runs.
 */
export abstract class ScreenViewModel {
  /** A screen that loads nothing is ready at once. */
  status: ScreenStatus = readyStatus;

  protected readonly ui: Ui;
  protected readonly navigation: Navigation;
  protected readonly logger: Logger;
  /** Work now running that the screen shows its sign for. */
  private running = 0;
  /** Loads begun, so that only the latest sets the status. */
  private loads = 0;

  constructor(context: ScreenContext) {
    this.ui = context.ui;
    this.navigation = context.navigation;
    this.logger = context.logger;
  }

  /** Whether the screen shows its small sign of work in progress. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** The one line the screen shows when its load failed and left it nothing to show. */
  get notice(): string | undefined {
    return undefined;
  }

  /** Loads the screen's data; run once when the screen is built. */
  abstract activate(force?: boolean): Promise<void>;

  /** Shows a failure's message, when it has one, as a long toast. */
  protected showFailure(error: unknown): void {
    const message = userMessage(error);
    if (message !== undefined) this.ui.toast(message);
  }

  /** Hands work to the phone; what it refuses is said in a toast. */
  protected handOver(work: Promise<void>): Promise<void> {
    return work.catch((error: unknown) => this.showFailure(error));
  }

  /** Runs `work` with the screen's sign showing; the sign goes when it has ended, whatever the outcome. */
  protected async inProgress<T>(work: () => Promise<T>): Promise<T> {
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
    }
  }

  /** Runs `work` as the screen's load: the status follows the latest load begun. */
  protected async loading(work: () => Promise<unknown>): Promise<void> {
    const load = ++this.loads;
    this.status = loadingStatus;
    let status: ScreenStatus = readyStatus;
    try {
      await this.inProgress(work);
    } catch (error) {
      status = { state: 'failed', message: userMessage(error) };
    }
    if (load === this.loads) this.status = status;
  }
}

/** A list or content screen: `activate(force)` loads it, pull-to-refresh loads it again. */
export abstract class LoadingScreenViewModel extends ScreenViewModel {
  /** Its load begins as the screen is built. */
  override status: ScreenStatus = loadingStatus;

  /** Names the content in the line that says it cannot be loaded; none where the screen says so itself. */
  protected readonly contentName: string | undefined = undefined;

  /** Loads the screen's data; a failure rejects, and what the screen showed before stays. */
  protected abstract load(force: boolean): Promise<unknown>;

  /** Whether the screen has anything of its content to show. */
  protected abstract hasContent(): boolean;

  override get notice(): string | undefined {
    if (this.status.state !== 'failed' || this.contentName === undefined || this.hasContent())
      return undefined;
    return `${this.contentName} cannot be loaded right now. Pull down to try again.`;
  }

  activate(force = false): Promise<void> {
    return this.loading(() => this.load(force));
  }

  /** Ends the pull spinner at once; the screen's sign shows the reload instead. */
  doRefresh(refresher: Refresher): Promise<void> {
    refresher.complete();
    return this.activate(true);
  }
}
