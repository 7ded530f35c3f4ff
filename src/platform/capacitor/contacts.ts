import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import { settleOnReturn } from '../picker-return';
import { ContactsError, type ContactRecord, type ContactsPlugin } from '../types';
import { capacitorReturnWatch } from './app-state';

const projection = { name: true, phones: true, image: true };
const accessDeniedCode = 20;
/** How the plugin rejects when access was refused. */
const permissionRequired = 'Permission is required to access contacts.';
/** How the plugin rejects an id that is no longer in the address book. */
const contactNotFound = 'Contact not found.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The plugin's image is already a data address on both platforms; older versions sent the bare Base64. */
function photoAddress(base64String: string): string {
  return base64String.startsWith('data:') ? base64String : `data:image/jpeg;base64,${base64String}`;
}

function displayName(payload: ContactPayload): string {
  const name = payload.name;
  if (name?.display) return name.display;
  return [name?.given, name?.family].filter((part) => part).join(' ');
}

export function toContactRecord(payload: ContactPayload): ContactRecord {
  const image = payload.image?.base64String;
  return {
    id: payload.contactId,
    name: { formatted: displayName(payload) },
    phoneNumbers: payload.phones
      ? payload.phones.map((phone) => ({ type: phone.label ?? phone.type, value: phone.number ?? '' }))
      : null,
    photos: image ? [{ type: 'blob', value: photoAddress(image) }] : null,
  };
}

/** Runs a plugin call, reporting a refused access with the address book's access-denied code. */
async function withAccess<T>(call: () => Promise<T>): Promise<T> {
  const status = await Contacts.requestPermissions();
  if (status.contacts !== 'granted' && status.contacts !== 'limited') {
    throw new ContactsError(permissionRequired, accessDeniedCode);
  }
  try {
    return await call();
  } catch (error) {
    const message = messageOf(error);
    throw new ContactsError(message, message === permissionRequired ? accessDeniedCode : undefined);
  }
}

export const capacitorContacts: ContactsPlugin = {
  async pickContact() {
    // The plugin never answers a picker left without a choice, on either platform.
    const { contact } = await withAccess(() =>
      settleOnReturn(() => Contacts.pickContact({ projection }), capacitorReturnWatch(document)),
    );
    return toContactRecord(contact);
  },
  async find({ filter }) {
    try {
      const { contact } = await withAccess(() => Contacts.getContact({ contactId: filter, projection }));
      return [toContactRecord(contact)];
    } catch (error) {
      if (messageOf(error) === contactNotFound) return [];
      throw error;
    }
  },
};
