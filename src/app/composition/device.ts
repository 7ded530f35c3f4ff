import { AppShortcutsService } from '@/services/app-shortcuts-service';
import { DeviceService } from '@/services/device-service';
import { LanguageService } from '@/services/language-service';
import type { Registrations } from '../registry';
import { storageRegistrations } from './storage';

declare module '../registry' {
  interface Services {
    deviceService: DeviceService;
    appShortcutsService: AppShortcutsService;
    languageService: LanguageService;
  }
}

export const deviceRegistrations: Registrations = {
  uses: [storageRegistrations],
  services: {
    deviceService: ({ environment }) => new DeviceService(environment.platform, environment.logger),
    appShortcutsService: ({ environment }) =>
      new AppShortcutsService(environment.platform.shortcuts, environment.logger, environment.timers),
    languageService: (registry) =>
      new LanguageService(
        registry.get('userDataService'),
        registry.environment.platform.device,
        registry.environment.logger,
        registry.environment.texts,
      ),
  },
  controllers: {},
};
