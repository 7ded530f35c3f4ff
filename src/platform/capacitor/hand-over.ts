import type { AppLauncherPlugin } from '@capacitor/app-launcher';

export type Launcher = Pick<AppLauncherPlugin, 'openUrl'>;

/** Hands an address to the system; the plugin resolves without `completed` when no app took it. */
export async function openWithSystem(launcher: Launcher, url: string): Promise<void> {
  const { completed } = await launcher.openUrl({ url });
  if (!completed) throw new Error(`No app opened ${url}`);
}
