import type { Registrations, ScreenRegistrations } from '../registry';
import { deviceRegistrations } from './device';

/** What start-up itself uses; every other feature loads with the first screen that needs it. */
export const startRegistrations: Registrations[] = [deviceRegistrations];

const location = () => import('./location').then((feature) => feature.locationRegistrations);
const fives = () => import('./fives').then((feature) => feature.fivesRegistrations);
const reminders = () => import('./reminders').then((feature) => feature.remindersRegistrations);
const published = () => import('./published').then((feature) => feature.publishedRegistrations);
const safetyPlan = () => import('./safety-plan').then((feature) => feature.safetyPlanRegistrations);

export const screenRegistrations: ScreenRegistrations = {
  locationController: location,
  fivesController: fives,
  editFiveController: fives,
  remindersController: reminders,
  editReminderController: reminders,
  viewReminderController: reminders,
  helpController: published,
  videosController: published,
  informationController: published,
  resourcesController: published,
  calendarEventsController: published,
  safetyPlanController: safetyPlan,
};
