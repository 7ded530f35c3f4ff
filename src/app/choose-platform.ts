import type { Platform } from '@/platform/types';
import { createNonePlatform } from '@/platform/none/none-platform';

/** Capacitor's native bridge puts this on the window before the app's code runs. */
interface CapacitorBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** The one place that picks the device layer: the phone, the simulator in the preview, or none. */
export async function choosePlatform(window: Window): Promise<Platform> {
  const wanted = new URLSearchParams(window.location.search).get('device');
  // The preview's phone flavours: Capacitor's own bridge against an emulated Android or iOS side.
  if (__SIMULATOR__ && (wanted === 'android' || wanted === 'ios')) {
    const { startEmulatedPhone } = await import('@/preview/start-emulated-phone');
    await startEmulatedPhone(window, wanted);
  }
  // Read from the bridge itself, so that a web start does not load Capacitor's code.
  if ((window as Window & CapacitorBridge).Capacitor?.isNativePlatform?.() === true) {
    const { createCapacitorPlatform } = await import('@/platform/capacitor/capacitor-platform');
    return createCapacitorPlatform();
  }
  if (__SIMULATOR__ && wanted !== 'none') {
    const { startSimulator } = await import('@/preview/start-simulator');
    return startSimulator(window);
  }
  return createNonePlatform(window);
}
