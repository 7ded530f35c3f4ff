import { EditReminderController } from '@/controllers/edit-reminder-controller';
import { RemindersController } from '@/controllers/reminders-controller';
import { ViewReminderController } from '@/controllers/view-reminder-controller';
import { EraseService } from '@/services/erase-service';
import { ReminderService } from '@/services/reminder-service';
import { createCanvasImageScaler } from '@/platform/web/canvas-image-scaler';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';
import { deviceRegistrations } from './device';
import { locationRegistrations } from './location';

declare module '../registry' {
  interface Services {
    reminderService: ReminderService;
    eraseService: EraseService;
  }
  interface Controllers {
    remindersController: RemindersController;
    editReminderController: EditReminderController;
    viewReminderController: ViewReminderController;
  }
}

export const remindersRegistrations: Registrations = {
  uses: [deviceRegistrations, contentRegistrations, locationRegistrations],
  services: {
    reminderService: (registry) => {
      const { platform, clock, logger, texts } = registry.environment;
      return new ReminderService(
        registry.get('deviceService'),
        registry.get('contactService'),
        platform.notifications,
        platform.timePicker,
        clock,
        logger,
        texts,
        createCanvasImageScaler(globalThis.document),
        registry.get('userDataService'),
      );
    },
    eraseService: (registry) =>
      new EraseService(
        registry.get('cacheService'),
        registry.get('reminderService'),
        registry.environment.logger,
      ),
  },
  controllers: {
    remindersController: (registry, context) =>
      new RemindersController(context, registry.get('reminderService'), registry.get('deviceService')),
    editReminderController: (registry, context) =>
      new EditReminderController(
        context,
        registry.get('reminderService'),
        registry.get('contactService'),
        registry.get('draftService'),
      ),
    viewReminderController: (registry, context) =>
      new ViewReminderController(
        context,
        registry.get('reminderService'),
        registry.get('deviceService'),
        registry.get('contactService'),
      ),
  },
};
