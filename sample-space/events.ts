// National events of the coming year, with dates alone and dates with times and offsets,
// and one that has already passed.

// prettier-ignore
export const sampleEvents: Array<{ name: string; description: string; start: string; end?: string }> = [
  { name: 'Veterans Day', description: 'Honoring all who have served. (Last year.)', start: '2026-11-11' },
  { name: 'Resilience Workshop (sample)', description: 'An evening workshop on stress and sleep, online.', start: '2027-03-10T19:00-05:00' },
  { name: 'Month of the Military Child', description: 'A month recognizing the children of service members.', start: '2027-04-01' },
  { name: 'Military Spouse Appreciation Day', description: 'Recognizing the contributions of military spouses.', start: '2027-05-07' },
  { name: 'Armed Forces Day', description: 'Honoring those serving in the armed forces.', start: '2027-05-15' },
  { name: 'Memorial Day', description: 'Remembering those who died in service.', start: '2027-05-31' },
  { name: 'Caregiver Webinar (sample)', description: 'A lunchtime webinar for caregivers.', start: '2027-06-15T12:00-04:00', end: '2027-06-15T13:30-04:00' },
  { name: 'Independence Day', description: 'Independence Day.', start: '2027-07-04' },
  { name: 'Purple Heart Day', description: 'Honoring recipients of the Purple Heart.', start: '2027-08-07' },
  { name: 'Suicide Prevention Month', description: 'A month of awareness and outreach.', start: '2027-09-01' },
  { name: 'National POW/MIA Recognition Day', description: 'Remembering prisoners of war and those missing in action.', start: '2027-09-17' },
  { name: "Gold Star Mother's and Family's Day", description: 'Honoring families who lost a loved one in service.', start: '2027-09-26' },
  { name: 'Military Family Appreciation Month', description: 'A month recognizing military families.', start: '2027-11-01T00:00Z' },
  { name: 'Veterans Day', description: 'Honoring all who have served.', start: '2027-11-11' },
];
