import type { Registrations } from '../registry';

// Registers: helpService, resourcesService, videoService, calendarEventsService, staticContentService, helpController, resourcesController, videosController, calendarEventsController, informationController.
export const publishedRegistrations: Registrations = {
  services: {},
  controllers: {},
};
