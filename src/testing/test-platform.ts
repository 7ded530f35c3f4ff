import { PlatformError } from '@/platform/platform-error';
import { pluginsUnavailable, type HttpPlugin, type Platform } from '@/platform/types';
import { MemoryStorage } from './memory-storage';
import { SimulatedPhone } from '@/preview/simulator/simulated-phone';
import { createSimulatorPlatform } from '@/preview/simulator/simulator-platform';

export interface TestDevice {
  platform: Platform;
  phone: SimulatedPhone;
  storage: MemoryStorage;
}

const noNetwork: HttpPlugin = {
  getJson: () => Promise.reject(new Error('No network in this test.')),
  getBytes: () => Promise.reject(new Error('No network in this test.')),
};

/** The simulated phone with memory storage, for unit tests. */
export function createTestDevice(http: HttpPlugin = noNetwork): TestDevice {
  const phone = new SimulatedPhone();
  const storage = new MemoryStorage();
  return { platform: createSimulatorPlatform(phone, { storage, http }), phone, storage };
}

/** The same test device as a browser without a device layer: readiness fails. */
export function createAbsentTestDevice(http: HttpPlugin = noNetwork): TestDevice {
  const device = createTestDevice(http);
  device.platform = {
    ...device.platform,
    device: {
      ...device.platform.device,
      ready: () => Promise.reject(new PlatformError('UNAVAILABLE', pluginsUnavailable)),
    },
  };
  return device;
}
