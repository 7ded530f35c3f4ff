// The only real organisations in the sample space, with their well-known public numbers and
// web sites. A wrong crisis number is dangerous: check any change against the organisation's
// own published contact details, twice.

export interface RealOrganisation {
  name: string;
  website: string;
  /** The number to call, dialled as written. */
  call: string;
  /** A second published number to call, if any. */
  otherCall?: string;
  /** The number that takes text messages, if any. */
  text?: string;
}

// Checked against the services' public pages: 988lifeline.org ("call or text 988"); veteranscrisisline.net
// ("Dial 988 then Press 1 ... or text 838255"); sapr.mil/dod-safe-helpline and safehelpline.org (call
// 877-995-5247; text a zip code or base name to 55-247 in the U.S.).
export const suicideAndCrisisLifeline: RealOrganisation = {
  name: '988 Suicide & Crisis Lifeline',
  website: 'https://988lifeline.org',
  call: '988',
  otherCall: '1-800-273-8255',
  text: '988',
};

/** Reached by dialling 988 and then pressing 1, or by text. */
export const veteransCrisisLine: RealOrganisation = {
  name: 'Veterans Crisis Line',
  website: 'https://www.veteranscrisisline.net',
  call: '988',
  text: '838255',
};

export const safeHelpline: RealOrganisation = {
  name: 'DoD Safe Helpline',
  website: 'https://www.safehelpline.org',
  call: '877-995-5247',
  text: '55247',
};

export const militaryOneSource: RealOrganisation = {
  name: 'Military OneSource',
  website: 'https://www.militaryonesource.mil',
  call: '800-342-9647',
};
