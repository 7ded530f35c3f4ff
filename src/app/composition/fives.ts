import type { Registrations } from '../registry';

// Registers: fiveService, fivesController, editFiveController.
export const fivesRegistrations: Registrations = {
  services: {},
  controllers: {},
};
