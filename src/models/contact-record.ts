// A contact as the phone's address book gives it.

export interface PhoneNumberRecord {
  type: string;
  value: string;
}

export interface ContactPhoto {
  /** "url" or "blob". */
  type: string;
  value: string;
}

export interface ContactRecord {
  id: string;
  name: { formatted: string };
  phoneNumbers: PhoneNumberRecord[] | null;
  photos: ContactPhoto[] | null;
}
