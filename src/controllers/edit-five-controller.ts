import { Five } from '@/models/five';
import { asObject, asOptionalText, asText } from '@/models/read';
import type { ContactService } from '@/services/contact-service';
import type { DraftService } from '@/services/draft-service';
import { Failure } from '@/services/failure';
import type { FiveService } from '@/services/five-service';
import { chooseContact } from './contact-choice';
import { DraftKeeper, lookUpPhotoAgain, type DraftingScreen } from './draft-keeper';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';
import { removedMemberMessage } from './undo-messages';

/** What is typed into the editor; the photo is looked up again from the contact. */
interface FiveDraft {
  contactId?: string;
  contactName?: string;
  phoneNumber?: string;
  phoneNumberType?: string;
  description: string;
}

const draftOf = (five: Five): FiveDraft => ({
  contactId: five.contactId,
  contactName: five.contactName,
  phoneNumber: five.phoneNumber,
  phoneNumberType: five.phoneNumberType,
  description: five.description,
});

function readDraft(data: unknown): FiveDraft | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = asObject(data);
  return {
    contactId: asOptionalText(value.contactId),
    contactName: asOptionalText(value.contactName),
    phoneNumber: asOptionalText(value.phoneNumber),
    phoneNumberType: asOptionalText(value.phoneNumberType),
    description: asText(value.description),
  };
}

/** Add or Edit Team Member: one member, its contact, number and description. */
export class EditFiveController extends ScreenViewModel implements DraftingScreen {
  five = new Five();
  private readonly contactService: ContactService;
  private readonly fiveService: FiveService;
  private saving = false;
  private readonly keeper: DraftKeeper<FiveDraft>;

  constructor(
    context: ScreenContext,
    contactService: ContactService,
    fiveService: FiveService,
    drafts: DraftService,
  ) {
    super(context);
    this.contactService = contactService;
    this.fiveService = fiveService;
    const fiveId = leadingWholeNumber(this.navigation.param('fiveId'));
    this.keeper = new DraftKeeper(this.ui, drafts, `five:${fiveId}`);
  }

  get title(): string {
    return this.five.fiveId ? this.texts.t('editFive.editTitle') : this.texts.t('editFive.addTitle');
  }

  /** What is typed and not saved. */
  get draft(): FiveDraft | undefined {
    return this.keeper.unsaved(draftOf(this.five));
  }

  async activate(): Promise<void> {
    const fiveId = leadingWholeNumber(this.navigation.param('fiveId'));
    if (fiveId !== 0) {
      try {
        this.five = await this.fiveService.getFive(fiveId);
      } catch {
        // The new empty member stays.
      }
    }
    const saved = draftOf(this.five);
    const restored = readDraft(await this.keeper.restore());
    if (restored) this.restoreDraft(restored);
    this.keeper.startFrom(saved);
  }

  /** Puts back what was typed on an earlier visit, with the photo of its contact. */
  private restoreDraft(draft: FiveDraft): void {
    const contactId = this.five.contactId;
    Object.assign(this.five, draft);
    if (draft.contactId !== contactId) lookUpPhotoAgain(this.contactService, this.five);
  }

  keepDraft(): void {
    this.keeper.keep(this.draft);
  }

  confirmLeave(): Promise<boolean> {
    return this.keeper.confirmLeave(this.draft);
  }

  async chooseContact(): Promise<void> {
    const five = this.five;
    try {
      const contact = await chooseContact(this.contactService, five);
      five.setPhoneNumber(await this.contactService.selectPhoneNumber(contact));
    } catch (error) {
      five.setPhoneNumber(undefined);
      this.showFailure(error);
    }
  }

  /** The member with its contact record, looked up again by id when it has none. */
  private async ensureContactInFive(five: Five): Promise<Five> {
    if (five.contact) return five;
    if (!five.contactId) throw new Failure('Contact information unavailable.');
    return five.setContact(await this.contactService.getContact(five.contactId));
  }

  async chooseNumber(): Promise<void> {
    const five = this.five;
    const contact = await this.ensureContactInFive(five).then(
      (member) => member.contact,
      () => undefined,
    );
    if (!contact) {
      this.ui.toast('First choose a contact.');
      return;
    }
    try {
      five.setPhoneNumber(await this.contactService.selectPhoneNumber(contact));
    } catch (error) {
      this.showFailure(error);
    }
  }

  /** Removes the member being edited and goes back to the list, where Undo puts it back. */
  async removeFive(): Promise<void> {
    const { fiveId } = this.five;
    if (fiveId === undefined || this.saving) return;
    this.saving = true;
    try {
      // The member as stored comes back, not what was written here since.
      const fives = await this.fiveService.getFives();
      const index = fives.findIndex((five) => five.fiveId === fiveId);
      await this.fiveService.removeFive(fiveId);
      this.navigation.back();
      const removed = fives[index];
      if (removed)
        void this.offerUndo(removedMemberMessage, () => this.fiveService.restoreFive(removed, index));
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }

  async saveFive(): Promise<void> {
    // A second press while saving would add the member twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.fiveService.setFive(this.five);
      await this.keeper.clear();
      this.keeper.startFrom(draftOf(this.five));
      this.navigation.back();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }
}
