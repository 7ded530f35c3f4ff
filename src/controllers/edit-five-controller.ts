import { Five } from '@/models/five';
import type { ContactService } from '@/services/contact-service';
import { Failure } from '@/services/failure';
import type { FiveService } from '@/services/five-service';
import { chooseContact } from './contact-choice';
import { leadingWholeNumber } from './navigation';
import { ScreenViewModel, type ScreenContext } from './screen';

/** Add or Edit Team Member: one member, its contact, number and description. */
export class EditFiveController extends ScreenViewModel {
  five = new Five();
  private readonly contactService: ContactService;
  private readonly fiveService: FiveService;
  private saving = false;

  constructor(context: ScreenContext, contactService: ContactService, fiveService: FiveService) {
    super(context);
    this.contactService = contactService;
    this.fiveService = fiveService;
  }

  get title(): string {
    return this.five.fiveId ? 'Edit Team Member' : 'Add Team Member';
  }

  async activate(): Promise<void> {
    const fiveId = leadingWholeNumber(this.navigation.param('fiveId'));
    if (fiveId === 0) return;
    try {
      this.five = await this.fiveService.getFive(fiveId);
    } catch {
      // The new empty member stays.
    }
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

  async saveFive(): Promise<void> {
    // A second press while saving would add the member twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.fiveService.setFive(this.five);
      this.navigation.back();
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.saving = false;
    }
  }
}
