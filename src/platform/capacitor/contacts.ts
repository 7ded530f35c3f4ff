import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import { settleOnReturn } from '../picker-return';
import { PlatformError } from '../platform-error';
import type { ContactRecord, ContactsPlugin } from '../types';
import { capacitorReturnWatch } from './app-state';

const projection = { name: true, phones: true, image: true };
/** How the plugin rejects when access was refused. */
const permissionRequired = 'Permission is required to access contacts.';
/** A text some address books send instead of their access-denied code. */
const rawIdRefusal = 'Error occured while retrieving contact raw id';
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

/** Runs a plugin call, reporting a refused access as DENIED. */
async function withAccess<T>(call: () => Promise<T>): Promise<T> {
  const status = await Contacts.requestPermissions();
  if (status.contacts !== 'granted' && status.contacts !== 'limited') {
    throw new PlatformError('DENIED', permissionRequired);
  }
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    const message = messageOf(error);
    const denied = message === permissionRequired || message.includes(rawIdRefusal);
    throw new PlatformError(denied ? 'DENIED' : 'UNKNOWN', message);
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
