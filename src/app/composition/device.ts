import { DeviceService } from '@/services/device-service';
import type { Registrations } from '../registry';

declare module '../registry' {
  interface Services {
    deviceService: DeviceService;
  }
}

export const deviceRegistrations: Registrations = {
  services: {
    deviceService: ({ environment }) => new DeviceService(environment.platform, environment.logger),
  },
  controllers: {},
};
