import { SafetyPlanController } from '@/controllers/safety-plan-controller';
import { SafetyPlanService } from '@/services/safety-plan-service';
import type { Registrations } from '../registry';
import { contentRegistrations } from './content';
import { crisisLineRegistrations } from './crisis-lines';
import { fivesRegistrations } from './fives';

declare module '../registry' {
  interface Services {
    safetyPlanService: SafetyPlanService;
  }
  interface Controllers {
    safetyPlanController: SafetyPlanController;
  }
}

export const safetyPlanRegistrations: Registrations = {
  uses: [contentRegistrations, fivesRegistrations, crisisLineRegistrations],
  services: {
    safetyPlanService: (registry) =>
      new SafetyPlanService(
        registry.get('cacheService'),
        registry.get('userDataService'),
        registry.environment.logger,
      ),
  },
  controllers: {
    safetyPlanController: (registry, context) =>
      new SafetyPlanController(context, {
        safetyPlanService: registry.get('safetyPlanService'),
        fiveService: registry.get('fiveService'),
        helpService: registry.get('helpService'),
        contactService: registry.get('contactService'),
        deviceService: registry.get('deviceService'),
        drafts: registry.get('draftService'),
      }),
  },
  // The plan and its drafts are read while home idles, so that opening it waits on no storage.
  warm: (registry) => {
    void registry.get('safetyPlanService').getSafetyPlan();
    void registry.get('draftService').readAhead();
  },
};
