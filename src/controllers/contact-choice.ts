import type { ContactRecord } from '@/models/contact-record';
import type { ContactService } from '@/services/contact-service';

/** A record that keeps a chosen contact and its photo: a team member or a reminder. */
export interface ContactHolder {
  contactId: string | undefined;
  /** A data address. */
  contactPhoto: string | undefined;
  setContact(contact: ContactRecord | undefined): unknown;
}

/**
 * The contact the user picks in the phone's picker, set on `holder` at once. Its photo is read
 * meanwhile and lands whenever it arrives, unless another contact has been picked since; another
 * person's photo never stays. Rejects as picking does, leaving `holder` as it was.
 */
export async function chooseContact(
  contactService: Pick<ContactService, 'pickContact' | 'getContactPhoto'>,
  holder: ContactHolder,
): Promise<ContactRecord> {
  const contact = await contactService.pickContact();
  if (contact.id !== holder.contactId) holder.contactPhoto = undefined;
  contactService.getContactPhoto(contact).then(
    (photo) => {
      if (photo !== undefined && holder.contactId === contact.id) holder.contactPhoto = photo;
    },
    () => undefined,
  );
  holder.setContact(contact);
  return contact;
}
