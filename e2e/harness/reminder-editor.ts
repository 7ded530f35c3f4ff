import type { AppSession } from './session.ts';

/** What a reminder's editor is given: the contact picked and the name it then shows, the time, the words. */
export interface ReminderDetails {
  contactId: string;
  name: string;
  hour: number;
  minute: number;
  message: string;
}

/** On a reminder's editor, its interval already set: picks the contact and the time and writes the message. */
export async function fillReminderDetails(session: AppSession, details: ReminderDetails): Promise<void> {
  const screen = () => session.screen();
  await screen().getByText('Press to choose contact.').tap();
  await session.phone.pickContact(details.contactId);
  await screen().getByText(details.name).waitFor();
  await screen().getByText('Press to choose time.').tap();
  await session.phone.answerTimePicker(details.hour, details.minute);
  await screen().getByText('Press to choose time.').waitFor({ state: 'detached' });
  await screen().locator('ion-textarea textarea').fill(details.message);
}

/** Alex Rivera, whose one number needs no choosing, at 09:30. */
export function alexAtHalfPastNine(message: string): ReminderDetails {
  return { contactId: '101', name: 'Alex Rivera', hour: 9, minute: 30, message };
}

/** A fresh phone's Reminders: adds a daily reminder with these details and comes back to the list. */
export async function addDailyReminder(session: AppSession, details: ReminderDetails): Promise<void> {
  const screen = () => session.screen();
  const onScreen = (title: string) => screen().locator('.screen-title', { hasText: title }).waitFor();
  await session.open('/reminders');
  await onScreen('Reminders');
  await screen().getByRole('button', { name: 'ADD REMINDER', exact: true }).tap();
  await onScreen('Add Reminder');
  await fillReminderDetails(session, details);
  await screen().getByRole('button', { name: 'Save This Reminder', exact: true }).tap();
  await onScreen('Reminders');
}
