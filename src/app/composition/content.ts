import { CacheService } from '@/services/cache-service';
import { ContentfulService } from '@/services/contentful-service';
import { DraftService } from '@/services/draft-service';
import { UserDataService } from '@/services/user-data-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    cacheService: CacheService;
    contentfulService: ContentfulService;
    userDataService: UserDataService;
    draftService: DraftService;
  }
}

export const contentRegistrations: Registrations = {
  services: {
    cacheService: ({ environment }) =>
      new CacheService(
        environment.platform.storage,
        environment.logger,
        environment.clock,
        undefined,
        environment.platform.cacheStorage,
        environment.platform.formerCacheStorage,
      ),
    userDataService: (registry) => {
      const { platform, clock, logger } = registry.environment;
      return new UserDataService(registry.get('cacheService'), platform.storage, clock, logger);
    },
    draftService: (registry) =>
      new DraftService(registry.get('userDataService'), registry.environment.logger),
    contentfulService: (registry) =>
      new ContentfulService(
        registry.environment.platform.http,
        registry.get('cacheService'),
        registry.environment.settings,
        registry.environment.logger,
      ),
  },
  controllers: {},
};
