import { Failure, userMessage } from '@/services/failure';
import type { Logger } from '@/services/logger';
import type { Texts } from '@/services/texts';
import type { Restorations } from '@/services/restorations';
import type { Ui } from '@/services/ui';
import type { Navigation } from './navigation';

export interface ScreenContext {
  ui: Ui;
  navigation: Navigation;
  logger: Logger;
  texts: Texts;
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
  /** The app's texts in the language shown. */
  readonly texts: Texts;
  /** Work now running that the screen shows its sign for. */
  private running = 0;
  /** Loads begun, so that only the latest sets the status. */
  private loads = 0;
  private readonly disposers: (() => void)[] = [];
  private readonly followed = new Set<Restorations>();

  constructor(context: ScreenContext) {
    this.ui = context.ui;
    this.navigation = context.navigation;
    this.logger = context.logger;
    this.texts = context.texts;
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

  /** Ends what the view-model listens to, once its screen has gone. */
  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
  }

  /**
   * Loads the screen again whenever something removed is put back, until disposed. Called from a
   * load, so that it is the view-model the screen binds to that loads.
   */
  protected reloadOnRestore(restorations: Restorations): void {
    if (this.followed.has(restorations)) return;
    this.followed.add(restorations);
    this.disposers.push(restorations.listen(() => void this.activate()));
  }

  /**
   * Shows a failure's message, when it has one: as a long toast, or, when a permission that
   * is off caused it, with the way to the settings.
   */
  protected showFailure(error: unknown): void {
    const message = userMessage(error);
    if (message === undefined) return;
    const openSettings = error instanceof Failure ? error.openSettings : undefined;
    if (openSettings) void this.offerSettings(message, openSettings);
    else this.ui.toast(message);
  }

  /** Says what is off and offers "Open Settings"; a failure to open them shows its message. */
  protected async offerSettings(message: string, openSettings: () => Promise<void>): Promise<void> {
    const sheet = this.ui.openActionSheet({
      header: message,
      buttons: [this.texts.t('common.openSettings')],
      cancelText: this.texts.t('common.notNow'),
    });
    if ((await sheet.result) !== 0) return;
    try {
      await openSettings();
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** After a removal: offers to undo it for a few seconds, and puts it back when Undo is pressed. */
  protected async offerUndo(message: string, restore: () => Promise<unknown>): Promise<void> {
    if (!(await this.ui.offerUndo(message))) return;
    try {
      await restore();
    } catch (error) {
      this.showFailure(error);
    }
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
  protected get contentName(): string | undefined {
    return undefined;
  }

  /** Loads the screen's data; a failure rejects, and what the screen showed before stays. */
  protected abstract load(force: boolean): Promise<unknown>;

  /** Whether the screen has anything of its content to show. */
  protected abstract hasContent(): boolean;

  override get notice(): string | undefined {
    if (this.status.state !== 'failed' || this.contentName === undefined || this.hasContent())
      return undefined;
    return this.texts.t('common.cannotLoad', { content: this.contentName });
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
