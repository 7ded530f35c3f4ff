import type { KeptCopy } from '@/services/user-data-service';
import { userMessage } from '@/services/failure';
import { formatLocale } from '@/services/language';
import type { Texts } from '@/services/texts';
import type { Ui } from '@/services/ui';

/** What a screen reaches of a store it could not read. */
export interface KeptCopyActions {
  /** How the screen names the store, in the language shown: "Your team". */
  title: string;
  keptCopies(): Promise<KeptCopy[]>;
  /** Empties the store; the kept copies stay. */
  startAfresh(): Promise<void>;
  share(title: string, text: string): Promise<void>;
}

/** When a copy was kept, in the language shown. */
const keptOn = (copy: KeptCopy, texts: Texts): string =>
  copy.keptAt.toLocaleString(formatLocale(texts.language()));

/** The kept copies as one text to share, each under the time it was kept. */
export function keptCopiesText(copies: readonly KeptCopy[], texts: Texts): string {
  return copies
    .map((copy) => `${texts.t('kept.keptOn', { time: keptOn(copy, texts) })}:\n${copy.text}`)
    .join('\n\n');
}

/**
 * The notice of a store that could not be read: it says so, shows and shares the copies kept, and
 * starts the store afresh only when the user confirms it.
 */
export class KeptCopyNotice {
  /** Set while the store could not be read. */
  message: string | undefined;
  copies: KeptCopy[] = [];
  /** The kept copies are shown. */
  showing = false;

  private readonly ui: Ui;
  private readonly texts: Texts;
  private readonly actions: KeptCopyActions;

  constructor(ui: Ui, texts: Texts, actions: KeptCopyActions) {
    this.ui = ui;
    this.texts = texts;
    this.actions = actions;
  }

  /** Follows what the store's read told: the notice and its copies, or none. */
  async update(unreadable: boolean): Promise<void> {
    if (!unreadable) {
      this.message = undefined;
      this.copies = [];
      this.showing = false;
      return;
    }
    this.message = this.texts.t('kept.unreadable', { title: this.actions.title });
    try {
      this.copies = await this.actions.keptCopies();
    } catch {
      this.copies = [];
    }
  }

  /** When a copy was kept, in the language shown. */
  keptOn(copy: KeptCopy): string {
    return this.texts.t('kept.keptOn', { time: keptOn(copy, this.texts) });
  }

  toggleShowing(): void {
    this.showing = !this.showing;
  }

  async share(): Promise<void> {
    try {
      await this.actions.share(
        this.texts.t('kept.shareTitle', { title: this.actions.title }),
        keptCopiesText(this.copies, this.texts),
      );
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** Asks first; true when the store was emptied. */
  async startAfresh(): Promise<boolean> {
    const sheet = this.ui.openActionSheet({
      header: this.texts.t('kept.startAfreshQuestion', { title: this.actions.title }),
      buttons: [this.texts.t('kept.startAfresh')],
      cancelText: this.texts.t('common.cancel'),
    });
    if ((await sheet.result) !== 0) return false;
    try {
      await this.actions.startAfresh();
    } catch (error) {
      this.showFailure(error);
      return false;
    }
    await this.update(false);
    return true;
  }

  private showFailure(error: unknown): void {
    const message = userMessage(error);
    if (message !== undefined) this.ui.toast(message);
  }
}
