import type { DraftService } from '@/services/draft-service';
import type { Ui } from '@/services/ui';

/** A screen whose unsaved words are kept as they are typed, and asked about before it is left. */
export interface DraftingScreen {
  /** What is typed and not yet saved; undefined when there is nothing unsaved. */
  readonly draft: unknown;
  /** Keeps `draft` as it stands now. */
  keepDraft(): void;
  /** Before the screen is left: false to stay. */
  confirmLeave(): Promise<boolean>;
}

export function isDraftingScreen(viewModel: object): viewModel is DraftingScreen {
  return 'keepDraft' in viewModel && 'confirmLeave' in viewModel;
}

/** Discard, keep for later, or stay: the answers to leaving with unsaved changes. */
const leaveButtons = ['Discard changes', 'Keep for later'];

/** One editor's draft: kept as typed, restored on return, cleared on save or discard. */
export class DraftKeeper {
  private readonly ui: Ui;
  private readonly drafts: DraftService;
  private readonly editor: string;

  constructor(ui: Ui, drafts: DraftService, editor: string) {
    this.ui = ui;
    this.drafts = drafts;
    this.editor = editor;
  }

  /** The draft left by an earlier visit, or undefined; one that cannot be read is none. */
  async restore(): Promise<unknown> {
    try {
      return await this.drafts.get(this.editor);
    } catch {
      return undefined;
    }
  }

  keep(draft: unknown): void {
    void this.drafts.keep(this.editor, draft).catch(() => undefined);
  }

  clear(): Promise<void> {
    return this.drafts.clear(this.editor).catch(() => undefined);
  }

  /** Leaving with `draft` unsaved asks first: discard it, keep it for later, or stay. */
  async confirmLeave(draft: unknown): Promise<boolean> {
    if (draft === undefined) return true;
    const sheet = this.ui.openActionSheet({
      header: 'You have changes that are not saved.',
      buttons: leaveButtons,
      cancelText: 'Stay',
    });
    const answer = await sheet.result;
    if (answer === 0) await this.clear();
    return answer === 0 || answer === 1;
  }
}
