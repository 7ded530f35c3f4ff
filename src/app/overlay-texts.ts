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
  'This event is already in your calendar. Add it again?': (t) => t('calendar.alreadyAdded'),
  'Add again': (t) => t('calendar.addAgainButton'),
  'This link cannot be opened.': (t) => t('failures.linkRefused'),
  'Plugins unavailable.': (t) => t('failures.pluginsUnavailable'),
  Cancel: (t) => t('common.cancel'),
  Remove: (t) => t('common.remove'),
  'Open Settings': (t) => t('common.openSettings'),
  'Not Now': (t) => t('common.notNow'),
  'Unable to open Settings.': (t) => t('failures.settings'),
  Undo: (t) => t('undo.undo'),
  'Team member removed.': (t) => t('undo.member'),
  'Reminder removed.': (t) => t('undo.reminder'),
  'Item removed from your plan.': (t) => t('undo.planItem'),
  'You have changes that are not saved.': (t) => t('drafts.unsaved'),
  'Discard changes': (t) => t('drafts.discard'),
  'Keep for later': (t) => t('drafts.keep'),
  Stay: (t) => t('drafts.stay'),
  'Notifications are off, so a removed reminder cannot be set again until they are on.': (t) =>
    t('reminders.removeWithoutUndo'),
  Keep: (t) => t('reminders.keep'),
  'Notifications are off for Wendlow, so the reminder cannot be set again. Turn them on in Settings.': (t) =>
    t('reminders.cannotRestore'),
  'Unable to restore the reminder.': (t) => t('reminders.restoreFailed'),
  'Your position is not available, so the closest state cannot be found. Please choose your state.': (t) =>
    t('location.noPosition'),
  'Access to your location is currently disabled, so the closest state cannot be found. Enable access to your location, or choose your state.':
    (t) => t('location.positionOff'),
  'No state of the list matches your position. Please choose your state.': (t) => t('location.noMatch'),
  'Some of your data could not be erased. Please try again.': (t) => t('information.notAllErased'),
  // The stores' names, as a store that could not be read is named.
  'Your team': (t) => t('stores.team'),
  'Your safety plan': (t) => t('stores.safetyPlan'),
  'A reminder': (t) => t('stores.reminder'),
  'Your home state': (t) => t('stores.homeState'),
  'Your unsaved changes': (t) => t('stores.drafts'),
  'Your language choice': (t) => t('stores.language'),
};

// Texts with a value in them, the value put into the translation as it stands.
const withValue: [RegExp, (t: Translate, value: string) => string][] = [
  [
    /^Please keep each item to (\d+) characters or fewer\.$/,
    (t, count) => t('failures.itemTooLong', { count }),
  ],
  [
    /^Please keep the phone number to (\d+) characters or fewer\.$/,
    (t, count) => t('failures.numberTooLong', { count }),
  ],
  [/^This step already holds (\d+) items\.$/, (t, count) => t('failures.stepFull', { count })],
  [/^Dial (.+) by hand\.$/, (t, number) => t('failures.dialByHand', { number })],
  [/^Text (.+) by hand\.$/, (t, number) => t('failures.textByHand', { number })],
  [
    /^(.+) could not be read\. A copy has been kept\.$/,
    (t, title) => t('kept.unreadable', { title: fixed[title]?.(t) ?? title }),
  ],
  [/^(.+) could not be read, and no copy could be kept\.$/, (t, store) => t('failures.notKept', { store })],
];

function translated(text: string, texts: Texts): string | undefined {
  const translate = fixed[text];
  if (translate) return translate(texts.t);
  for (const [pattern, withIt] of withValue) {
    const value = pattern.exec(text)?.[1];
    if (value !== undefined) return withIt(texts.t, value);
  }
  return undefined;
}

/**
 * A toast's or action sheet's text in the language shown. A failure's message followed by its hint
 * ("Unable to launch dialer. Dial 911 by hand.") is translated part by part.
 */
export function overlayText(text: string, texts: Texts): string {
  const whole = translated(text, texts);
  if (whole !== undefined) return whole;
  for (let end = text.indexOf('. '); end !== -1; end = text.indexOf('. ', end + 1)) {
    const message = translated(text.slice(0, end + 1), texts);
    const hint = translated(text.slice(end + 2), texts);
    if (message !== undefined && hint !== undefined) return `${message} ${hint}`;
  }
  return text;
}
