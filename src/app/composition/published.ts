import { CalendarEventsController } from '@/controllers/calendar-events-controller';
import { HelpController } from '@/controllers/help-controller';
import { InformationController } from '@/controllers/information-controller';
import { ResourcesController } from '@/controllers/resources-controller';
import { VideosController } from '@/controllers/videos-controller';
import { CalendarEventsService } from '@/services/calendar-events-service';
import { ResourcesService } from '@/services/resources-service';
import { StaticContentService } from '@/services/static-content-service';
import { VideoService } from '@/services/video-service';
import { defaultStaticContents } from '@/services/default-static-contents';
import { markdownToHtml } from '@/services/markdown';
import { sanitizeHtml } from '../display/sanitize-html';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';
import { crisisLineRegistrations } from './crisis-lines';
import { deviceRegistrations } from './device';
import { locationRegistrations } from './location';
import { remindersRegistrations } from './reminders';

declare module '../registry' {
  interface Services {
    videoService: VideoService;
    staticContentService: StaticContentService;
    resourcesService: ResourcesService;
    calendarEventsService: CalendarEventsService;
  }
  interface Controllers {
    helpController: HelpController;
    videosController: VideosController;
    informationController: InformationController;
    resourcesController: ResourcesController;
    calendarEventsController: CalendarEventsController;
  }
}

// Registers: resourcesService, videoService, calendarEventsService, staticContentService, helpController, resourcesController, videosController, calendarEventsController, informationController.
export const publishedRegistrations: Registrations = {
  uses: [
    deviceRegistrations,
    contentRegistrations,
    locationRegistrations,
    crisisLineRegistrations,
    remindersRegistrations,
  ],
  services: {
    videoService: (registry) =>
      new VideoService(
        registry.get('contentfulService'),
        registry.get('cacheService'),
        registry.environment.settings,
      ),
    staticContentService: (registry) =>
      new StaticContentService(
        registry.get('contentfulService'),
        registry.get('cacheService'),
        registry.environment.settings,
        registry.environment.logger,
        () => registry.environment.texts.language(),
      ),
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
    helpController: (registry, context) =>
      new HelpController(
        context,
        registry.get('helpService'),
        registry.get('deviceService'),
        registry.environment.connection,
      ),
    videosController: (registry, context) =>
      new VideosController(context, registry.get('videoService'), registry.get('deviceService')),
    informationController: (registry, context) =>
      new InformationController(
        context,
        registry.get('staticContentService'),
        registry.get('deviceService'),
        registry.environment.settings.projectWebAddress,
        registry.get('eraseService'),
        registry.get('languageService'),
      ),
    resourcesController: (registry, context) =>
      new ResourcesController(
        context,
        registry.get('resourcesService'),
        registry.get('locationService'),
        registry.get('deviceService'),
      ),
    calendarEventsController: (registry, context) =>
      new CalendarEventsController(
        context,
        registry.get('calendarEventsService'),
        registry.environment.clock,
      ),
  },
  // The built-in information pages show at once on a first launch: their text is converted before then.
  warm: ({ environment }) =>
    defaultStaticContents(environment.settings.projectWebAddress).forEach((content) =>
      sanitizeHtml(markdownToHtml(content.text)),
    ),
};
