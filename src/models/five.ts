import type { ContactRecord, PhoneNumberRecord } from './contact-record';
import { asNumber, asObject, asOptionalText, asText } from './read';
import { CacheType } from './cache-type';
import type { StoreFormat } from './store-format';

/** One member of Your Team: a contact, the number to text and the user's words about them. */
export class Five {
  /** 1 or more, unique in the list; none until first saved. */
  fiveId: number | undefined;
  /** Only while the member is being edited; never stored. */
  contact: ContactRecord | undefined;
  contactId: string | undefined;
  contactName: string | undefined;
  /** A data address. */
  contactPhoto: string | undefined;
  phoneNumber: string | undefined;
  phoneNumberType: string | undefined;
  description = '';

  /** A member as stored in "Fives Cache". */
  static fromData(data: unknown): Five {
    const value = asObject(data);
    const five = new Five();
    const fiveId = asNumber(value.fiveId);
    five.fiveId = fiveId !== undefined && Number.isInteger(fiveId) && fiveId > 0 ? fiveId : undefined;
    five.contactId = asOptionalText(value.contactId);
    five.contactName = asOptionalText(value.contactName);
    five.contactPhoto = asOptionalText(value.contactPhoto);
    five.phoneNumber = asOptionalText(value.phoneNumber);
    five.phoneNumberType = asOptionalText(value.phoneNumberType);
    five.description = asText(value.description);
    return five;
  }

  /** A separate member with the same fields. */
  copy(): Five {
    return Object.assign(new Five(), this);
  }

  setContact(contact: ContactRecord | undefined): this {
    this.contact = contact;
    this.contactName = contact?.name.formatted;
    this.contactId = contact?.id;
    return this;
  }

  setPhoneNumber(phoneNumber: PhoneNumberRecord | undefined): this {
    this.phoneNumber = phoneNumber?.value;
    this.phoneNumberType = phoneNumber?.type;
    return this;
  }
}

const isRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Your Team as stored in "Fives Cache": version 0 was the bare list of members. */
export const fivesFormat: StoreFormat<Five[]> = {
  store: CacheType.fives,
  title: 'Your team',
  version: 1,
  migrations: [(list) => list],
  read: (data) =>
    Array.isArray(data) && data.every(isRecord) ? data.map((five) => Five.fromData(five)) : undefined,
};
