import type { Platform } from '@/platform/types';
import type { DeviceService } from '@/services/device-service';
import type { Timers } from '@/services/timers';

export const splashDelayMs = 250;

/** Once the device layer is ready: keyboard, notification presses, splash screen, status bar. */
export async function setUpDevice(options: {
  platform: Platform;
  deviceService: DeviceService;
  timers: Timers;
  openReminder(reminderId: number): void;
}): Promise<void> {
  const { platform, deviceService, timers } = options;
  try {
    await deviceService.ready();
  } catch {
    // Without a device layer the splash screen is left to the platform and presses are not routed.
    return;
  }
  const steps: Promise<unknown>[] = [];
  if (platform.keyboard) {
    steps.push(platform.keyboard.setAccessoryBarVisible({ isVisible: false }));
    steps.push(platform.keyboard.setScroll({ isDisabled: true }));
  }
  steps.push(platform.notifications.addClickListener(({ id }) => options.openReminder(id)));
  const splashScreen = platform.splashScreen;
  if (splashScreen) timers.setTimeout(() => void splashScreen.hide().catch(() => undefined), splashDelayMs);
  if (platform.statusBar) steps.push(platform.statusBar.setLightContent());
  await Promise.allSettled(steps);
}
