import type { ContactService } from '@/services/contact-service';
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

/**
 * A record whose contact was chosen on an earlier visit: its photo, never kept in a draft, is
 * looked up again, and lands unless another contact has been chosen since.
 */
export function lookUpPhotoAgain(
  contacts: Pick<ContactService, 'getContact' | 'getContactPhoto'>,
  record: { contactId: string | undefined; contactPhoto: string | undefined },
): void {
  const contactId = record.contactId;
  record.contactPhoto = undefined;
  if (!contactId) return;
  void contacts
    .getContact(contactId)
    .then((contact) => (contact ? contacts.getContactPhoto(contact) : undefined))
    .then(
      (photo) => {
        if (photo !== undefined && record.contactId === contactId) record.contactPhoto = photo;
      },
      () => undefined,
    );
}

/**
 * One editor's draft: kept as typed, restored on return, cleared on save or discard. What is unsaved
 * is told against the stored value the editor started from.
 */
export class DraftKeeper<T> {
  private readonly ui: Ui;
  private readonly drafts: DraftService;
  private readonly editor: string;
  private started = false;
  /** The stored value as a draft would hold it. */
  private saved: string | undefined;

  constructor(ui: Ui, drafts: DraftService, editor: string) {
    this.ui = ui;
    this.drafts = drafts;
    this.editor = editor;
  }

  /** From now on drafts are kept, and what differs from `saved` is unsaved. */
  startFrom(saved: T | undefined): void {
    this.saved = JSON.stringify(saved);
    this.started = true;
  }

  /** `current` when it differs from the stored value; undefined before the editor has started. */
  unsaved(current: T): T | undefined {
    return !this.started || JSON.stringify(current) === this.saved ? undefined : current;
  }

  /** The draft left by an earlier visit, or undefined; one that cannot be read is none. */
  async restore(): Promise<unknown> {
    try {
      return await this.drafts.get(this.editor);
    } catch {
      return undefined;
    }
  }

  /** Keeps `draft`, once the editor has started; undefined clears it. */
  keep(draft: T | undefined): void {
    if (this.started) void this.drafts.keep(this.editor, draft).catch(() => undefined);
  }

  clear(): Promise<void> {
    return this.drafts.clear(this.editor).catch(() => undefined);
  }

  /** Leaving with `draft` unsaved asks first: discard it, keep it for later, or stay. */
  async confirmLeave(draft: T | undefined): Promise<boolean> {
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
