import type { Registrations } from '../registry';
import { deviceRegistrations } from './device';
import { contentRegistrations } from './content';
import { locationRegistrations } from './location';
import { fivesRegistrations } from './fives';
import { remindersRegistrations } from './reminders';
import { publishedRegistrations } from './published';

export const allRegistrations: Registrations[] = [
  deviceRegistrations,
  contentRegistrations,
  locationRegistrations,
  fivesRegistrations,
  remindersRegistrations,
  publishedRegistrations,
];
