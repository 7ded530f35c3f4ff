import type { Registrations } from '../registry';

// Registers: contactService, locationService, locationController.
export const locationRegistrations: Registrations = {
  services: {},
  controllers: {},
};
