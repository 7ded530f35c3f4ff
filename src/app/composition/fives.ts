import { EditFiveController } from '@/controllers/edit-five-controller';
import { FivesController } from '@/controllers/fives-controller';
import { createCanvasImageScaler } from '@/platform/web/canvas-image-scaler';
import { FiveService } from '@/services/five-service';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';
import { deviceRegistrations } from './device';
import { locationRegistrations } from './location';

declare module '../registry' {
  interface Services {
    fiveService: FiveService;
  }
  interface Controllers {
    fivesController: FivesController;
    editFiveController: EditFiveController;
  }
}

export const fivesRegistrations: Registrations = {
  uses: [deviceRegistrations, contentRegistrations, locationRegistrations],
  services: {
    fiveService: (registry) =>
      new FiveService(
        registry.get('deviceService'),
        registry.get('userDataService'),
        registry.environment.logger,
        createCanvasImageScaler(globalThis.document),
        registry.environment.texts,
        registry.environment.clock,
      ),
  },
  controllers: {
    fivesController: (registry, context) =>
      new FivesController(
        context,
        registry.get('fiveService'),
        registry.get('locationService'),
        registry.environment.timers,
        registry.get('deviceService'),
      ),
    editFiveController: (registry, context) =>
      new EditFiveController(
        context,
        registry.get('contactService'),
        registry.get('fiveService'),
        registry.get('draftService'),
      ),
  },
  // The team is read while home idles, so that its screen and the alert wait on no storage.
  warm: (registry) =>
    void registry
      .get('fiveService')
      .getFives()
      .catch(() => undefined),
};
