import { Capacitor } from '@capacitor/core';
import type { Platform } from '@/platform/types';
import { createNonePlatform } from '@/platform/none/none-platform';

/** The one place that picks the device layer: the phone, the simulator in the preview, or none. */
export async function choosePlatform(window: Window): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorPlatform } = await import('@/platform/capacitor/capacitor-platform');
    return createCapacitorPlatform();
  }
  const wanted = new URLSearchParams(window.location.search).get('device');
  if (__SIMULATOR__ && wanted !== 'none') {
    const { startSimulator } = await import('./simulator/start-simulator');
    return startSimulator(window);
  }
  return createNonePlatform(window);
}
