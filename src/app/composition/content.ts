import { CacheService } from '@/services/cache-service';
import { ContentfulService } from '@/services/contentful-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    cacheService: CacheService;
    contentfulService: ContentfulService;
  }
}

export const contentRegistrations: Registrations = {
  services: {
    cacheService: ({ environment }) =>
      new CacheService(environment.platform.storage, environment.logger, environment.clock),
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
