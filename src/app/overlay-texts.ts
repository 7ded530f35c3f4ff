import type { Texts } from '@/services/texts';

type Translate = Texts['t'];

// The texts that services and view-models hand to toasts and action sheets, as they write them,
// with their message keys. A text not listed here shows as it was handed over.
const fixed: Record<string, (t: Translate) => string> = {
  'Unable to launch dialer.': (t) => t('failures.dialer'),
  'Unable to launch messenger.': (t) => t('failures.messenger'),
  'Unable to open the share sheet.': (t) => t('failures.shareSheet'),
  'Contact not found.': (t) => t('failures.contactNotFound'),
  'Contact has no phone numbers.': (t) => t('failures.noPhoneNumbers'),
  'Contact information unavailable.': (t) => t('failures.contactUnavailable'),
  'First choose a contact.': (t) => t('failures.firstChooseContact'),
  'Please choose a contact.': (t) => t('failures.chooseContact'),
  'Please choose a primary number.': (t) => t('failures.choosePrimaryNumber'),
  'Please provide a description.': (t) => t('failures.provideDescription'),
  'Unable to save your team.': (t) => t('failures.saveTeam'),
  'Unable to add five to fives.': (t) => t('failures.addMember'),
  'Error alerting Fives.': (t) => t('failures.alert'),
  'Unable to save your state.': (t) => t('failures.saveState'),
  'Please select a state.': (t) => t('failures.selectState'),
  'Please write something for this item.': (t) => t('failures.writeItem'),
  'This item is no longer in your plan.': (t) => t('failures.itemGone'),
  'Error loading reminder.': (t) => t('reminders.loadError'),
  'Unable to save your safety plan.': (t) => t('failures.savePlan'),
  'Access to contacts is currently disabled. Enable access to contacts to use this feature.': (t) =>
    t('failures.contactsDisabled'),
  'When trying to access contacts, an unknown error has occured!': (t) => t('failures.contactsUnknown'),
  'Access to the calendar is currently disabled. Enable access to the calendar to use this feature.': (t) =>
    t('failures.calendarDisabled'),
  'Which number?': (t) => t('contacts.whichNumber'),
  Cancel: (t) => t('common.cancel'),
};

const withNumber: [RegExp, (t: Translate, count: string) => string][] = [
  [
    /^Please keep each item to (\d+) characters or fewer\.$/,
    (t, count) => t('failures.itemTooLong', { count }),
  ],
  [
    /^Please keep the phone number to (\d+) characters or fewer\.$/,
    (t, count) => t('failures.numberTooLong', { count }),
  ],
  [/^This step already holds (\d+) items\.$/, (t, count) => t('failures.stepFull', { count })],
];

/** A toast's or action sheet's text in the language shown. */
export function overlayText(text: string, texts: Texts): string {
  const translate = fixed[text];
  if (translate) return translate(texts.t);
  for (const [pattern, translated] of withNumber) {
    const count = pattern.exec(text)?.[1];
    if (count !== undefined) return translated(texts.t, count);
  }
  return text;
}
