import type { ContactRecord, ContactsPlugin, HttpPlugin, PhoneNumberRecord } from '@/platform/types';
import defaultPhoto from '@/img/default-photo.png?inline';
import { platformErrorCode } from '@/platform/platform-error';
import { deviceMessage } from './device-messages';
import type { DeviceService } from './device-service';
import { describeError, Failure } from './failure';
import type { Logger } from './logger';
import type { Timers } from './timers';
import type { Ui } from './ui';

/** An unanswered number sheet closes after this long. */
export const numberSheetTimeoutMs = 60_000;

export { defaultPhoto };

function isEmptyId(contactId: string | number | null | undefined): boolean {
  return contactId === undefined || contactId === null || contactId === '' || contactId === 0;
}

/** Only the media type itself, without parameters such as a character set. */
function mediaTypeOf(contentType: string | null): string {
  const type = contentType?.split(';')[0]?.trim() ?? '';
  return type === '' ? 'application/octet-stream' : type;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let start = 0; start < bytes.length; start += step) {
    binary += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return btoa(binary);
}

/** The phone's address book: picking and finding contacts, choosing a number, contact photos. */
export class ContactService {
  private readonly deviceService: DeviceService;
  private readonly contacts: ContactsPlugin;
  private readonly http: HttpPlugin;
  private readonly ui: Ui;
  private readonly timers: Timers;
  private readonly logger: Logger;

  constructor(
    deviceService: DeviceService,
    contacts: ContactsPlugin,
    http: HttpPlugin,
    ui: Ui,
    timers: Timers,
    logger: Logger,
  ) {
    this.deviceService = deviceService;
    this.contacts = contacts;
    this.http = http;
    this.ui = ui;
    this.timers = timers;
    this.logger = logger;
  }

  /** The contact the user picks in the phone's contact picker. */
  async pickContact(): Promise<ContactRecord> {
    try {
      await this.deviceService.ready();
      return await this.contacts.pickContact();
    } catch (error) {
      const openSettings =
        platformErrorCode(error) === 'DENIED' ? () => this.deviceService.openSettings('app') : undefined;
      throw new Failure(deviceMessage('contacts', error), { cause: error, openSettings });
    }
  }

  /** The contact with this id, or undefined when the address book no longer has it. */
  async getContact(contactId: string | number | null | undefined): Promise<ContactRecord | undefined> {
    if (isEmptyId(contactId)) throw new Failure('Contact not found.');
    await this.deviceService.ready();
    try {
      const found = await this.contacts.find({
        filter: String(contactId),
        multiple: false,
        desiredFields: ['id', 'name', 'phoneNumbers', 'photos'],
      });
      return found[0];
    } catch (error) {
      throw new Failure('', { cause: error });
    }
  }

  /** One of the contact's numbers: the only one at once, otherwise the user's choice; undefined when cancelled. */
  async selectPhoneNumber(contact: ContactRecord): Promise<PhoneNumberRecord | undefined> {
    const numbers = contact.phoneNumbers;
    if (!numbers) throw new Failure('Contact has no phone numbers.');
    if (numbers.length === 1) return numbers[0];
    const sheet = this.ui.openActionSheet({
      header: 'Which number?',
      buttons: numbers.map((number) => `${number.type} - ${number.value}`),
      cancelText: 'Cancel',
    });
    const timer = this.timers.setTimeout(() => sheet.dismiss(), numberSheetTimeoutMs);
    try {
      const index = await sheet.result;
      return index === null ? undefined : numbers[index];
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  /** The contact's photo as a data address; undefined when none could be had, so callers keep theirs. */
  async getContactPhoto(contact: ContactRecord): Promise<string | undefined> {
    const photo = contact.photos?.[0];
    if (!photo) return defaultPhoto;
    if (photo.type === 'blob') return photo.value;
    if (photo.type !== 'url') return undefined;
    try {
      return (await this.convertFileToDataUrl(photo.value)).replace('application/octet-stream', 'image/jpeg');
    } catch (error) {
      this.logger.warn(`Contact photo could not be read: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The bytes at `url`, whatever the reply's status, as a data address. */
  private async convertFileToDataUrl(url: string): Promise<string> {
    try {
      const reply = await this.http.getBytes({ url });
      return `data:${mediaTypeOf(reply.contentType)};base64,${toBase64(reply.bytes)}`;
    } catch (error) {
      throw new Failure('', { cause: error });
    }
  }
}
