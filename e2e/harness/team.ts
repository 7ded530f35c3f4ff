/** The one team member an earlier launch stored, as the phone keeps it. */
export const teamMember = {
  fiveId: 1,
  contactId: '101',
  contactName: 'Alex Rivera',
  phoneNumber: '(703) 555-0101',
  phoneNumberType: 'mobile',
  description: 'my neighbour',
};
