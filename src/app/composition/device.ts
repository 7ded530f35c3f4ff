import { AppShortcutsService } from '@/services/app-shortcuts-service';
import { DeviceService } from '@/services/device-service';
import { LanguageService } from '@/services/language-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    deviceService: DeviceService;
    appShortcutsService: AppShortcutsService;
    languageService: LanguageService;
  }
}

export const deviceRegistrations: Registrations = {
  services: {
    deviceService: ({ environment }) => new DeviceService(environment.platform, environment.logger),
    appShortcutsService: ({ environment }) =>
      new AppShortcutsService(environment.platform.shortcuts, environment.logger, environment.timers),
    languageService: ({ environment }) =>
      new LanguageService(
        environment.platform.storage,
        environment.platform.device,
        environment.logger,
        environment.texts,
      ),
  },
  controllers: {},
};
