import type { Registrations } from '../registry';

// Registers: cacheService, contentfulService.
export const contentRegistrations: Registrations = {
  services: {},
  controllers: {},
};
