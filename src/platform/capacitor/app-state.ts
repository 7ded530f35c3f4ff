import { App } from '@capacitor/app';
import type { ReturnWatch } from '../picker-return';

/**
 * The user's return as the phone shows it: the App plugin's `appStateChange` (Android's activity
 * stopping and resuming, iOS resigning and becoming active) and touches on `page`.
 */
export function capacitorReturnWatch(page: EventTarget): ReturnWatch {
  return async (listener) => {
    const handle = await App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'back' : 'left'),
    );
    const touched = () => listener('touched');
    page.addEventListener('pointerdown', touched, true);
    return () => {
      page.removeEventListener('pointerdown', touched, true);
      void handle.remove();
    };
  };
}
