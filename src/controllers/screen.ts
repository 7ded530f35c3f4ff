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

/** Shared by every screen's view-model: overlays, navigation and failure toasts. */
export abstract class ScreenViewModel {
  protected readonly ui: Ui;
  protected readonly navigation: Navigation;
  protected readonly logger: Logger;

  constructor(context: ScreenContext) {
    this.ui = context.ui;
    this.navigation = context.navigation;
    this.logger = context.logger;
  }

  /** Loads the screen's data; run once when the screen is built. */
  abstract activate(force?: boolean): Promise<void>;

  /** Shows a failure's message, when it has one, as a long centred toast. */
  protected showFailure(error: unknown): void {
    const message = userMessage(error);
    if (message !== undefined) this.ui.toast(message);
  }

  /** Runs `work` under the loading indicator, which goes when it has ended, whatever the outcome. */
  protected async withLoading(work: () => Promise<unknown>): Promise<void> {
    this.ui.showLoading();
    try {
      await work();
    } catch {
      // The work reports its own failures; the indicator goes either way.
    } finally {
      this.ui.hideLoading();
    }
  }
}

/** A list or content screen: `activate(force)` under the indicator, and pull-to-refresh. */
export abstract class LoadingScreenViewModel extends ScreenViewModel {
  protected abstract load(force: boolean): Promise<unknown>;

  activate(force = false): Promise<void> {
    return this.withLoading(() => this.load(force));
  }

  /** Ends the pull spinner at once; the loading indicator shows the reload instead. */
  doRefresh(refresher: Refresher): Promise<void> {
    refresher.complete();
    return this.activate(true);
  }
}
