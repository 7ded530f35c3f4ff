import { EditReminderController } from '@/controllers/edit-reminder-controller';
import { RemindersController } from '@/controllers/reminders-controller';
import { ViewReminderController } from '@/controllers/view-reminder-controller';
import { ReminderService } from '@/services/reminder-service';
import { createCanvasImageScaler } from '@/platform/web/canvas-image-scaler';
import type { Registrations } from '../registry';
import { deviceRegistrations } from './device';
import { locationRegistrations } from './location';

declare module '../registry' {
  interface Services {
    reminderService: ReminderService;
  }
  interface Controllers {
    remindersController: RemindersController;
    editReminderController: EditReminderController;
    viewReminderController: ViewReminderController;
  }
}

export const remindersRegistrations: Registrations = {
  uses: [deviceRegistrations, locationRegistrations],
  services: {
    reminderService: (registry) => {
      const { platform, clock, logger } = registry.environment;
      return new ReminderService(
        registry.get('deviceService'),
        registry.get('contactService'),
        platform.notifications,
        platform.timePicker,
        clock,
        logger,
        createCanvasImageScaler(globalThis.document),
      );
    },
  },
  controllers: {
    remindersController: (registry, context) =>
      new RemindersController(context, registry.get('reminderService')),
    editReminderController: (registry, context) =>
      new EditReminderController(context, registry.get('reminderService'), registry.get('contactService')),
    viewReminderController: (registry, context) =>
      new ViewReminderController(
        context,
        registry.get('reminderService'),
        registry.get('deviceService'),
        registry.get('contactService'),
      ),
  },
};
