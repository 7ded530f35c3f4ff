import { CalendarEventsController } from '@/controllers/calendar-events-controller';
import { ResourcesController } from '@/controllers/resources-controller';
import { CalendarEventsService } from '@/services/calendar-events-service';
import { ResourcesService } from '@/services/resources-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    resourcesService: ResourcesService;
    calendarEventsService: CalendarEventsService;
  }
  interface Controllers {
    resourcesController: ResourcesController;
    calendarEventsController: CalendarEventsController;
  }
}

// Registers: helpService, resourcesService, videoService, calendarEventsService, staticContentService, helpController, resourcesController, videosController, calendarEventsController, informationController.
export const publishedRegistrations: Registrations = {
  services: {
    resourcesService: (registry) =>
      new ResourcesService(registry.get('contentfulService'), registry.get('cacheService')),
    calendarEventsService: (registry) =>
      new CalendarEventsService(
        registry.get('contentfulService'),
        registry.get('cacheService'),
        registry.get('deviceService'),
        registry.environment.platform.calendar,
        registry.environment.logger,
      ),
  },
  controllers: {
    resourcesController: (registry, context) =>
      new ResourcesController(
        context,
        registry.get('resourcesService'),
        registry.get('locationService'),
        registry.get('deviceService'),
      ),
    calendarEventsController: (registry, context) =>
      new CalendarEventsController(context, registry.get('calendarEventsService')),
  },
};
