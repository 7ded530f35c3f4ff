import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import { ContactsError, type ContactRecord, type ContactsPlugin } from '../types';

const projection = { name: true, phones: true, image: true };

function toContactRecord(payload: ContactPayload): ContactRecord {
  const image = payload.image?.base64String;
  return {
    id: payload.contactId,
    name: { formatted: payload.name?.display ?? '' },
    phoneNumbers: payload.phones
      ? payload.phones.map((phone) => ({ type: phone.label ?? phone.type, value: phone.number ?? '' }))
      : null,
    photos: image ? [{ type: 'blob', value: `data:image/jpeg;base64,${image}` }] : null,
  };
}

async function ensurePermission(): Promise<void> {
  const status = await Contacts.requestPermissions();
  if (status.contacts !== 'granted' && status.contacts !== 'limited') {
    throw new ContactsError('Contacts permission denied', 20);
  }
}

export const capacitorContacts: ContactsPlugin = {
  async pickContact() {
    await ensurePermission();
    const { contact } = await Contacts.pickContact({ projection });
    return toContactRecord(contact);
  },
  async find({ filter }) {
    await ensurePermission();
    try {
      const { contact } = await Contacts.getContact({ contactId: filter, projection });
      return [toContactRecord(contact)];
    } catch {
      // The plugin rejects for an id that is no longer in the address book.
      return [];
    }
  },
};
