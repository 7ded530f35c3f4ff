import { App } from '@capacitor/app';
import type { AppStateWatch } from '../picker-return';

/** The App plugin's `appStateChange`: Android's activity resuming or stopping, iOS becoming or resigning active. */
export const capacitorAppState: AppStateWatch = async (listener) => {
  const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive));
  return () => void handle.remove();
};
