import { Five } from '@/models/five';
import { asObject, asOptionalText, asText } from '@/models/read';
import type { ContactService } from '@/services/contact-service';
import type { DraftService } from '@/services/draft-service';
import { Failure } from '@/services/failure';
import type { FiveService } from '@/services/five-service';
import { DraftKeeper, type DraftingScreen } from './draft-keeper';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';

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

const sameDraft = (a: FiveDraft, b: FiveDraft) => JSON.stringify(a) === JSON.stringify(b);

/** Add or Edit Team Member: one member, its contact, number and description. */
export class EditFiveController extends ScreenViewModel implements DraftingScreen {
  five = new Five();
  private readonly contactService: ContactService;
  private readonly fiveService: FiveService;
  private readonly drafts: DraftService;
  private saving = false;
  /** The member as stored, to tell what is unsaved; unset until the draft of an earlier visit is back. */
  private saved: FiveDraft | undefined;
  private keeper: DraftKeeper | undefined;

  constructor(
    context: ScreenContext,
    contactService: ContactService,
    fiveService: FiveService,
    drafts: DraftService,
  ) {
    super(context);
    this.contactService = contactService;
    this.fiveService = fiveService;
    this.drafts = drafts;
  }

  get title(): string {
    return this.five.fiveId ? 'Edit Team Member' : 'Add Team Member';
  }

  /** What is typed and not saved. */
  get draft(): FiveDraft | undefined {
    if (!this.saved) return undefined;
    const draft = draftOf(this.five);
    return sameDraft(draft, this.saved) ? undefined : draft;
  }

  async activate(): Promise<void> {
    const fiveId = leadingWholeNumber(this.navigation.param('fiveId'));
    const keeper = new DraftKeeper(this.ui, this.drafts, `five:${fiveId}`);
    if (fiveId !== 0) {
      try {
        this.five = await this.fiveService.getFive(fiveId);
      } catch {
        // The new empty member stays.
      }
    }
    const saved = draftOf(this.five);
    const restored = readDraft(await keeper.restore());
    if (restored) this.restoreDraft(restored);
    this.saved = saved;
    this.keeper = keeper;
  }

  /** Puts back what was typed on an earlier visit, with the photo of its contact. */
  private restoreDraft(draft: FiveDraft): void {
    const five = this.five;
    const contactId = five.contactId;
    Object.assign(five, draft);
    if (draft.contactId === contactId || !draft.contactId) return;
    five.contactPhoto = undefined;
    const restoredId = draft.contactId;
    void this.contactService
      .getContact(restoredId)
      .then((contact) => (contact ? this.contactService.getContactPhoto(contact) : undefined))
      .then(
        (photo) => {
          if (photo !== undefined && five.contactId === restoredId) five.contactPhoto = photo;
        },
        () => undefined,
      );
  }

  keepDraft(): void {
    if (this.saved) this.keeper?.keep(this.draft);
  }

  confirmLeave(): Promise<boolean> {
    return this.keeper ? this.keeper.confirmLeave(this.draft) : Promise.resolve(true);
  }

  async chooseContact(): Promise<void> {
    const five = this.five;
    try {
      const contact = await this.contactService.pickContact();
      // Another person's photo must not stay with this one.
      if (contact.id !== five.contactId) five.contactPhoto = undefined;
      this.contactService.getContactPhoto(contact).then(
        (photo) => {
          // Lands whenever it arrives, unless another contact has been picked since.
          if (photo !== undefined && five.contactId === contact.id) five.contactPhoto = photo;
        },
        () => undefined,
      );
      five.setContact(contact);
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

  async saveFive(): Promise<void> {
    // A second press while saving would add the member twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.fiveService.setFive(this.five);
      await this.keeper?.clear();
      this.saved = draftOf(this.five);
      this.navigation.back();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }
}
