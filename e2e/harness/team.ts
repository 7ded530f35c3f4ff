import type { AppSession } from './session.ts';

/** The one team member an earlier launch stored, as the phone keeps it. */
export const teamMember = {
  fiveId: 1,
  contactId: '101',
  contactName: 'Alex Rivera',
  phoneNumber: '(703) 555-0101',
  phoneNumberType: 'mobile',
  description: 'my neighbour',
};

/** A member added through the editor: the contact picked, the number it then shows, the words typed. */
export interface NewMember {
  contactId: string;
  number: string;
  description: string;
}

/** On the new member's editor: picks a contact of one number, describes them and saves. */
export async function addTeamMember(session: AppSession, member: NewMember): Promise<void> {
  const screen = () => session.screen();
  await screen().locator('.screen-title', { hasText: 'Add Team Member' }).waitFor();
  await screen().getByText('Press to choose contact.').tap();
  await session.phone.pickContact(member.contactId);
  await screen().getByText(member.number).waitFor();
  await screen().locator('ion-textarea textarea').fill(member.description);
  await screen().getByRole('button', { name: 'Save Team Member' }).tap();
}
