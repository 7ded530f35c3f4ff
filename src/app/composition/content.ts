import { ContentfulService } from '@/services/contentful-service';
import { DraftService } from '@/services/draft-service';
import type { Registrations } from '../registry';
import { storageRegistrations } from './storage';

declare module '../registry' {
  interface Services {
    contentfulService: ContentfulService;
    draftService: DraftService;
  }
}

export const contentRegistrations: Registrations = {
  uses: [storageRegistrations],
  services: {
    draftService: (registry) =>
      new DraftService(registry.get('userDataService'), registry.environment.logger),
    contentfulService: (registry) =>
      new ContentfulService(
        registry.environment.platform.http,
        registry.get('cacheService'),
        registry.environment.settings,
        registry.environment.logger,
        () => registry.environment.texts.language(),
      ),
  },
  controllers: {},
};
