import { LocationController } from '@/controllers/location-controller';
import { ContactService } from '@/services/contact-service';
import { LocationService } from '@/services/location-service';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';
import { deviceRegistrations } from './device';

declare module '../registry' {
  interface Services {
    contactService: ContactService;
    locationService: LocationService;
  }
  interface Controllers {
    locationController: LocationController;
  }
}

export const locationRegistrations: Registrations = {
  uses: [deviceRegistrations, contentRegistrations],
  services: {
    contactService: (registry) => {
      const { platform, ui, timers, logger } = registry.environment;
      return new ContactService(
        registry.get('deviceService'),
        platform.contacts,
        platform.http,
        ui,
        timers,
        logger,
      );
    },
    locationService: (registry) => {
      const { platform, settings, logger, clock } = registry.environment;
      return new LocationService(
        platform.position,
        platform.http,
        registry.get('cacheService'),
        registry.get('contentfulService'),
        settings,
        logger,
        clock,
        registry.get('userDataService'),
      );
    },
  },
  controllers: {
    locationController: (registry, context) =>
      new LocationController(context, registry.get('locationService'), registry.get('deviceService')),
  },
};
