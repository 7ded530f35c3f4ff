import type { ContactRecord } from '@/models/contact-record';
import type { EmulatedPhone } from '../emulated-phone';
import type { JsonObject, NativeCall, NativePlugin } from '../native-side';

/** The address book's entry as ContactPayload.getJSObject gives it, for the fields asked for. */
function payload(contact: ContactRecord, projection: JsonObject): JsonObject {
  const out: JsonObject = { contactId: contact.id };
  if (projection.name === true) {
    const [given = '', ...rest] = contact.name.formatted.split(' ');
    out.name = { display: contact.name.formatted, given, family: rest.join(' ') };
  }
  if (projection.phones === true && contact.phoneNumbers && contact.phoneNumbers.length > 0) {
    out.phones = contact.phoneNumbers.map((phone) => ({ type: phone.type, number: phone.value }));
  }
  // Both platforms send the photo's bytes as a data address ("data:" + type + ";base64,"). The
  // sample book's photos given as file addresses have no bytes here, so they come back without one.
  const photo = contact.photos?.find((candidate) => candidate.value.startsWith('data:'));
  if (projection.image === true && photo) out.image = { base64String: photo.value };
  return out;
}

const permissionRequired = 'Permission is required to access contacts.';

/**
 * @capacitor-community/contacts: android/.../ContactsPlugin.java and
 * ios/Sources/ContactsPlugin/ContactsPlugin.swift.
 */
export function contactsPlugin(phone: EmulatedPhone): NativePlugin {
  const granted = () => phone.contactsAccess === 'granted';
  /** permissionCallback: each method first asks for access and rejects when it is refused. */
  const withAccess = (call: NativeCall, run: () => void) =>
    granted() ? run() : call.reject(permissionRequired);
  return {
    name: 'Contacts',
    methods: {
      // Android Plugin.requestPermissions for the "contacts" alias; iOS requestPermissions then
      // checkPermissions.
      requestPermissions: (call) => call.resolve({ contacts: granted() ? 'granted' : 'denied' }),
      checkPermissions: (call) => call.resolve({ contacts: granted() ? 'granted' : 'denied' }),
      // getContact: "Parameter `contactId` not provided." without an id, "Contact not found." for
      // an id the book does not have.
      getContact(call) {
        withAccess(call, () => {
          const id = call.options.contactId;
          if (typeof id !== 'string') return call.reject('Parameter `contactId` not provided.');
          const contact = phone.addressBook.find((candidate) => candidate.id === id);
          if (!contact) return call.reject('Contact not found.');
          call.resolve({ contact: payload(contact, (call.options.projection ?? {}) as JsonObject) });
        });
      },
      // pickContact: the system picker. A chosen contact resolves { contact }; leaving the picker
      // without a choice answers nothing at all on either platform (Android pickContactResult only
      // handles RESULT_OK; iOS implements no contactPickerDidCancel).
      pickContact(call) {
        withAccess(call, () => {
          // Android starts the picker's activity; iOS presents it over the app, which stays active.
          if (phone.os === 'android') phone.activityStarted();
          phone.contactPicker = {
            request: phone.addressBook,
            resolve: (answer) => {
              if (answer !== 'cancel') {
                call.resolve({ contact: payload(answer, (call.options.projection ?? {}) as JsonObject) });
              }
              if (phone.os === 'android') phone.activityFinished();
            },
            reject: () => undefined,
          };
          phone.changed();
        });
      },
    },
  };
}
