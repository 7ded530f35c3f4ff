import type { Registrations } from '../registry';

// Registers: reminderService, remindersController, editReminderController, viewReminderController.
export const remindersRegistrations: Registrations = {
  services: {},
  controllers: {},
};
