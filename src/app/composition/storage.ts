import { CacheService } from '@/services/cache-service';
import { UserDataService } from '@/services/user-data-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    cacheService: CacheService;
    userDataService: UserDataService;
  }
}

/** Storage, and the one reader and writer of the user's stores; the language choice at start is one. */
export const storageRegistrations: Registrations = {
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
  },
  controllers: {},
};
